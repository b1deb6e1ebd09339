import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STARTUP_CHUNKS_META } from '../platform/modulePreload';
import {
  DECODE_LIMIT_MS,
  keepFirstFrameTaps,
  picturesDecoded,
  preloadStartupWhenDrawn,
  TAPPED_CLASS,
} from './firstFrame';

// jsdom decodes nothing: each test says how the pictures' decode() goes.
function decodeWith(impl: () => Promise<void>) {
  // `configurable` is what lets the `afterEach` below delete the property again; without it the
  // first test's `decode` would stay on the prototype, and defining the next one with another
  // `configurable` setting would throw.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    writable: true,
    value: impl,
  });
}
afterEach(() => {
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  document.body.innerHTML = '';
});

/**
 * The markup covers the cases `controlOf` tells apart: controls with a nested `svg`, `img` or `p`,
 * so that the event's target is a child and the button must be found by `closest`; a heading
 * inside the root that is no control; and a real button outside the root, which `root.contains`
 * must turn down.
 */
function firstFrame() {
  document.body.innerHTML = `
    <div id="root">
      <header><button aria-label="Open navigation menu"><svg></svg></button><h1>LARKSPIRE GALLERIES</h1>
      <button aria-label="About"><svg></svg></button></header>
      <ul><li><div class="lk-card"><button aria-label="Gallery 3"><img src="c.webp" alt=""><p>Gallery 3</p></button></div></li></ul>
    </div>
    <button id="outside">outside</button>`;
  const root = document.getElementById('root')!;
  // Looks the control up anew on each call, so a control that a test has removed can no longer be
  // reached through it.
  const control = (name: string) => root.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;
  return { root, control };
}

describe('taps on the first frame before the app is up', () => {
  it('the control tapped last is tapped again once, when the app has taken over, and shows the tap until then', () => {
    const { root, control } = firstFrame();
    const taps = keepFirstFrameTaps(root);
    // `click()` belongs to HTML elements, not SVG ones, so a tap on the icon has to be dispatched
    // by hand.
    control('About')
      .querySelector('svg')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    control('Gallery 3')
      .querySelector('p')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(control('Gallery 3').classList.contains(TAPPED_CLASS)).toBe(true);
    // Keeping the second tap takes the class off the first control before marking the new one, so
    // one control at most shows a tap.
    expect(control('About').classList.contains(TAPPED_CLASS)).toBe(false);

    // The app is about to take the frame over: the frame is left as the build drew it.
    taps.release();
    // The release clears the mark but not the kept control, which the replay still needs.
    expect(root.querySelector(`.${TAPPED_CLASS}`)).toBeNull();
    // A tap now is the app's own (React handles it), not one to act on again.
    control('About').click();

    const replayed: string[] = [];
    root.addEventListener('click', (event) =>
      replayed.push((event.target as HTMLElement).getAttribute('aria-label') ?? ''),
    );
    // The first replay clears the kept control before it clicks, so the second finds none: two
    // calls, one click.
    taps.replay();
    taps.replay();
    expect(replayed).toEqual(['Gallery 3']);
  });

  it('a tap beside the controls, or outside the frame, is none; a control gone meanwhile is not tapped', () => {
    const { root, control } = firstFrame();
    const taps = keepFirstFrameTaps(root);
    const clicks: EventTarget[] = [];
    document.addEventListener('click', (event) => clicks.push(event.target!));
    root.querySelector('h1')!.click();
    document.getElementById('outside')!.click();
    taps.replay();
    // These two are the test's own clicks, on the heading and the outside button; a wrongly kept
    // tap would add a third.
    expect(clicks).toHaveLength(2);

    const again = keepFirstFrameTaps(root);
    control('About').click();
    control('About').remove();
    // Drops the click the test itself made on "About", leaving the list to show only what the
    // replay does.
    clicks.length = 0;
    again.replay();
    expect(clicks).toHaveLength(0);
  });
});

describe('presses on the first frame, for what the tap will open to start loading', () => {
  // A plain `Event` will do, since the press handler reads nothing but `target`.
  const press = (target: Element) =>
    target.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));

  it('hands on the control kept so far, and every press from then on until the app has acted, also after the release', () => {
    const { root, control } = firstFrame();
    const taps = keepFirstFrameTaps(root);
    control('Gallery 3')
      .querySelector('p')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const heard: string[] = [];
    // "Gallery 3" was tapped before this listener existed; `whenPressed` hands it over at once
    // because it is the kept control.
    taps.whenPressed((pressed) => heard.push(pressed.getAttribute('aria-label') ?? ''));
    expect(heard).toEqual(['Gallery 3']);

    press(control('About').querySelector('svg')!);
    press(root.querySelector('h1')!);
    press(document.getElementById('outside')!);
    // The app owns the taps now, but a press that waited behind its start is still heard.
    taps.release();
    // The release removes only the click listener; the `pointerdown` one stays until the replay,
    // so this press is still heard.
    press(control('Open navigation menu'));
    expect(heard).toEqual(['Gallery 3', 'About', 'Open navigation menu']);

    // The replay removes the press listener and empties the listener list before it clicks, so
    // neither the replayed "Gallery 3" nor the press on "About" reaches `heard`.
    taps.replay();
    press(control('About'));
    expect(heard).toEqual(['Gallery 3', 'About', 'Open navigation menu']);
  });
});

