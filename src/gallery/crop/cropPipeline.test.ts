// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { containRect, frameToPixels, initialFrame, moveFrame, type Rect, resizeFrame } from './cropGeometry';
import { CropError, cropPicture, type Decoder } from './cropPipeline';
import { readExifOrientation } from './exifOrientation';
import { encodePng } from './png';
import { cutUpright, type Raster } from './raster';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../test/fixtures/${name}`, import.meta.url)));

const decodeJpeg: Decoder = (bytes) => jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });

async function decodePng(png: Uint8Array) {
  const { data, info } = await sharp(Buffer.from(png))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at };
}

type Colour = 'red' | 'green' | 'blue';
function colourOf([r, g, b]: number[]): Colour | 'other' {
  if (r > 180 && g < 90 && b < 90) return 'red';
  if (g > 150 && r < 100 && b < 100) return 'green';
  if (b > 180 && r < 90 && g < 90) return 'blue';
  return 'other';
}

describe('crop pipeline on the fixture files', () => {
  it.each([1, 3, 6, 8])(
    'orientation %i: reads the tag and crops the upright picture',
    async (orientation) => {
      const bytes = fixture(`orient-${orientation}.jpg`);
      expect(readExifOrientation(bytes)).toBe(orientation);
      // The whole picture as the crop screen would draw it at twice its size.
      const whole = cropPicture(
        bytes,
        { shown: { width: 80, height: 120 }, frame: { x: 0, y: 0, width: 80, height: 120 } },
        decodeJpeg,
      );
      const picture = await decodePng(whole);
      expect([picture.width, picture.height]).toEqual([40, 60]);
      expect(colourOf(picture.at(4, 4))).toBe('green');
      expect(colourOf(picture.at(34, 4))).toBe('red');
      expect(colourOf(picture.at(4, 20))).toBe('red');
      expect(colourOf(picture.at(4, 55))).toBe('blue');
      expect(colourOf(picture.at(34, 55))).toBe('blue');

      // The right half of the lower part: blue only, and exactly the framed pixels.
      const part = cropPicture(
        bytes,
        { shown: { width: 80, height: 120 }, frame: { x: 40, y: 70, width: 40, height: 40 } },
        decodeJpeg,
      );
      const cut = await decodePng(part);
      expect([cut.width, cut.height]).toEqual([20, 20]);
      expect(colourOf(cut.at(2, 2))).toBe('blue');
      expect(colourOf(cut.at(17, 17))).toBe('blue');
    },
  );

  it('fails cleanly on a picture that cannot be decoded', () => {
    const request = { shown: { width: 40, height: 60 }, frame: { x: 0, y: 0, width: 40, height: 60 } };
    expect(() => cropPicture(fixture('corrupt.jpg'), request, decodeJpeg)).toThrow(CropError);
    expect(() => cropPicture(new Uint8Array(0), request, decodeJpeg)).toThrow(CropError);
    expect(readExifOrientation(fixture('corrupt.jpg'))).toBe(1);
  });

  it('reads orientation 1 from truncated or foreign bytes instead of failing', () => {
    const orient6 = fixture('orient-6.jpg');
    for (const length of [0, 1, 3, 10, 20, 30])
      expect(readExifOrientation(orient6.subarray(0, length))).toBe(1);
    expect(readExifOrientation(new TextEncoder().encode('GIF89a not a jpeg'))).toBe(1);
  });
});

describe('mirrored orientations', () => {
  // A 3 × 2 stored raster whose pixels are numbered 1..6 in the red channel.
  const stored: Raster = {
    width: 3,
    height: 2,
    data: new Uint8Array([1, 2, 3, 4, 5, 6].flatMap((n) => [n, 0, 0, 255])),
  };
  const reds = (r: Raster) => Array.from({ length: r.width * r.height }, (_, i) => r.data[i * 4]);
  it.each([
    [1, 3, [1, 2, 3, 4, 5, 6]],
    [2, 3, [3, 2, 1, 6, 5, 4]],
    [3, 3, [6, 5, 4, 3, 2, 1]],
    [4, 3, [4, 5, 6, 1, 2, 3]],
    [5, 2, [1, 4, 2, 5, 3, 6]],
    [6, 2, [4, 1, 5, 2, 6, 3]],
    [7, 2, [6, 3, 5, 2, 4, 1]],
    [8, 2, [3, 6, 2, 5, 1, 4]],
  ])('orientation %i turns the stored pixels upright', (orientation, width, expected) => {
    const height = 6 / width;
    expect(reds(cutUpright(stored, orientation, { x: 0, y: 0, width, height }))).toEqual(expected);
  });
});

function idatOf(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  const length = view.getUint32(33);
  return png.subarray(41, 41 + length);
}

describe('PNG encoder', () => {
  it('deflates at level 6 with every row Paeth-filtered, RGB when opaque and RGBA otherwise', async () => {
    const width = 7;
    const height = 5;
    const data = new Uint8Array(width * height * 4).map((_, i) => (i * 37) % 256);
    for (const alpha of [255, 128]) {
      for (let i = 3; i < data.length; i += 4) data[i] = alpha;
      const png = encodePng({ width, height, data });
      expect(png[25]).toBe(alpha === 255 ? 2 : 6); // colour type in IHDR
      const zlib = idatOf(png);
      expect([zlib[0], zlib[1]]).toEqual([0x78, 0x9c]); // the zlib header of the default level, 6
      const rows = inflateSync(zlib); // checks the Adler-32 too
      const stride = width * (alpha === 255 ? 3 : 4) + 1;
      for (let y = 0; y < height; y += 1) expect(rows[y * stride]).toBe(4);
      const { data: back } = await sharp(Buffer.from(png))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(Uint8Array.from(back)).toEqual(data);
    }
  });
});

describe('crop frame geometry', () => {
  // A 1080 × 2160 screen; the picture (1080 × 1920) drawn in the space between the bars and bands.
  const ratio = 1080 / 2160;
  const shown = containRect({ width: 1080, height: 2160 - 56 - 16 - 80 }, { width: 1080, height: 1920 });
  const bounds = { width: shown.width, height: shown.height };
  const start = initialFrame(bounds, ratio);
  const expectRatio = (frame: Rect) => expect(frame.width / frame.height).toBeCloseTo(0.5, 10);

  it('starts as the largest centred frame with the screen ratio', () => {
    expectRatio(start);
    expect(start.height).toBeCloseTo(bounds.height, 6);
    expect(start.x).toBeCloseTo((bounds.width - start.width) / 2, 6);
  });

  it.each([
    [-300, -10],
    [-10, -500],
    [200, 900],
    [5000, 5000],
    [-5000, -5000],
    [37, -81],
  ])('keeps the ratio 0.5 when resized by (%i, %i), on screen and in pixels', (dx, dy) => {
    const moved = moveFrame(resizeFrame(start, -400, -400, bounds, ratio, 48), 120, 200, bounds);
    const frame = resizeFrame(moved, dx, dy, bounds, ratio, 48);
    expectRatio(frame);
    expect(frame.width).toBeGreaterThanOrEqual(48);
    expect(frame.x + frame.width).toBeLessThanOrEqual(bounds.width + 1e-9);
    expect(frame.y + frame.height).toBeLessThanOrEqual(bounds.height + 1e-9);
    const pixels = frameToPixels(frame, shown, { width: 1080, height: 1920 });
    expect(Math.abs(pixels.width - pixels.height * 0.5)).toBeLessThanOrEqual(1);
    expect(pixels.x + pixels.width).toBeLessThanOrEqual(1080);
    expect(pixels.y + pixels.height).toBeLessThanOrEqual(1920);
  });

  it('keeps a moved frame inside the picture', () => {
    const small = resizeFrame(start, -500, -500, bounds, ratio, 48);
    expect(moveFrame(small, -9999, -9999, bounds)).toMatchObject({ x: 0, y: 0 });
    const far = moveFrame(small, 9999, 9999, bounds);
    expect(far.x + far.width).toBeCloseTo(bounds.width, 6);
    expect(far.y + far.height).toBeCloseTo(bounds.height, 6);
  });
});
