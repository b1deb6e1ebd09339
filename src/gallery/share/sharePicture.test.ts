/*
 * Runs the share flow against fakes that record their calls in one event list, so that order can
 * be checked as well as content. A run goes from showing the dialog through the read, the write
 * and the share request to hiding it, and a failure on the way skips straight to the hide. Cases
 * override just the part they want to change, and the rounding of page positions is checked by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../../platform/errors';
import type { ShareRequest } from '../../platform/share';
import { setDebugPrinter } from '../../ui/log';
import {
  nearestPage,
  SHARE_FAILED,
  SHARE_FAILED_NETWORK,
  type SharePictureOptions,
  sharePicture,
} from './sharePicture';

describe('nearest page', () => {
  // Halves go away from zero, so -1.5 gives -2 where `Math.round` alone would give -1. For -0.2
  // the product is -0, which `toBe` tells apart from 0; adding 0 turns it into 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [2.4999, 2],
    [-0.5, -1],
    [-1.5, -2],
    [-0.2, 0],
    [6.51, 7],
  ])('%d → %d', (position, page) => expect(nearestPage(position) + 0).toBe(page));
});

/**
 * The numbers run down, so index 0 is "Larkspire (3)" and index 2 is "Larkspire (1)".
 */
const pictures: Picture[] = [3, 2, 1].map((n) => ({
  image: `downloaded_assets/g/${n}.jpg`,
  title: `Larkspire (${n})`,
  description: '',
  fileName: `Larkspire (${n}).jpg`,
}));

/**
 * Builds fresh recorders and options for one case. The overrides are spread last and shallowly: a
 * given `files` or `share` replaces that whole object.
 */
function setUp(overrides: Partial<SharePictureOptions> = {}) {
  const events: string[] = [];
  const written = new Map<string, Uint8Array>();
  const requests: ShareRequest[] = [];
  const options: SharePictureOptions = {
    pictures,
    // Halfway between pages 1 and 2, which rounds to 2, the last picture.
    pagePosition: () => 1.5,
    busy: {
      show: async (message) => void events.push(`show ${message}`),
      hide: async () => void events.push('hide'),
    },
    readPictureBytes: async (p) => {
      events.push(`read ${p.title}`);
      return new TextEncoder().encode(p.title);
    },
    files: {
      temporaryDirectory: async () => '/cache',
      writeFile: async (path, bytes) => {
        events.push(`write ${path}`);
        written.set(path, bytes);
      },
    },
    share: {
      share: async (request) => {
        events.push('share');
        requests.push(request);
      },
    },
    failed: (message) => void events.push(`failed ${message}`),
    ...overrides,
  };
  return { options, events, written, requests };
}

describe('sharePicture', () => {
  it('shows the dialog, writes the nearest picture under its file name, shares it, hides the dialog', async () => {
    const { options, events, written, requests } = setUp();
    await sharePicture(options);
    await sharePicture(options); // the same picture twice: the file is replaced, two requests
    // The first run alone; the second run's five events follow in the same list.
    expect(events.slice(0, 5)).toEqual([
      'show Sharing',
      'read Larkspire (1)',
      'write /cache/Larkspire (1).jpg',
      'share',
      'hide',
    ]);
    // The map is keyed by path, so one key after two writes means both went to the same file.
    expect([...written.keys()]).toEqual(['/cache/Larkspire (1).jpg']);
    expect(requests).toHaveLength(2);
    expect(requests[0]).toEqual({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName: 'Larkspire (1).jpg',
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
  });

  it('reads the position only once the dialog is shown', async () => {
    // At 0 the nearest picture would be "Larkspire (3)"; the 0.6 set during `show` rounds to 1,
    // "Larkspire (2)".
    let position = 0;
    const { options, events } = setUp({
      pagePosition: () => position,
    });
    options.busy.show = async (message) => {
      events.push(`show ${message}`);
      position = 0.6; // the pager settles while the dialog appears
    };
    await sharePicture(options);
    expect(events).toContain('read Larkspire (2)');
  });

  it.each([
    [
      'reading',
      { readPictureBytes: () => Promise.reject(new NetworkSocketError('offline')) },
      SHARE_FAILED_NETWORK,
    ],
    [
      'reading, timed out (the connection, as far as the user can tell)',
      { readPictureBytes: () => Promise.reject(new TimeoutError('Reading x timed out')) },
      SHARE_FAILED_NETWORK,
    ],
    [
      'reading, a missing asset',
      { readPictureBytes: () => Promise.reject(new Error('Unable to load asset')) },
      SHARE_FAILED,
    ],
    ['the directory', { files: { temporaryDirectory: async () => null, writeFile: vi.fn() } }, SHARE_FAILED],
    ['sharing', { share: { share: () => Promise.reject(new Error('no share sheet')) } }, SHARE_FAILED],
  ])(
    'prints a recoverable failure of %s, hides the dialog, then tells why',
    async (_name, overrides, message) => {
      const printed: string[] = [];
      setDebugPrinter((line) => printed.push(line));
      const { options, events } = setUp(overrides as Partial<SharePictureOptions>);
      await sharePicture(options);
      // The dialog must be gone before the message comes, hence this order at the end.
      expect(events.slice(-2)).toEqual(['hide', `failed ${message}`]);
      expect(printed).toHaveLength(1);
    },
  );

  it('hides the dialog on an internal fault too, tells of an error, and passes the fault on', async () => {
    const { options, events } = setUp({
      readPictureBytes: () => Promise.reject(new TypeError('bytes is undefined')),
    });
    // The fault is rethrown last, so the hide and the message are already recorded when the
    // promise rejects.
    await expect(sharePicture(options)).rejects.toThrow(TypeError);
    expect(events.slice(-2)).toEqual(['hide', `failed ${SHARE_FAILED}`]);
  });

  it('shares the picture at the end when the pager is pulled past it', async () => {
    // -0.6 rounds to -1 and is raised to 0; 2.7 rounds to 3 and is lowered to the last index, 2.
    for (const [position, title] of [
      [-0.6, 'Larkspire (3)'],
      [2.7, 'Larkspire (1)'],
    ] as const) {
      const { options, events } = setUp({ pagePosition: () => position });
      await sharePicture(options);
      expect(events).toContain(`read ${title}`);
    }
  });
});
