// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  containRect,
  frameToPixels,
  initialFrame,
  moveFrame,
  type Rect,
  resizeFrame,
  type Size,
  wallpaperRatio,
} from './cropGeometry';

const rounded = (rect: Rect) => ({
  x: Number(rect.x.toFixed(3)),
  y: Number(rect.y.toFixed(3)),
  width: Number(rect.width.toFixed(3)),
  height: Number(rect.height.toFixed(3)),
});
const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

describe('picture placement on the crop screen', () => {
  it.each<[string, Size, Size, Rect]>([
    [
      'tall picture in a taller box: full width, centred vertically',
      { width: 400, height: 800 },
      { width: 1080, height: 1920 },
      rect(0, 44.444, 400, 711.111),
    ],
    [
      'wide picture: full width, centred vertically',
      { width: 400, height: 800 },
      { width: 1920, height: 1080 },
      rect(0, 287.5, 400, 225),
    ],
    [
      'narrow picture: full height, centred horizontally',
      { width: 400, height: 800 },
      { width: 100, height: 400 },
      rect(100, 0, 200, 800),
    ],
    [
      'small picture scaled up to fit',
      { width: 300, height: 800 },
      { width: 10, height: 20 },
      rect(0, 100, 300, 600),
    ],
  ])('%s', (_, box, picture, expected) => {
    expect(rounded(containRect(box, picture))).toEqual(expected);
  });

  it.each<[string, Size, number, Rect]>([
    ['a tall picture: full height, centred across', { width: 400, height: 700 }, 0.5, rect(25, 0, 350, 700)],
    ['a wide picture: full height, centred across', { width: 800, height: 400 }, 0.5, rect(300, 0, 200, 400)],
    [
      'a picture narrower than the ratio: full width, centred down',
      { width: 300, height: 800 },
      0.5,
      rect(0, 100, 300, 600),
    ],
    ['a landscape screen on a tall picture', { width: 300, height: 800 }, 2, rect(0, 325, 300, 150)],
  ])('the first frame is the largest with the screen ratio, on %s', (_, bounds, ratio, expected) => {
    expect(rounded(initialFrame(bounds, ratio))).toEqual(expected);
  });
});

describe('dragging the frame', () => {
  const tall = { width: 400, height: 800 };
  const wide = { width: 800, height: 400 };
  const frame = rect(100, 100, 100, 200);

  // The bottom-right handle: the drag counts along the frame's diagonal, the top-left corner stays.
  it.each<[string, Size, Rect, number, number, Rect]>([
    ['outwards along the diagonal', tall, frame, 50, 100, rect(100, 100, 150, 300)],
    ['inwards along the diagonal', tall, frame, -25, -50, rect(100, 100, 75, 150)],
    ['sideways, projected on the diagonal', tall, frame, 100, 0, rect(100, 100, 120, 240)],
    ['upwards, projected on the diagonal', tall, frame, 0, -100, rect(100, 100, 60, 120)],
    ['across the diagonal: no change', tall, frame, 200, -100, frame],
    [
      'far out on a tall picture: stops at the bottom edge',
      tall,
      frame,
      5000,
      5000,
      rect(100, 100, 300, 600),
    ],
    [
      'far out near the bottom: stops at the bottom edge',
      tall,
      rect(50, 500, 100, 200),
      5000,
      5000,
      rect(50, 500, 150, 300),
    ],
    [
      'far out on a wide picture: stops at the right edge',
      wide,
      rect(650, 0, 100, 200),
      5000,
      5000,
      rect(650, 0, 150, 300),
    ],
    ['far in: stops at the smallest frame', tall, frame, -5000, -5000, rect(100, 100, 48, 96)],
    [
      'at the right edge with less room than the smallest frame',
      wide,
      rect(770, 0, 30, 60),
      -100,
      -100,
      rect(770, 0, 30, 60),
    ],
  ])('resized %s', (_, bounds, start, dx, dy, expected) => {
    const resized = resizeFrame(start, dx, dy, bounds, 0.5, 48);
    expect(rounded(resized)).toEqual(expected);
  });

  it('keeps the ratio 0.5 of a 1080 × 2160 screen however it is resized', () => {
    const bounds = { width: 1080, height: 1920 };
    let current = initialFrame(bounds, 0.5);
    for (const [dx, dy] of [
      [-300, -10],
      [37, -81],
      [200, 900],
      [-5000, -5000],
      [640, 20],
      [5000, 5000],
    ]) {
      current = resizeFrame(moveFrame(current, 40, 90, bounds), dx, dy, bounds, 0.5, 48);
      expect(current.width / current.height).toBeCloseTo(0.5, 10);
      expect(current.x + current.width).toBeLessThanOrEqual(bounds.width + 1e-9);
      expect(current.y + current.height).toBeLessThanOrEqual(bounds.height + 1e-9);
    }
  });

  it.each<[string, number, number, Rect]>([
    ['by the drag inside the picture', 30, -40, rect(130, 60, 100, 200)],
    ['no further than the top-left corner', -500, -500, rect(0, 0, 100, 200)],
    ['no further than the bottom-right corner', 500, 900, rect(300, 600, 100, 200)],
  ])('moves %s', (_, dx, dy, expected) => {
    expect(moveFrame(frame, dx, dy, tall)).toEqual(expected);
  });
});

describe('the frame in picture pixels', () => {
  const picture = { width: 1080, height: 1920 };
  it.each<[string, Size, Rect, Rect]>([
    [
      'shown at a third of its size',
      { width: 360, height: 640 },
      rect(10, 20, 100, 200),
      rect(30, 60, 300, 600),
    ],
    [
      'shown at a third, touching the bottom-right corner',
      { width: 360, height: 640 },
      rect(260, 440, 100, 200),
      rect(780, 1320, 300, 600),
    ],
    [
      'shown at twice its size',
      { width: 2160, height: 3840 },
      rect(100, 300, 500, 1000),
      rect(50, 150, 250, 500),
    ],
    [
      'shown at its size, rounded to whole pixels',
      picture,
      rect(10.4, 20.6, 99.8, 200.2),
      rect(10, 21, 100, 200),
    ],
    [
      'hanging over the edges: clamped to the picture',
      { width: 360, height: 640 },
      rect(-5, 600, 400, 100),
      rect(0, 1800, 1080, 120),
    ],
    ['thinner than a pixel: one pixel', picture, rect(1079.9, 0, 0.05, 0.05), rect(1079, 0, 1, 1)],
  ])('%s', (_, shown, frame, expected) => {
    expect(frameToPixels(frame, shown, picture)).toEqual(expected);
  });

  it('refuses a picture without size', () => {
    expect(() => frameToPixels(rect(0, 0, 1, 1), { width: 0, height: 10 }, picture)).toThrow(RangeError);
    expect(() =>
      frameToPixels(rect(0, 0, 1, 1), { width: 10, height: 10 }, { width: 10, height: 0 }),
    ).toThrow(RangeError);
  });
});

describe('wallpaperRatio', () => {
  it.each([
    ['a phone upright', { width: 1080, height: 2160 }, 0.5],
    ['the same phone sideways', { width: 2160, height: 1080 }, 0.5],
    ['a square screen', { width: 800, height: 800 }, 1],
    ['a tablet sideways', { width: 1280, height: 800 }, 0.625],
    ['a window not laid out yet', { width: 0, height: 0 }, 0],
    ['a window of no height', { width: 412, height: 0 }, 0],
  ])('%s', (_case, screen: Size, expected) => {
    expect(wallpaperRatio(screen)).toBe(expected);
  });
});
