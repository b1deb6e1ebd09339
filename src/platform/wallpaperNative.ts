import { registerPlugin } from '@capacitor/core';
import { type WallpaperRequest, type WallpaperService, wallpaperWasSet } from './wallpaper';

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
      return wallpaperWasSet(typeof answer === 'object' && answer !== null ? answer.value : answer);
    },
  };
}
