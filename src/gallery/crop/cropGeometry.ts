// Geometry of the crop frame: its size and moves on screen, and its place in the picture's pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/**
 * The width-to-height ratio of a wallpaper for a screen of this size: the home screen held upright,
 * its shorter side over its longer side, however the phone is turned. 0 for a screen without a size.
 */
export function wallpaperRatio(screen: Size): number {
  const longer = Math.max(screen.width, screen.height);
  return longer > 0 ? Math.min(screen.width, screen.height) / longer : 0;
}

/** Where a picture of `picture` size is drawn inside `box` when it is scaled to fit, centred. */
export function containRect(box: Size, picture: Size): Rect {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest frame of the given width-to-height ratio inside `bounds`, centred. */
export function initialFrame(bounds: Size, ratio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy), kept inside `bounds` (which start at 0, 0). */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Size): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, Math.max(0, bounds.width - frame.width)),
    y: clamp(frame.y + dy, 0, Math.max(0, bounds.height - frame.height)),
  };
}

/**
 * The frame resized from its bottom-right corner dragged by (dx, dy). The top-left corner stays; the
 * drag is projected onto the frame's diagonal so that the ratio never changes, and the result stays
 * between `minWidth` and what fits in `bounds`.
 */
export function resizeFrame(
  frame: Rect,
  dx: number,
  dy: number,
  bounds: Size,
  ratio: number,
  minWidth: number,
): Rect {
  const along = (dx * frame.width + dy * frame.height) / (frame.width ** 2 + frame.height ** 2);
  const fits = Math.min(bounds.width - frame.x, (bounds.height - frame.y) * ratio);
  const width = clamp(frame.width * (1 + along), Math.min(minWidth, fits), fits);
  return { x: frame.x, y: frame.y, width, height: width / ratio };
}

/**
 * The frame, given in the coordinates of the picture as it is shown (`shown` is its drawn size), as a
 * rectangle of whole pixels of the upright `picture`, at least one pixel and never outside it.
 */
export function frameToPixels(frame: Rect, shown: Size, picture: Size): Rect {
  if (!(shown.width > 0 && shown.height > 0 && picture.width > 0 && picture.height > 0)) {
    throw new RangeError('The picture has no size');
  }
  const sx = picture.width / shown.width;
  const sy = picture.height / shown.height;
  const left = clamp(Math.round(frame.x * sx), 0, picture.width - 1);
  const top = clamp(Math.round(frame.y * sy), 0, picture.height - 1);
  const right = clamp(Math.round((frame.x + frame.width) * sx), left + 1, picture.width);
  const bottom = clamp(Math.round((frame.y + frame.height) * sy), top + 1, picture.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}
