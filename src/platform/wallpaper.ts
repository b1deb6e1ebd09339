import { registerPlugin } from '@capacitor/core';
import type { SimulatedFiles } from './files';
import { record, registerDeviceDriver } from './journal';

/** Where the wallpaper goes, as the wallpaper manager numbers it: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperRequest {
  /** Absolute path of the image file; the file is read by its content, whatever its name says. */
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

export interface WallpaperService {
  /** The platform's answer: greater than 0 when the wallpaper was set; undefined when it gave none. */
  setWallpaperFromFile(request: WallpaperRequest): Promise<unknown>;
}

/**
 * Our own plugin (android/…/WallpaperPlugin.java). Its one method "setWallpaperFromFile" takes
 * { filePath, wallpaperLocation } and resolves { value: <int> }; a bare integer is accepted too.
 */
interface WallpaperPlugin {
  setWallpaperFromFile(request: WallpaperRequest): Promise<{ value?: unknown } | number | null | undefined>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createNativeWallpaper(): WallpaperService {
  return {
    async setWallpaperFromFile(request) {
      const answer = await Wallpaper.setWallpaperFromFile(request);
      return typeof answer === 'object' && answer !== null ? answer.value : answer;
    },
  };
}

type SimulatedAnswer = number | null | undefined | 'fail';

/**
 * Journals every request and answers 1 once the file exists in the temporary store;
 * `__device.setWallpaperAnswer(answer)` makes it answer another integer, nothing, or fail ("fail").
 */
export function createSimulatedWallpaper(files: SimulatedFiles): WallpaperService {
  let answer: SimulatedAnswer = 1;
  registerDeviceDriver('setWallpaperAnswer', (next: SimulatedAnswer) => {
    answer = next;
  });
  return {
    async setWallpaperFromFile(request) {
      record('wallpaper', 'setWallpaperFromFile', { ...request });
      if (answer === 'fail') throw new Error('Simulated wallpaper failure');
      if (!files.read(request.filePath)) throw new Error(`No such file: ${request.filePath}`);
      return answer ?? undefined;
    },
  };
}
