// The Font Awesome glyphs a definition may name, read at build time and handed to the definition's check:
// every glyph of Font Awesome 5 Free Solid (the face the app ships, ui/icon/fontAwesome.css), from the
// package's own metadata.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

let solid: ReadonlySet<number> | undefined;

/** The code points of the Solid style in metadata/icons.yml (a name, then its styles and unicode). */
export function parseSolidCodePoints(yaml: string): Set<number> {
  const found = new Set<number>();
  let styles: string[] = [];
  let inStyles = false;
  for (const line of yaml.split('\n')) {
    if (/^\S/.test(line)) {
      styles = [];
      inStyles = false;
    } else if (/^ {2}styles:/.test(line)) inStyles = true;
    else if (inStyles && /^ {4}- /.test(line)) styles.push(line.trim().slice(2));
    else if (/^ {2}\S/.test(line)) {
      inStyles = false;
      const unicode = line.match(/^ {2}unicode: '?([0-9a-f]+)'?$/);
      if (unicode && styles.includes('solid')) found.add(Number.parseInt(unicode[1], 16));
    }
  }
  return found;
}

/** Every code point of Font Awesome 5 Free Solid. */
export function fontAwesomeSolidCodePoints(): ReadonlySet<number> {
  if (!solid) {
    const file = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
    solid = parseSolidCodePoints(readFileSync(file, 'utf8'));
  }
  return solid;
}
