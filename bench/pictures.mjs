// The compiled-in pictures, read from the app's own asset list, so the references show the same ones.
import { readFileSync } from 'node:fs';

const assets = JSON.parse(
  readFileSync(new URL('../src/content/pictureAssets.json', import.meta.url), 'utf8'),
);

export const DASHBOARD_ROUTE = '/dashboard_1650906963_d2d0aacb10';

/** The nine galleries in dashboard order: { title, route, cover, pictures: [{ title, asset }] }. */
export const GALLERIES = assets.galleries.map((gallery, index) => ({
  title: `Gallery ${index + 1}`,
  route: gallery.route,
  cover: gallery.cover,
  pictures: gallery.pictures,
}));

export const smallVariant = (asset) => asset.replace(/\.jpg$/, '.small.webp');
