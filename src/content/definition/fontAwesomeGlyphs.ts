// The code points of Font Awesome 5 Free Solid, the icon font the app ships whole (ui/fontAwesome.css),
// read at build time from the package's own catalogue of its icons.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

function solidCodePoints(catalogue: string): Set<number> {
  const found = new Set<number>();
  // Each icon is a top-level block: its styles list, then "unicode: f00a".
  for (const block of catalogue.split(/\n(?=[\w-]+:\n)/)) {
    const unicode = /\n {2}unicode: ([0-9a-f]+)/.exec(block)?.[1];
    if (unicode && /\n {2}styles:\n(?: {4}- \w+\n)*? {4}- solid\n/.test(`${block}\n`))
      found.add(Number.parseInt(unicode, 16));
  }
  return found;
}

const catalogue = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icons.yml');

export const FONT_AWESOME_SOLID: ReadonlySet<number> = solidCodePoints(readFileSync(catalogue, 'utf8'));
