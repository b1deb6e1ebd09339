/*
 * Checks the choice between the shell's side and the browser's, which depends on the page's
 * Capacitor global. The first group loads a platform and looks at what its factory returns; the
 * second runs the preload and reads the links it leaves in the document. Both pass in a made-up
 * page, so the test's own window stays out of the choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';

// The shell's side is stood in for: its plugins need a shell.
const shellPlatform = vi.hoisted(() => ({ name: 'android', native: true }) as unknown as Platform);
vi.mock('./nativePlatform', () => ({ createNativePlatform: () => shellPlatform }));

const { loadPlatform } = await import('./loadPlatform');
const { preloadPlatform, runsInNativeShell } = await import('./platformSide');

const pageWith = (capacitor: unknown, search = '', doc: Document = document) =>
  ({ Capacitor: capacitor, location: { search }, document: doc }) as unknown as Window;

describe('the platform a start loads', () => {
  // Only an isNativePlatform that returns exactly true counts as the shell: the truthy 'yes' and a
  // global without the function both lead to the browser's side.
  it.each([
    ['the shell’s bridge', { isNativePlatform: () => true }, true],
    ['no Capacitor at all (a browser)', undefined, false],
    ['Capacitor’s web side, loaded in a browser', { isNativePlatform: () => false }, false],
    ['a Capacitor global without the bridge’s functions', { Plugins: {} }, false],
    ['an answer that is not true', { isNativePlatform: () => 'yes' }, false],
  ])('with %s: native %s', async (_case, capacitor, native) => {
    // The query asks for ios in every case. The browser's side follows it, while the shell's side
    // still gives the object named android.
    const page = pageWith(capacitor, '?platform=ios');
    expect(runsInNativeShell(page)).toBe(native);
    // The promise resolves to a factory, hence the second call.
    const platform = (await loadPlatform(page))();
    if (native) expect(platform).toBe(shellPlatform);
    else expect(platform).toMatchObject({ native: false, name: 'ios' });
  });
});

describe('the preload of a start’s platform chunks', () => {
  const BRIDGE = { isNativePlatform: () => true };
  const LISTS = JSON.stringify({
    native: ['assets/native-1.js', 'assets/core-1.js'],
    simulated: ['assets/sim-1.js'],
  });
  // Each case gets a new document, so links from one cannot show up in another; null leaves the
  // meta element out altogether.
  const preloaded = (content: string | null, capacitor: unknown) => {
    const doc = document.implementation.createHTMLDocument('');
    if (content !== null) {
      const meta = doc.createElement('meta');
      meta.name = 'larkspire:platform-chunks';
      meta.content = content;
      doc.head.append(meta);
    }
    preloadPlatform(pageWith(capacitor, '', doc));
    // getAttribute returns the address as written, where the href property would give a resolved
    // one.
    return [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
  };

  // The order of the links counts too. The last three rows expect no link and no exception, so an
  // absent or malformed list must not stop a start.
  it.each([
    ['in a shell: the shell’s side', LISTS, BRIDGE, ['assets/native-1.js', 'assets/core-1.js']],
    ['in a browser: the stand-ins', LISTS, undefined, ['assets/sim-1.js']],
    ['without the build’s list (development)', null, undefined, []],
    ['with a list that is not JSON', '{native', BRIDGE, []],
    ['with a side that is not a list of addresses', '{"simulated":"assets/sim-1.js"}', undefined, []],
  ])('%s', (_case, content, capacitor, expected) => {
    expect(preloaded(content, capacitor)).toEqual(expected);
  });
});
