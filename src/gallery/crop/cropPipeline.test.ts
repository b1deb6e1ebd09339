// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropError, type CropRequest, cropPicture } from './cropPipeline';
import { readExifOrientation } from './exifOrientation';
import { decodeInPlainCode } from './plainDecoder';
import { encodePng } from './png';
import { cutUpright, type Raster } from './raster';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../test/fixtures/${name}`, import.meta.url)));

async function decodePng(png: Uint8Array) {
  const { data, info } = await sharp(Buffer.from(png))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at, data: Uint8Array.from(data) };
}

type Colour = 'red' | 'green' | 'blue';
function colourOf([r, g, b]: number[]): Colour | 'other' {
  if (r > 180 && g < 90 && b < 90) return 'red';
  if (g > 150 && r < 100 && b < 100) return 'green';
  if (b > 180 && r < 90 && g < 90) return 'blue';
  return 'other';
}

// The whole picture as the crop screen would draw it at twice its size, and its lower right part.
const WHOLE: CropRequest = {
  shown: { width: 80, height: 120 },
  frame: { x: 0, y: 0, width: 80, height: 120 },
};
const LOWER_RIGHT: CropRequest = {
  shown: { width: 80, height: 120 },
  frame: { x: 40, y: 70, width: 40, height: 40 },
};

async function expectUprightFixture(png: Uint8Array) {
  const picture = await decodePng(png);
  expect([picture.width, picture.height]).toEqual([40, 60]);
  expect(colourOf(picture.at(4, 4))).toBe('green');
  expect(colourOf(picture.at(34, 4))).toBe('red');
  expect(colourOf(picture.at(4, 20))).toBe('red');
  expect(colourOf(picture.at(4, 55))).toBe('blue');
  expect(colourOf(picture.at(34, 55))).toBe('blue');
}

afterEach(() => vi.unstubAllGlobals());

describe('crop pipeline on the fixture files', () => {
  it.each([1, 3, 6, 8])(
    'orientation %i: reads the tag and crops the upright picture',
    async (orientation) => {
      const bytes = fixture(`orient-${orientation}.jpg`);
      expect(readExifOrientation(bytes)).toBe(orientation);
      await expectUprightFixture(await cropPicture(bytes, WHOLE));

      // The right half of the lower part: blue only, and exactly the framed pixels.
      const cut = await decodePng(await cropPicture(bytes, LOWER_RIGHT));
      expect([cut.width, cut.height]).toEqual([20, 20]);
      expect(colourOf(cut.at(2, 2))).toBe('blue');
      expect(colourOf(cut.at(17, 17))).toBe('blue');
    },
  );

  it('fails cleanly on a picture that cannot be decoded', async () => {
    // The worker passes the name and the message on to the log; the decoder's own error stays as cause.
    for (const bytes of [fixture('corrupt.jpg'), new Uint8Array(0)]) {
      const failure = cropPicture(bytes, WHOLE);
      await expect(failure).rejects.toThrow(CropError);
      await expect(failure).rejects.toMatchObject({
        name: 'CropError',
        message: 'The picture could not be decoded',
        cause: expect.any(Error),
      });
    }
    expect(readExifOrientation(fixture('corrupt.jpg'))).toBe(1);
  });

  it('reads orientation 1 from truncated or foreign bytes instead of failing', () => {
    const orient6 = fixture('orient-6.jpg');
    for (const length of [0, 1, 3, 10, 20, 30])
      expect(readExifOrientation(orient6.subarray(0, length))).toBe(1);
    expect(readExifOrientation(new TextEncoder().encode('GIF89a not a jpeg'))).toBe(1);
  });
});

describe('which decoder the worker uses', () => {
  /** An engine decoder that hands out a 40 × 60 upright picture, recording what it was asked. */
  function fakeBitmapEngine() {
    const calls: unknown[][] = [];
    const bitmap = { width: 40, height: 60, close: vi.fn() };
    class FakeCanvas {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        const { width, height } = this;
        return {
          drawImage: (...args: unknown[]) => calls.push(args),
          getImageData: () => ({ data: new Uint8ClampedArray(width * height * 4).fill(200) }),
        };
      }
    }
    return { calls, bitmap, FakeCanvas };
  }

  it('cuts from the engine-decoded upright bitmap where the worker has one', async () => {
    const engine = fakeBitmapEngine();
    const createImageBitmap = vi.fn(async () => engine.bitmap);
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    vi.stubGlobal('OffscreenCanvas', engine.FakeCanvas);
    const png = await decodePng(await cropPicture(fixture('orient-6.jpg'), LOWER_RIGHT));
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    // The frame at half the drawn size, drawn to the canvas's origin.
    expect(engine.calls).toEqual([[engine.bitmap, 20, 35, 20, 20, 0, 0, 20, 20]]);
    expect([png.width, png.height, ...png.at(5, 5)]).toEqual([20, 20, 200, 200, 200]);
    expect(engine.bitmap.close).toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['no OffscreenCanvas', () => vi.stubGlobal('OffscreenCanvas', undefined)],
    [
      'no 2D context on an OffscreenCanvas',
      () =>
        vi.stubGlobal(
          'OffscreenCanvas',
          class {
            getContext = () => null;
          },
        ),
    ],
    [
      'no imageOrientation option (an unknown value is a TypeError)',
      () => {
        vi.stubGlobal('OffscreenCanvas', fakeBitmapEngine().FakeCanvas);
        vi.stubGlobal('createImageBitmap', async (_: Blob, options?: ImageBitmapOptions) => {
          if (options?.imageOrientation === 'from-image') throw new TypeError('bad enum value');
          throw new Error('not reached');
        });
      },
    ],
  ])('decodes in plain code with %s, upright all the same', async (_, engine) => {
    vi.stubGlobal('createImageBitmap', async () => fakeBitmapEngine().bitmap);
    engine();
    for (const orientation of [1, 6])
      await expectUprightFixture(await cropPicture(fixture(`orient-${orientation}.jpg`), WHOLE));
  });

  it('passes on a picture the engine cannot decode as a crop failure, not to plain code', async () => {
    vi.stubGlobal('OffscreenCanvas', fakeBitmapEngine().FakeCanvas);
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    await expect(cropPicture(fixture('orient-1.jpg'), WHOLE)).rejects.toThrow(CropError);
  });
});

describe('the plain-code decoder', () => {
  it('decodes where the worker has no Node Buffer, every pixel opaque and upright', () => {
    vi.stubGlobal('Buffer', undefined);
    const picture = decodeInPlainCode(fixture('orient-6.jpg'));
    expect([picture.width, picture.height]).toEqual([40, 60]);
    const cut = picture.cut({ x: 0, y: 0, width: 40, height: 60 });
    expect(cut.data).toHaveLength(40 * 60 * 4);
    for (let i = 3; i < cut.data.length; i += 4) expect(cut.data[i]).toBe(255);
    const at = (x: number, y: number) =>
      Array.from(cut.data.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 3));
    expect([colourOf(at(4, 4)), colourOf(at(34, 4)), colourOf(at(4, 55))]).toEqual(['green', 'red', 'blue']);
  });
});

describe('mirrored orientations', () => {
  // A 3 × 2 stored raster whose pixels are numbered 1..6, each with its own red, green, blue and alpha, so
  // that a channel taken from a neighbour or shifted by a byte shows.
  const channelsOf = (n: number) => [n, 16 + n, 32 + n, 48 + n];
  const stored: Raster = {
    width: 3,
    height: 2,
    data: new Uint8Array([1, 2, 3, 4, 5, 6].flatMap(channelsOf)),
  };
  /** The pixels' numbers, after checking that each pixel kept all four of its channels. */
  const numbers = (r: Raster) =>
    Array.from({ length: r.width * r.height }, (_, i) => {
      const pixel = Array.from(r.data.subarray(i * 4, i * 4 + 4));
      expect(pixel).toEqual(channelsOf(pixel[0]));
      return pixel[0];
    });
  it.each([
    [1, 3, [1, 2, 3, 4, 5, 6]],
    [2, 3, [3, 2, 1, 6, 5, 4]],
    [3, 3, [6, 5, 4, 3, 2, 1]],
    [4, 3, [4, 5, 6, 1, 2, 3]],
    [5, 2, [1, 4, 2, 5, 3, 6]],
    [6, 2, [4, 1, 5, 2, 6, 3]],
    [7, 2, [6, 3, 5, 2, 4, 1]],
    [8, 2, [3, 6, 2, 5, 1, 4]],
  ])(
    'orientation %i turns the stored pixels upright, whole or cut anywhere',
    (orientation, width, expected) => {
      const height = 6 / width;
      expect(numbers(cutUpright(stored, orientation, { x: 0, y: 0, width, height }))).toEqual(expected);
      for (let y = 0; y < height; y += 1)
        for (let x = 0; x < width; x += 1) {
          const pixel = numbers(cutUpright(stored, orientation, { x, y, width: 1, height: 1 }));
          expect(pixel).toEqual([expected[y * width + x]]);
        }
      // The lower right of the upright picture, a rectangle off the origin.
      const lower = numbers(
        cutUpright(stored, orientation, { x: 1, y: 1, width: width - 1, height: height - 1 }),
      );
      expect(lower).toEqual(expected.filter((_, i) => i % width >= 1 && Math.floor(i / width) >= 1));
    },
  );

  it('cuts only inside the upright picture', () => {
    // Orientation 6 stands the 3 × 2 stored picture upright as 2 × 3.
    for (const rect of [
      { x: 0, y: 0, width: 3, height: 3 },
      { x: 0, y: 0, width: 2, height: 4 },
      { x: 0, y: 1, width: 2, height: 3 },
      { x: 1, y: 0, width: 2, height: 1 },
      { x: -1, y: 0, width: 1, height: 1 },
      { x: 0, y: -1, width: 1, height: 1 },
      { x: 0, y: 0, width: 0, height: 1 },
      { x: 0, y: 0, width: 1, height: 0 },
    ])
      expect(() => cutUpright(stored, 6, rect)).toThrow(new RangeError('The cut lies outside the picture'));
    expect(numbers(cutUpright(stored, 6, { x: 0, y: 0, width: 2, height: 3 }))).toHaveLength(6);
  });
});

function idatOf(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  const length = view.getUint32(33);
  return png.subarray(41, 41 + length);
}

describe('PNG encoder', () => {
  const width = 7;
  const height = 5;
  // Pixels that make every Paeth predictor (left, above, above-left) win somewhere.
  const pixels = (alpha: number) =>
    new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? alpha : (i * 37 + (i >> 5) * 101) % 256));

  it.each([
    ['the platform deflate', () => {}],
    ['plain-code deflate where there is none', () => vi.stubGlobal('CompressionStream', undefined)],
  ])(
    'deflates at level 6 with every row Paeth-filtered, RGB when opaque and RGBA otherwise, by %s',
    async (_, engine) => {
      engine();
      for (const alpha of [255, 128]) {
        const data = pixels(alpha);
        const png = await encodePng({ width, height, data });
        expect(png[25]).toBe(alpha === 255 ? 2 : 6); // colour type in IHDR
        const zlib = idatOf(png);
        expect([zlib[0], zlib[1]]).toEqual([0x78, 0x9c]); // the zlib header of the default level, 6
        const rows = inflateSync(zlib); // checks the Adler-32 too
        const stride = width * (alpha === 255 ? 3 : 4) + 1;
        expect(rows.length).toBe(stride * height);
        for (let y = 0; y < height; y += 1) expect(rows[y * stride]).toBe(4);
        expect((await decodePng(png)).data).toEqual(data); // sharp checks every chunk's CRC
      }
    },
  );

  // 2 × 2 pictures whose last pixel has, in a channel, left a, above b and above-left d such that two of
  // the Paeth distances tie: the predictor must then pick left before above before above-left.
  // Each channel is [d, b, a, the last pixel].
  const tied = (...channels: number[][]) => ({
    width: 2,
    height: 2,
    data: new Uint8Array([0, 1, 2, 3].flatMap((i) => channels.map((c) => c[i]))),
  });
  const leftTie = [100, 101, 98, 7]; // |b − d| = |a + b − 2d|
  const aboveTie = [100, 98, 101, 7]; // |a − d| = |a + b − 2d|
  const opaque = [255, 255, 255, 255];
  it.each([
    ['left against above-left', tied(leftTie, leftTie, leftTie, opaque)],
    ['above against above-left', tied(aboveTie, aboveTie, aboveTie, opaque)],
    ['each in its own channel', tied(leftTie, aboveTie, [30, 30, 30, 30], opaque)],
    ['in the alpha channel too', tied(aboveTie, leftTie, leftTie, [200, 201, 198, 90])],
  ])('round-trips a picture with a Paeth tie (%s) pixel for pixel', async (_, raster) => {
    expect((await decodePng(await encodePng(raster))).data).toEqual(raster.data);
  });

  it.each([
    ['one pixel', 1, 1],
    ['one pixel wide', 1, 3],
    ['one pixel high', 3, 1],
  ])('encodes a cut of %s', async (_, width, height) => {
    const data = pixels(128).subarray(0, width * height * 4);
    expect(await decodePng(await encodePng({ width, height, data }))).toMatchObject({ width, height, data });
  });

  it('keeps the alpha channel when only the last pixel is translucent', async () => {
    const data = pixels(255);
    data[data.length - 1] = 254;
    const png = await encodePng({ width, height, data });
    expect(png[25]).toBe(6);
    expect((await decodePng(png)).data).toEqual(data);
  });

  it('ends the file with the IEND chunk', async () => {
    const png = await encodePng({ width, height, data: pixels(255) });
    expect(Array.from(png.subarray(-12))).toEqual([
      0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
    ]);
  });

  it.each([
    ['no width', { width: 0, height: 1, data: new Uint8Array(0) }],
    ['no height', { width: 1, height: 0, data: new Uint8Array(0) }],
    ['fewer bytes than pixels', { width: 2, height: 2, data: new Uint8Array(8) }],
  ])('refuses a raster with %s', async (_, raster) => {
    await expect(encodePng(raster)).rejects.toThrow(new RangeError('No pixels to encode'));
  });
});
