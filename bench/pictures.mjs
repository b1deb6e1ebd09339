// The pictures of the app the bench builds (Larkspire), read from its definition, so the references
// show the same ones.
import { readFileSync } from 'node:fs';

const definition = JSON.parse(
  readFileSync(new URL('../definitions/larkspire.json', import.meta.url), 'utf8'),
);

export const DASHBOARD_ROUTE = definition.initialRoute;
const dashboard = definition.activities.find((a) => a.route === DASHBOARD_ROUTE);

/** The nine galleries in dashboard order: { title, route, cover, pictures: [{ title, asset }] }. */
export const GALLERIES = dashboard.childRoutes.map((route) => {
  const gallery = definition.activities.find((a) => a.route === route);
  return {
    title: gallery.title,
    route,
    cover: gallery.tiles[DASHBOARD_ROUTE].image,
    pictures: gallery.pictures.map((p) => ({ title: p.title, asset: p.image })),
  };
});

export const smallVariant = (asset) => asset.replace(/\.jpg$/, '.small.webp');
