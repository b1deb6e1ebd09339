/*
 * Warms the same picture twice and checks that its full-size URL is requested once, through a fake
 * Image whose src setter records what it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../content/model/assets';
import { warmViewerPicture } from './viewerPictures';

const picture = { image: 'downloaded_assets/g/one.jpg', title: 'One', description: '', fileName: 'One.jpg' };

describe('warmViewerPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the full-size file once, in a browser with or without decode()', () => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * The fake has no decode(), so a warm-up that called it unchecked would throw here.
         */
        decoding = '';
        set src(url: string) {
          sources.push(url);
        }
      },
    );
    warmViewerPicture(picture);
    warmViewerPicture(picture);
    expect(sources).toEqual([assetUrl(picture.image)]);
  });
});
