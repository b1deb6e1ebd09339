import { zlibSync } from 'fflate';
import type { Raster } from './raster';

// A PNG encoder: every row Paeth-filtered, the image data deflated at zlib level 6 by the platform's
// own deflate (CompressionStream, whose level is zlib's default, 6) or, on an engine without it, by
// fflate at the same level. Opaque pictures are written as RGB, which keeps the file and the deflate
// work a quarter smaller.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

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

function isOpaque(raster: Raster): boolean {
  const { data } = raster;
  const end = raster.width * raster.height * 4;
  for (let i = 3; i < end; i += 4) if (data[i] !== 255) return false;
  return true;
}

/**
 * The scan lines of the raster in the output's channel layout (RGB drops the alpha bytes), each row
 * Paeth-filtered behind its filter-type byte (4). Reads the RGBA pixels directly, in one pass.
 */
export function paethScanlines(raster: Raster, channels: 3 | 4): Uint8Array {
  const { width, height, data } = raster;
  const rowIn = width * 4;
  const rowOut = width * channels + 1;
  const out = new Uint8Array(height * rowOut);
  for (let y = 0; y < height; y += 1) {
    let o = y * rowOut;
    out[o++] = 4;
    const row = y * rowIn;
    if (y === 0) {
      // No row above: Paeth picks the left neighbour (none for the first pixel).
      for (let c = 0; c < channels; c += 1) out[o++] = data[c];
      for (let s = 4; s < rowIn; s += 4)
        for (let c = 0; c < channels; c += 1) out[o++] = (data[s + c] - data[s + c - 4]) & 0xff;
      continue;
    }
    // First pixel: no left neighbour, so Paeth picks the one above.
    for (let c = 0; c < channels; c += 1) out[o++] = (data[row + c] - data[row + c - rowIn]) & 0xff;
    for (let s = row + 4; s < row + rowIn; s += 4) {
      for (let c = 0; c < channels; c += 1) {
        const i = s + c;
        const a = data[i - 4];
        const b = data[i - rowIn];
        const d = data[i - rowIn - 4];
        let pa = b - d;
        let pb = a - d;
        let pc = pa + pb;
        pa = pa < 0 ? -pa : pa;
        pb = pb < 0 ? -pb : pb;
        pc = pc < 0 ? -pc : pc;
        out[o++] = (data[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : d)) & 0xff;
      }
    }
  }
  return out;
}

/** A zlib stream (RFC 1950) of the bytes at level 6. */
export async function deflateLevel6(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return zlibSync(bytes, { level: 6 });
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>);
  void writer.close();
  return new Uint8Array(await new Response(stream.readable).arrayBuffer());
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

export async function encodePng(raster: Raster): Promise<Uint8Array> {
  const { width, height } = raster;
  if (width < 1 || height < 1 || raster.data.length < width * height * 4) {
    throw new RangeError('No pixels to encode');
  }
  const channels = isOpaque(raster) ? 3 : 4;
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = channels === 3 ? 2 : 6; // colour type: RGB or RGBA
  // compression 0 (deflate), filter method 0, no interlace
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', await deflateLevel6(paethScanlines(raster, channels))),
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
