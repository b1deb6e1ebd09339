import { describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';

// The shell's side is stood in for: its plugins need a shell.
const shellPlatform = vi.hoisted(() => ({ name: 'android', native: true }) as unknown as Platform);
vi.mock('./nativePlatform', () => ({ createNativePlatform: () => shellPlatform }));

const { loadPlatform, runsInNativeShell } = await import('./loadPlatform');

const pageWith = (capacitor: unknown, search = '') =>
  ({ Capacitor: capacitor, location: { search } }) as unknown as Window;

describe('the platform a start loads', () => {
  it.each([
    ['the shell’s bridge', { isNativePlatform: () => true }, true],
    ['no Capacitor at all (a browser)', undefined, false],
    ['Capacitor’s web side, loaded in a browser', { isNativePlatform: () => false }, false],
    ['a Capacitor global without the bridge’s functions', { Plugins: {} }, false],
    ['an answer that is not true', { isNativePlatform: () => 'yes' }, false],
  ])('with %s: native %s', async (_case, capacitor, native) => {
    const page = pageWith(capacitor, '?platform=ios');
    expect(runsInNativeShell(page)).toBe(native);
    const platform = (await loadPlatform(page))();
    if (native) expect(platform).toBe(shellPlatform);
    else expect(platform).toMatchObject({ native: false, name: 'ios' });
  });
});
