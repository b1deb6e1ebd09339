// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readExifOrientation } from './exifOrientation';

/** A JPEG start with the given segments (marker byte, body) and then the start of scan. */
function jpegWith(...segments: [number, number[]][]): Uint8Array {
  const bytes = [0xff, 0xd8];
  for (const [marker, body] of segments)
    bytes.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  bytes.push(0xff, 0xda, 0x00, 0x02);
  return new Uint8Array(bytes);
}

const u16 = (n: number, little: boolean) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
const u32 = (n: number, little: boolean) =>
  little
    ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
    : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** An APP1 "Exif" body whose first directory holds the given entries (tag, type, value). */
function exif(entries: [number, number, number][], { little = false, magic = 42 } = {}): number[] {
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(magic, little),
    ...u32(8, little),
    ...u16(entries.length, little),
  ];
  for (const [tag, type, value] of entries)
    tiff.push(
      ...u16(tag, little),
      ...u16(type, little),
      ...u32(1, little),
      ...(type === 4 ? u32(value, little) : [...u16(value, little), 0, 0]),
    );
  tiff.push(0, 0, 0, 0); // no next directory
  return [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
}

const SHORT = 3;
const LONG = 4;
const ORIENTATION = 0x0112;
const WIDTH = 0x0100;
const JFIF = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const XMP = [...new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0<x/>')];

describe('EXIF orientation', () => {
  it.each<[string, Uint8Array, number]>([
    ['big-endian, as the only entry', jpegWith([0xe1, exif([[ORIENTATION, SHORT, 6]])]), 6],
    ['little-endian', jpegWith([0xe1, exif([[ORIENTATION, SHORT, 8]], { little: true })]), 8],
    [
      'after another entry',
      jpegWith([
        0xe1,
        exif(
          [
            [WIDTH, SHORT, 40],
            [ORIENTATION, SHORT, 3],
          ],
          { little: true },
        ),
      ]),
      3,
    ],
    ['written as a LONG', jpegWith([0xe1, exif([[ORIENTATION, LONG, 5]])]), 5],
    [
      'behind a JFIF segment and fill bytes',
      (() => {
        const file = jpegWith([0xe0, JFIF], [0xe1, exif([[ORIENTATION, SHORT, 7]])]);
        return new Uint8Array([...file.subarray(0, 20), 0xff, ...file.subarray(20)]);
      })(),
      7,
    ],
    [
      'in the second APP1, after an XMP one',
      jpegWith([0xe1, XMP], [0xe1, exif([[ORIENTATION, SHORT, 2]])]),
      2,
    ],
    ['out of range (9): upright', jpegWith([0xe1, exif([[ORIENTATION, SHORT, 9]])]), 1],
    ['0: upright', jpegWith([0xe1, exif([[ORIENTATION, SHORT, 0]])]), 1],
    ['no orientation entry', jpegWith([0xe1, exif([[WIDTH, SHORT, 40]])]), 1],
    [
      'a TIFF header with the wrong magic number',
      jpegWith([0xe1, exif([[ORIENTATION, SHORT, 6]], { magic: 43 })]),
      1,
    ],
    [
      'after the start of scan: not metadata',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, ...jpegWith([0xe1, exif([[ORIENTATION, SHORT, 6]])])]),
      1,
    ],
  ])('%s', (_, bytes, expected) => {
    expect(readExifOrientation(bytes)).toBe(expected);
  });

  it('gives 1 for a directory or segment that runs past the end of the file', () => {
    const whole = jpegWith([
      0xe1,
      exif([
        [WIDTH, SHORT, 40],
        [ORIENTATION, SHORT, 6],
      ]),
    ]);
    expect(readExifOrientation(whole)).toBe(6);
    // Cut inside the second entry: the segment length now points past the end.
    expect(readExifOrientation(whole.subarray(0, 40))).toBe(1);
    // The segment claims fewer bytes than the directory needs.
    const short = whole.slice();
    short[5] -= 8;
    expect(readExifOrientation(short)).toBe(1);
  });
});
