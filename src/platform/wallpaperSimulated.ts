import type { SimulatedWallpaperAnswer as SimulatedAnswer } from './deviceDrivers';
import type { SimulatedFiles } from './filesSimulated';
import { record, registerDeviceDriver } from './journal';
import { type WallpaperService, wallpaperWasSet } from './wallpaper';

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
      return wallpaperWasSet(answer);
    },
  };
}
