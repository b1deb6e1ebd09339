import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DECODE_LIMIT_MS,
  handOverFromShell,
  picturesDecoded,
  rememberShellTaps,
  removeShellOnceAppDraws,
} from './startupShell';

const GALLERY_1 = '/photogallery_1650907969_dbad1e40af';
const GALLERY_3 = '/photogallery_1650909653_d374e316dc';

function pageWithShell() {
  document.body.innerHTML = `
    <div id="startup-shell" aria-hidden="true"><ul aria-label="Galleries">
      <li><div class="shell-card" data-route="${GALLERY_1}"><img src="a.webp" alt=""><p>Gallery 1</p></div></li>
      <li><div class="shell-card" data-route="${GALLERY_3}"><img src="c.webp" alt=""><p>Gallery 3</p></div></li>
    </ul></div>
    <div id="root"><div id="dashboard"><img src="a.webp" alt="Gallery 1"></div></div>`;
  return {
    shell: () => document.getElementById('startup-shell'),
    card: (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!,
    dashboard: document.getElementById('dashboard')!,
  };
}

// jsdom decodes nothing: each test says how the pictures' decode() goes.
function decodeWith(impl: () => Promise<void>) {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    writable: true,
    value: impl,
  });
}
afterEach(() => {
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

// Promise callbacks, then the animation frame the hand-over waits for.
const flush = () => vi.advanceTimersByTimeAsync(50);

describe('the hand-over from the static first frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    decodeWith(() => Promise.resolve());
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens the card tapped last, once, after the shell has gone', async () => {
    const page = pageWithShell();
    rememberShellTaps();
    page.card(GALLERY_1).querySelector('p')!.click();
    page.card(GALLERY_3).querySelector('img')!.click();
    expect(page.card(GALLERY_3).classList).toContain('shell-card--tapped');
    expect(page.card(GALLERY_1).classList).not.toContain('shell-card--tapped');

    const opened: string[] = [];
    handOverFromShell(page.dashboard, (route) => {
      // The dashboard is already the visible page when the gallery opens over it.
      expect(document.getElementById('startup-shell')).toBeNull();
      opened.push(route);
    });
    expect(page.shell()).not.toBeNull();
    await flush();
    expect(page.shell()).toBeNull();
    expect(opened).toEqual([GALLERY_3]);

    // A later dashboard (pushed from the drawer) finds no shell and opens nothing.
    handOverFromShell(page.dashboard, (route) => opened.push(route));
    await flush();
    expect(opened).toEqual([GALLERY_3]);
  });

  it('without a tap only removes the shell; a tap beside the cards is not one', async () => {
    const page = pageWithShell();
    rememberShellTaps();
    page.shell()!.querySelector('ul')!.click();
    const openTapped = vi.fn();
    handOverFromShell(page.dashboard, openTapped);
    await flush();
    expect(page.shell()).toBeNull();
    expect(openTapped).not.toHaveBeenCalled();
  });

  it('a dashboard gone before the hand-over still clears the shell but opens nothing', async () => {
    const page = pageWithShell();
    rememberShellTaps();
    page.card(GALLERY_1).click();
    const openTapped = vi.fn();
    const cleanUp = handOverFromShell(page.dashboard, openTapped);
    cleanUp();
    await flush();
    expect(page.shell()).toBeNull();
    expect(openTapped).not.toHaveBeenCalled();
  });

  it('waits for the dashboard’s own pictures before the shell goes', async () => {
    const page = pageWithShell();
    let decoded!: () => void;
    decodeWith(() => new Promise<void>((resolve) => (decoded = resolve)));
    handOverFromShell(page.dashboard, () => {});
    await flush();
    expect(page.shell()).not.toBeNull();
    decoded();
    await flush();
    expect(page.shell()).toBeNull();
  });

  it('the app drawing something else (a failed page) takes the shell away after a grace time', async () => {
    const page = pageWithShell();
    const root = document.getElementById('root')!;
    root.innerHTML = '';
    removeShellOnceAppDraws(root, 2000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.shell()).not.toBeNull();
    root.append(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.shell()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.shell()).toBeNull();
  });
});

describe('picturesDecoded', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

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
