// The reference crop's work, off the page's thread as the app's crop is: decode (createImageBitmap), cut
// the rectangle on an OffscreenCanvas, and write the PNG the app must write (every row Paeth-filtered,
// RGB, deflated at zlib level 6 by CompressionStream), in plain code; the PNG's bytes go back.
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, body) {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  let c = 0xffffffff;
  for (let i = 4; i < 8 + body.length; i += 1) c = CRC[(c ^ out[i]) & 0xff] ^ (c >>> 8);
  view.setUint32(8 + body.length, (c ^ 0xffffffff) >>> 0);
  return out;
}

/** RGB rows, each behind the filter byte 4 (Paeth); out-of-picture neighbours count as 0. */
function paethRows(rgba, w, h) {
  const out = new Uint8Array(h * (w * 3 + 1));
  let o = 0;
  for (let y = 0; y < h; y += 1) {
    out[o++] = 4;
    for (let x = 0; x < w; x += 1) {
      for (let ch = 0; ch < 3; ch += 1) {
        const i = (y * w + x) * 4 + ch;
        const a = x > 0 ? rgba[i - 4] : 0;
        const b = y > 0 ? rgba[i - w * 4] : 0;
        const c = x > 0 && y > 0 ? rgba[i - w * 4 - 4] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        out[o++] = (rgba[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
      }
    }
  }
  return out;
}

self.onmessage = async ({ data: { bytes, rect } }) => {
  const [x, y, w, h] = rect;
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
  bitmap.close();
  const rows = paethRows(context.getImageData(0, 0, w, h).data, w, h);
  const idat = new Uint8Array(
    await new Response(new Blob([rows]).stream().pipeThrough(new CompressionStream('deflate'))).arrayBuffer(),
  );
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, w);
  new DataView(header.buffer).setUint32(4, h);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const png = await new Blob([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]).arrayBuffer();
  self.postMessage(png, [png]);
};
