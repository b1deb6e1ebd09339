/*
 * Runs the same checks for Android and iOS against the in-memory files: the reported directory has
 * the platform's form, a file written directly inside it reads back, and a write anywhere else is
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platformName';
import { createSimulatedFiles } from './simulated';

describe("the simulated phone's temporary directory", () => {
  it.each<[PlatformName, RegExp]>([
    ['android', /^\/data\/user\/0\/com\.Vendelstock\.Larkspire\/cache$/],
    [
      'ios',
      /^\/var\/mobile\/Containers\/Data\/Application\/[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}\/Library\/Caches$/,
    ],
  ])('on %s is where that platform keeps it, and takes the files written there', async (platform, form) => {
    const files = createSimulatedFiles(platform);
    const directory = await files.temporaryDirectory();
    expect(directory).toMatch(form);
    await files.writeFile(`${directory}/a.jpg`, Uint8Array.of(1));
    expect(files.read(`${directory}/a.jpg`)).toEqual(Uint8Array.of(1));
    // Fails on both platforms, since the part before the last slash, /data/user/0/other, equals
    // neither directory.
    await expect(files.writeFile('/data/user/0/other/a.jpg', Uint8Array.of(1))).rejects.toThrow(
      /No such directory/,
    );
  });
});
