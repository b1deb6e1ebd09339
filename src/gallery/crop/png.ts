import { zlibSync } from 'fflate';
import type { Raster } from './raster';

// A PNG encoder: every row Paeth-filtered, the image data deflated at zlib level 6. Opaque pictures
// are written as RGB, which keeps the file and the deflate work a quarter smaller.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export type ZlibLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function isOpaque(data: Raster['data']): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

/** The rows in the output's channel layout (RGB drops the alpha bytes), back to back. */
function packedRows(raster: Raster, channels: 3 | 4): Uint8Array {
  const { width, height, data } = raster;
  const length = width * height * 4;
  if (channels === 4) return new Uint8Array(data.buffer, data.byteOffset, length);
  const out = new Uint8Array(width * height * 3);
  for (let s = 0, d = 0; s < length; s += 4, d += 3) {
    out[d] = data[s];
    out[d + 1] = data[s + 1];
    out[d + 2] = data[s + 2];
  }
  return out;
}

/** The scan lines with one filter-type byte (4, Paeth) before each row. */
export function paethFiltered(rows: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    const r = y * stride;
    let o = y * (stride + 1);
    out[o++] = 4;
    if (y === 0) {
      // No row above: Paeth picks the left neighbour.
      for (let i = 0; i < channels; i += 1) out[o++] = rows[i];
      for (let i = channels; i < stride; i += 1) out[o++] = (rows[i] - rows[i - channels]) & 0xff;
      continue;
    }
    const up = r - stride;
    // First pixel: no left neighbour, so Paeth picks the one above.
    for (let i = 0; i < channels; i += 1) out[o++] = (rows[r + i] - rows[up + i]) & 0xff;
    for (let i = channels; i < stride; i += 1) {
      const a = rows[r + i - channels];
      const b = rows[up + i];
      const c = rows[up + i - channels];
      let pa = b - c;
      let pb = a - c;
      let pc = pa + pb;
      pa = pa < 0 ? -pa : pa;
      pb = pb < 0 ? -pb : pb;
      pc = pc < 0 ? -pc : pc;
      const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      out[o++] = (rows[r + i] - predictor) & 0xff;
    }
  }
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

export function encodePng(raster: Raster, level: ZlibLevel = 6): Uint8Array {
  const { width, height } = raster;
  if (width < 1 || height < 1 || raster.data.length < width * height * 4) {
    throw new RangeError('No pixels to encode');
  }
  const channels = isOpaque(raster.data.subarray(0, width * height * 4)) ? 3 : 4;
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = channels === 3 ? 2 : 6; // colour type: RGB or RGBA
  // compression 0 (deflate), filter method 0, no interlace
  const rows = paethFiltered(packedRows(raster, channels), width, height, channels);
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(rows, { level })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
