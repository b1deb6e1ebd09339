import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, flush } from '../../../test/fakeConnectivity';
import type { Picture } from '../../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../../platform/errors';
import { setDebugPrinter } from '../../ui/log';
import type { PictureSource } from '../pictureSource';
import { ConnectionWatch } from './connectionWatch';
import { GALLERY_TEXTS, GalleryCubit, type GalleryState } from './galleryCubit';

const picture = (n: number): Picture => ({
  image: `downloaded_assets/g/${n}.jpg`,
  title: `Larkspire (${n})`,
  description: '',
  fileName: `Larkspire (${n}).jpg`,
});
const twelve = Array.from({ length: 12 }, (_, i) => picture(12 - i));
const two = [picture(2), picture(1)];

/** A source answering each fetch with the next scripted outcome (the last one repeats). */
function scriptedSource(...outcomes: Array<readonly Picture[] | Error>): PictureSource & { calls: number } {
  const source = {
    calls: 0,
    async fetchPictures() {
      const outcome = outcomes[Math.min(source.calls, outcomes.length - 1)];
      source.calls += 1;
      if (!Array.isArray(outcome)) throw outcome;
      return outcome;
    },
  };
  return source;
}

function setup(...outcomes: Array<readonly Picture[] | Error>) {
  const connectivity = new FakeConnectivity();
  const source = scriptedSource(...outcomes);
  const cubit = new GalleryCubit(source, new ConnectionWatch(connectivity, 'probe.example'));
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  const debug: string[] = [];
  setDebugPrinter((m) => debug.push(m));
  return { cubit, states, connectivity, source, debug };
}

afterEach(() => setDebugPrinter(() => {}));

const kinds = (states: GalleryState[]) => states.map((s) => s.kind);

