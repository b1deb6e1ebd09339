// Shared by the reference pages that open a gallery: the page drawn over the screen on a click, a bar
// and the gallery's twelve small pictures in a two-column grid of square cells with 4 px gaps.
import { small } from './reference.js';

export function showGallery(title, assets) {
  const page = document.createElement('section');
  page.id = 'gallery';
  const bar = document.createElement('header');
  bar.textContent = title;
  const body = document.createElement('main');
  const grid = document.createElement('div');
  grid.className = 'grid';
  for (const asset of assets) {
    const tile = document.createElement('button');
    tile.type = 'button';
    const img = document.createElement('img');
    img.decoding = 'async';
    img.alt = '';
    img.src = small(asset);
    tile.append(img);
    grid.append(tile);
  }
  body.append(grid);
  page.append(bar, body);
  document.body.append(page);
}
