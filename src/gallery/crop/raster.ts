import type { Rect, Size } from './cropGeometry';

/** Decoded pixels, four bytes (R, G, B, A) per pixel, row after row. */
export interface Raster extends Size {
  data: Uint8Array | Uint8ClampedArray;
}

/** Orientations 5 to 8 store the picture on its side. */
export function uprightSize(stored: Size, orientation: number): Size {
  return orientation >= 5 && orientation <= 8
    ? { width: stored.height, height: stored.width }
    : { width: stored.width, height: stored.height };
}

/**
 * Where upright pixel (u, v) lies in the stored pixels, as x = ax·u + bx·v + cx, y = ay·u + by·v + cy,
 * for each EXIF orientation (3: half turn, 6: quarter turn clockwise, 8: counter-clockwise; 2, 4, 5, 7
 * mirror as the browser's own decoder does, so the cut matches what the crop screen showed).
 */
function storedCoordinates(orientation: number, w: number, h: number) {
  switch (orientation) {
    case 2:
      return { ax: -1, bx: 0, cx: w - 1, ay: 0, by: 1, cy: 0 };
    case 3:
      return { ax: -1, bx: 0, cx: w - 1, ay: 0, by: -1, cy: h - 1 };
    case 4:
      return { ax: 1, bx: 0, cx: 0, ay: 0, by: -1, cy: h - 1 };
    case 5:
      return { ax: 0, bx: 1, cx: 0, ay: 1, by: 0, cy: 0 };
    case 6:
      return { ax: 0, bx: 1, cx: 0, ay: -1, by: 0, cy: h - 1 };
    case 7:
      return { ax: 0, bx: -1, cx: w - 1, ay: -1, by: 0, cy: h - 1 };
    case 8:
      return { ax: 0, bx: -1, cx: w - 1, ay: 1, by: 0, cy: 0 };
    default:
      return { ax: 1, bx: 0, cx: 0, ay: 0, by: 1, cy: 0 };
  }
}

/**
 * Cuts `rect` (in the coordinates of the upright picture) out of the stored pixels and returns it
 * upright. Only the cut region is turned, never the whole picture.
 */
export function cutUpright(stored: Raster, orientation: number, rect: Rect): Raster {
  const upright = uprightSize(stored, orientation);
  if (
    rect.x < 0 ||
    rect.y < 0 ||
    rect.width < 1 ||
    rect.height < 1 ||
    rect.x + rect.width > upright.width ||
    rect.y + rect.height > upright.height
  ) {
    throw new RangeError('The cut lies outside the picture');
  }
  const { ax, bx, cx, ay, by, cy } = storedCoordinates(orientation, stored.width, stored.height);
  const out = new Uint8Array(rect.width * rect.height * 4);
  const source = stored.data;
  const step = (ay * stored.width + ax) * 4; // one upright pixel to the right
  let o = 0;
  for (let v = rect.y; v < rect.y + rect.height; v += 1) {
    const x = ax * rect.x + bx * v + cx;
    const y = ay * rect.x + by * v + cy;
    let s = (y * stored.width + x) * 4;
    for (let u = 0; u < rect.width; u += 1) {
      out[o] = source[s];
      out[o + 1] = source[s + 1];
      out[o + 2] = source[s + 2];
      out[o + 3] = source[s + 3];
      o += 4;
      s += step;
    }
  }
  return { width: rect.width, height: rect.height, data: out };
}
