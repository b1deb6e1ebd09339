// The reference crop's work, off the page's thread as the app's crop is: decode (createImageBitmap),
// cut the rectangle on an OffscreenCanvas, encode a PNG (convertToBlob); the PNG's bytes go back.
self.onmessage = async ({ data: { bytes, rect } }) => {
  const [x, y, w, h] = rect;
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(w, h);
  canvas.getContext('2d').drawImage(bitmap, x, y, w, h, 0, 0, w, h);
  bitmap.close();
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  self.postMessage(png, [png]);
};
