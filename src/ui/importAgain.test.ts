import { describe, expect, it } from 'vitest';
import { failedModuleAddress, importAgainOnFailure } from './importAgain';

describe('failedModuleAddress', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/GalleryScreen-DKAdxVrJ.js',
      'http://127.0.0.1:4173/assets/GalleryScreen-DKAdxVrJ.js',
    ],
    [
      'Chromium, a retry',
      'Failed to fetch dynamically imported module: https://localhost/assets/AboutScreen-x.js?attempt=2',
      'https://localhost/assets/AboutScreen-x.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: capacitor://localhost/assets/AppDrawer-Q.js',
      'capacitor://localhost/assets/AppDrawer-Q.js',
    ],
    ['WebKit (names no address)', 'Importing a module script failed.', null],
  ])('%s', (_engine, message, address) => {
    expect(failedModuleAddress(new TypeError(message))?.replace(/\?.*$/, '') ?? null).toBe(address);
  });
});

describe('importAgainOnFailure', () => {
  it('asks the first time through the given import, and keeps asking it while the engine names no address', async () => {
    let calls = 0;
    const load = importAgainOnFailure(() => {
      calls += 1;
      return Promise.reject(new TypeError('Importing a module script failed.'));
    });
    await expect(load()).rejects.toThrow('Importing');
    await expect(load()).rejects.toThrow('Importing');
    expect(calls).toBe(2);
  });
});
