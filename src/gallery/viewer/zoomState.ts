// The zoom states of a page's picture, from the scale the zoom component reports, which is relative
// to the initial (contained) size.

export type ZoomState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface PictureFit {
  /** Scale from the picture's pixels to the contained size on screen. */
  contained: number;
  /** Scale, relative to contained, at which the picture covers the whole page. */
  covering: number;
}

export function pictureFit(
  page: { width: number; height: number },
  picture: { width: number; height: number },
): PictureFit {
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return { contained: Math.min(sx, sy), covering: Math.max(sx, sy) / Math.min(sx, sy) };
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;

export function zoomStateOf(scale: number, fit: PictureFit | undefined): ZoomState {
  if (near(scale, 1)) return 'initial';
  if (fit && near(scale, fit.covering)) return 'covering';
  if (fit && near(scale * fit.contained, 1)) return 'originalSize';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}
