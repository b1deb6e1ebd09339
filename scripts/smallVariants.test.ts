// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import showcase from '../definitions/showcase.json';
import { makeSmallVariants } from './smallVariants';

/**
 * The test writes only these two pictures to disk, so whatever else the definition names must turn
 * up in the missing list. They stand for two kinds of place: a gallery's grid cell and an
 * activity's card.
 */
const picture = showcase.activities[0].pictures![0].image;
const cover = Object.values(showcase.activities[0].tiles)[0].image;

describe('npm run pictures:small', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes a real 1080 × 1920 JPEG under the asset's own path. The source is portrait, so a square
  // variant shows that the box decided the shape: scaling to 540 wide alone would give 540 × 960.
  async function put(asset: string) {
    mkdirSync(path.dirname(path.join(dir, asset)), { recursive: true });
    await sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#336699' } })
      .jpeg()
      .toFile(path.join(dir, asset));
  }

  it('makes the missing small variants sized to where they are drawn, and names the pictures that are not there', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'small-variants-'));
    await put(picture);
    await put(cover);
    const { made, missing } = await makeSmallVariants(showcase, dir);
    // Only the ending changes, so "a/b.jpg" becomes "a/b.small.webp" and the variant lies beside
    // its source.
    const small = (asset: string) => asset.replace(/\.jpg$/, '.small.webp');
    expect(made).toEqual(expect.arrayContaining([small(picture), small(cover)]));
    expect(missing).toContain(showcase.activities[1].pictures![0].image);
    const size = async (asset: string) => {
      const { width, height, format } = await sharp(path.join(dir, small(asset))).metadata();
      return { width, height, format };
    };
    expect(await size(picture)).toEqual({ width: 540, height: 540, format: 'webp' });
    expect(await size(cover)).toEqual({ width: 420, height: 420, format: 'webp' });
    // A second run has nothing left to make.
    expect((await makeSmallVariants(showcase, dir)).made.filter((v) => v === small(picture))).toEqual([]);
  });
});
