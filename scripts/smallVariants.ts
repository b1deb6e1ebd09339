// `npm run pictures:small [definition]`: makes the small display variant (".small.webp") of every picture
// the definition names that has none yet, from the picture itself, sized to where it is drawn: a gallery
// picture for its grid cell, a card's cover for the card, anything else 540 pixels wide. With `--all` it
// makes them again for every picture. The definition is the one VITE_APP_DEFINITION names, or the first
// argument.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { AppDefinition } from '../src/content/definition/appDefinition.ts';
import { smallVariant } from '../src/content/definition/schema.ts';
import { definitionAssets, validateDefinition } from '../src/content/definition/validateDefinition.ts';
import { definitionFile, definitionName } from './appDefinition.ts';
import { fontAwesomeSolidCodePoints } from './fontAwesomeGlyphs.ts';
import { type Box, CARD_SQUARE, CARD_WIDE, CELL_SQUARE, smallResize, WEBP_OPTIONS } from './pictureSizes.mjs';

const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Where each picture is drawn decides its variant's box. */
export function smallBox(definition: AppDefinition, asset: string): Box | undefined {
  for (const activity of definition.activities) {
    if (activity.kind === 'PhotoGalleryActivity' && activity.pictures.some((p) => p.image === asset))
      return CELL_SQUARE;
    for (const tile of Object.values(activity.tiles))
      if (tile.image === asset) return tile.columnSpan > 1 ? CARD_WIDE : CARD_SQUARE;
  }
  return undefined;
}

/** Makes the missing small variants (all of them with `again`); returns what it made and what it could not. */
export async function makeSmallVariants(
  value: unknown,
  publicDir = PUBLIC_DIR,
  again = false,
): Promise<{ made: string[]; missing: string[] }> {
  // The definition's shape must hold; its pictures are what this makes, so they are not looked for.
  const definition = validateDefinition(value, { fontAwesomeGlyphs: fontAwesomeSolidCodePoints() });
  const made: string[] = [];
  const missing: string[] = [];
  for (const asset of definitionAssets(value)) {
    const source = path.join(publicDir, asset);
    const target = path.join(publicDir, smallVariant(asset));
    if (!existsSync(source)) missing.push(asset);
    else if (again || !existsSync(target)) {
      await sharp(source)
        .rotate()
        .resize(smallResize(smallBox(definition, asset)))
        .webp(WEBP_OPTIONS)
        .toFile(target);
      made.push(smallVariant(asset));
    }
  }
  return { made, missing };
}

export async function main(args: string[]): Promise<void> {
  const again = args.includes('--all');
  const name = args.find((a) => !a.startsWith('--')) ?? definitionName(process.env);
  const file = definitionFile(name);
  const { made, missing } = await makeSmallVariants(
    JSON.parse(readFileSync(file, 'utf8')),
    PUBLIC_DIR,
    again,
  );
  for (const variant of made) console.log(`made public/${variant}`);
  console.log(`${made.length} small variant(s) made for ${path.relative(process.cwd(), file)}`);
  if (missing.length > 0) {
    for (const asset of missing) console.error(`no picture public/${asset}: put the JPEG there first`);
    process.exitCode = 1;
  }
}