describe('GalleryCubit', () => {
  it('starts in GalleryInitial', () => {
    expect(setup(twelve).cubit.state).toEqual({ kind: 'GalleryInitial' });
  });

  it.each([
    ['twelve pictures', twelve, { kind: 'GalleryLoaded', pictures: twelve }, []],
    ['an empty gallery', [], { kind: 'GalleryMessage', ...GALLERY_TEXTS.empty }, []],
    ['a time-out', new TimeoutError('slow'), { kind: 'GalleryMessage', ...GALLERY_TEXTS.network }, []],
    [
      'a platform time-out',
      new DOMException('signal timed out', 'TimeoutError'),
      { kind: 'GalleryMessage', ...GALLERY_TEXTS.network },
      [],
    ],
    [
      'a socket failure',
      new NetworkSocketError('Failed host lookup'),
      { kind: 'GalleryMessage', ...GALLERY_TEXTS.network },
      [],
    ],
    [
      'another error',
      new Error('broken'),
      { kind: 'GalleryMessage', ...GALLERY_TEXTS.other },
      ['Exception: broken'],
    ],
    [
      'an aborted fetch (not a time-out)',
      new DOMException('The operation was aborted.', 'AbortError'),
      { kind: 'GalleryMessage', ...GALLERY_TEXTS.other },
      ['AbortError: The operation was aborted.'],
    ],
    [
      'an error whose text mentions a network',
      new Error('network timeout'),
      { kind: 'GalleryMessage', ...GALLERY_TEXTS.other },
      ['Exception: network timeout'],
    ],
  ] as const)('load with %s: GalleryLoading, then %o', async (_name, outcome, last, printed) => {
    const { cubit, states, debug, connectivity } = setup(outcome as never);
    await cubit.load();
    expect(states).toEqual([{ kind: 'GalleryLoading' }, last]);
    expect(debug).toEqual(printed);
    // A failed load never starts the watch: "Try again" is the way back.
    expect(connectivity.subscriptions).toBe(0);
  });

  it.each([
    ['the same pictures', twelve, { kind: 'GalleryLoaded', pictures: twelve }],
    ['an empty list', [], { kind: 'GalleryMessage', ...GALLERY_TEXTS.empty }],
    [
      'a socket failure',
      new NetworkSocketError('down'),
      { kind: 'GalleryRefreshFailed', pictures: twelve, ...GALLERY_TEXTS.network },
    ],
    [
      'a time-out',
      new TimeoutError('slow'),
      { kind: 'GalleryRefreshFailed', pictures: twelve, ...GALLERY_TEXTS.network },
    ],
    [
      'another error',
      new Error('x'),
      { kind: 'GalleryRefreshFailed', pictures: twelve, ...GALLERY_TEXTS.other },
    ],
  ] as const)('refresh after a load, with %s: GalleryRefreshing, then %o', async (_name, outcome, last) => {
    const { cubit, states } = setup(twelve, outcome as never);
    await cubit.load();
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([{ kind: 'GalleryRefreshing', pictures: twelve }, last]);
  });

  it('the network message keeps its line break between the two sentences', () => {
    expect(GALLERY_TEXTS.network.message.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
  });

  it('a refresh of a holder that never delivered carries an empty list', async () => {
    const { cubit, states } = setup(new NetworkSocketError('down'));
    await cubit.refresh();
    expect(states).toEqual([
      { kind: 'GalleryRefreshing', pictures: [] },
      { kind: 'GalleryRefreshFailed', pictures: [], ...GALLERY_TEXTS.network },
    ]);
  });

  it('a reload that finds equal pictures publishes only the brief GalleryLoading', async () => {
    // Equal by value, not the same array: a fresh copy of every picture.
    const { cubit, states } = setup(
      twelve,
      twelve.map((p) => ({ ...p })),
    );
    await cubit.load();
    await cubit.load();
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
    states.length = 0;
    // Two overlapping loads: the second GalleryLoading and the second equal GalleryLoaded are dropped.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('a different list after a reload is published', async () => {
    const { cubit, states } = setup(twelve, two);
    await cubit.load();
    await cubit.load();
    expect(states.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: two });
  });

  it('after a network failure of refresh: "none" changes nothing, wifi with an address restores', async () => {
    const { cubit, states, connectivity } = setup(two, new NetworkSocketError('down'));
    await cubit.load();
    await cubit.refresh();
    states.length = 0;
    connectivity.emit('none');
    await flush();
    expect(states).toEqual([]);
    connectivity.emit('wifi');
    await flush();
    expect(states).toEqual([{ kind: 'GalleryConnectionRestored', pictures: two }]);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('two successful probes yield one GalleryConnectionRestored (the equal second is dropped)', async () => {
    const { cubit, states, connectivity } = setup(two, new TimeoutError('slow'));
    await cubit.load();
    await cubit.refresh();
    states.length = 0;
    connectivity.holdProbes = true;
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    connectivity.settleProbes();
    await flush();
    expect(states).toEqual([{ kind: 'GalleryConnectionRestored', pictures: two }]);
  });

  it('a watch outlives a later successful refresh and restores with the pictures then shown', async () => {
    const { cubit, states, connectivity } = setup(two, new NetworkSocketError('down'), twelve);
    await cubit.load();
    await cubit.refresh();
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: twelve });
    states.length = 0;
    connectivity.emit('wifi');
    await flush();
    expect(states).toEqual([{ kind: 'GalleryConnectionRestored', pictures: twelve }]);
  });

  it('only a network failure of refresh starts the watch, and two failures keep one subscription', async () => {
    const { cubit, connectivity } = setup(
      two,
      new Error('other'),
      new NetworkSocketError('down'),
      new NetworkSocketError('down'),
    );
    await cubit.load();
    await cubit.refresh();
    expect(connectivity.subscriptions).toBe(0);
    await cubit.refresh();
    await cubit.refresh();
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listeners.size).toBe(1);
  });

  it('close ends the watch, and nothing is published afterwards', async () => {
    const { cubit, states, connectivity, source } = setup(two, new NetworkSocketError('down'));
    await cubit.load();
    await cubit.refresh();
    states.length = 0;
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    await cubit.load();
    expect(states).toEqual([]);
    expect(source.calls).toBe(3);
  });

  it('a fetch that completes after close publishes nothing', async () => {
    let release: (p: readonly Picture[]) => void = () => {};
    const source: PictureSource = { fetchPictures: () => new Promise((r) => (release = r)) };
    const cubit = new GalleryCubit(source, new ConnectionWatch(new FakeConnectivity(), 'h'));
    const seen = vi.fn();
    cubit.subscribe(seen);
    const loading = cubit.load();
    cubit.close();
    release(twelve);
    await loading;
    expect(seen.mock.calls).toEqual([[{ kind: 'GalleryLoading' }]]);
    expect(cubit.state).toEqual({ kind: 'GalleryLoading' });
  });
});
