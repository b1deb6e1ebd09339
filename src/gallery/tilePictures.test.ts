/*
 * Checks that warming a gallery asks for each small picture variant once, in gallery order, even
 * when it is called twice and the decoding fails. A fake `Image` records the addresses instead of
 * loading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import type { PhotoGalleryActivity } from '../content/activity';
import { tilePictureUrl, warmGalleryPictures } from './tilePictures';

const gallery = buildAppConfig({}).activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!
  .activity as PhotoGalleryActivity;

describe('warmGalleryPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the gallery's small variants once, whatever their decoding does", () => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          sources.push(url);
        }
        decode() {
          // A rejection left unhandled would make the test run fail, so this also checks that it
          // is caught.
          return Promise.reject(new Error('corrupt picture'));
        }
      },
    );
    warmGalleryPictures(gallery);
    warmGalleryPictures(gallery);
    expect(sources).toEqual(gallery.pictures.pictures.map((p) => tilePictureUrl(p.image)));
    expect(sources[0]).toMatch(/\.small\.webp$/);
  });
});
