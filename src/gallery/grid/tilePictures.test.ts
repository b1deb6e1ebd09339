import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { PhotoGalleryActivity } from '../../content/model/activity';
import { tilePictureReady, tilePictureUrl, warmGalleryPictures } from './tilePictures';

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
          return Promise.reject(new Error('corrupt picture'));
        }
      },
    );
    warmGalleryPictures(gallery);
    warmGalleryPictures(gallery);
    expect(sources).toEqual(gallery.pictures.pictures.map((p) => tilePictureUrl(p.image)));
    expect(sources[0]).toMatch(/\.small\.webp$/);
  });

  it('tells a warmed picture that has arrived from one still on its way, broken or never warmed', () => {
    // "landed" arrives after it was warmed, before the warmed element has been told.
    const pictures = ['arrived', 'broken', 'pending', 'landed'].map((name) => ({
      ...gallery.pictures.pictures[0],
      image: `downloaded_assets/ready/${name}.jpg`,
    }));
    const inCache = new Set(['arrived', 'broken']);
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        complete = false;
        naturalWidth = 0;
        set src(url: string) {
          const name = url.replace(/^.*\/|\..*$/g, '');
          this.complete = inCache.has(name);
          this.naturalWidth = this.complete && name !== 'broken' ? 540 : 0;
        }
      },
    );
    warmGalleryPictures({ ...gallery, pictures: { pictures } });
    inCache.add('landed');
    expect(pictures.map((p) => tilePictureReady(p.image))).toEqual([true, false, false, true]);
    expect(tilePictureReady('downloaded_assets/never/warmed.jpg')).toBe(false);
  });
});