describe('a tap made before the entry ran (the browser’s record of the first input)', () => {
  /** A browser that keeps the first input: `report` hands the observer its entry, as it comes. */
  function firstInputRecord() {
    let heard: PerformanceObserverCallback | null = null;
    const disconnected = vi.fn();
    class Observer {
      /**
       * Without this entry type in the list the code under test never builds an observer, and both
       * `report` and the `disconnected` check would have nothing to work on.
       */
      static supportedEntryTypes = ['first-input'];
      constructor(callback: PerformanceObserverCallback) {
        heard = callback;
      }
      observe() {}
      disconnect = disconnected;
    }
    // Has to be in place before `keepFirstFrameTaps` runs, which looks for `PerformanceObserver`
    // once, when called.
    vi.stubGlobal('PerformanceObserver', Observer);
    const report = (target: Element, startTime: number) =>
      heard?.(
        { getEntries: () => [{ target, startTime }] } as unknown as PerformanceObserverEntryList,
        {} as PerformanceObserver,
      );
    return { report, disconnected };
  }
  afterEach(() => vi.unstubAllGlobals());

  // The second column is the side of the keeper's start on which the first input falls, in
  // seconds. With -1 its `startTime` is about 1000 ms too early to have been heard as a click, so
  // it is kept; with +1 it is ignored. In the last row "About" is already kept when the record
  // arrives, and the older input must not replace it.
  it.each([
    ['made before: it is tapped again once the app is up', -1, null, ['Gallery 3']],
    ['made after (the click itself was heard)', +1, null, []],
    ['followed by a tap heard on the frame: the later one is kept', -1, 'About', ['About']],
  ])('a first input %s', (_case, when, later, expected) => {
    const { report, disconnected } = firstInputRecord();
    const { root, control } = firstFrame();
    const taps = keepFirstFrameTaps(root);
    if (later) control(later).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    report(control('Gallery 3').querySelector('img')!, performance.now() + when * 1000);
    const replayed: string[] = [];
    root.addEventListener('click', (event) =>
      replayed.push((event.target as HTMLElement).getAttribute('aria-label') ?? ''),
    );
    taps.replay();
    expect(replayed).toEqual(expected);
    // The replay releases first, which stops the observer even if no tap was kept.
    expect(disconnected).toHaveBeenCalled();
  });
});

describe('picturesDecoded', () => {
  // Only the timeout functions are faked; promises stay real and settle while the async timer
  // calls below yield.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The last column is the time the wait should take. A rejected decode counts as finished,
  // because the pictures are awaited with `allSettled`; only a decode that never settles runs into
  // the 1500 ms limit.
  it.each([
    ['decode', () => Promise.resolve(), 0],
    [
      'fail to decode (a broken picture)',
      () => Promise.reject(new DOMException('broken', 'EncodingError')),
      0,
    ],
    ['never finish decoding', () => new Promise<void>(() => {}), DECODE_LIMIT_MS],
  ])('resolves when the pictures %s, by the upper bound at the latest', async (_, decode, waited) => {
    document.body.innerHTML = '<div><img src="a.webp" alt=""><img src="b.webp" alt=""></div>';
    decodeWith(decode);
    let done = false;
    void picturesDecoded(document.body).then(() => {
      done = true;
    });
    // For the hanging decode this checks both sides of the limit: still waiting at 1499 ms, done
    // at 1500. The other rows skip it and resolve within the single millisecond below, long before
    // the limit could be the cause.
    if (waited > 0) {
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('resolves at once when there is nothing to decode', async () => {
    await expect(picturesDecoded(null)).resolves.toBeUndefined();
  });
});

describe('the start-up chunks’ preload', () => {
  it('is added once the first frame is being drawn, not before, from the list the build wrote', () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when the frame is drawn.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // A separate document keeps the meta tag and the links out of the one the other tests share.
    const doc = document.implementation.createHTMLDocument('');
    const meta = doc.createElement('meta');
    meta.name = STARTUP_CHUNKS_META;
    meta.content = JSON.stringify(['assets/bootstrap-1.js', 'assets/runtime-1.js']);
    doc.head.append(meta);
    const preloads = () =>
      [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

    preloadStartupWhenDrawn(doc);
    // The list is already in the head here, so the empty result shows that the preload waits for
    // the frame and not for its data.
    expect(preloads()).toEqual([]);
    for (const frame of frames) frame(0);
    expect(preloads()).toEqual(['assets/bootstrap-1.js', 'assets/runtime-1.js']);
    raf.mockRestore();
  });
});
