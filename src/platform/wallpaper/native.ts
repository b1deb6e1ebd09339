import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { restoredRequest, type WallpaperRequest, type WallpaperService, wallpaperWasSet } from './index';

/**
 * Our own plugin (android/…/WallpaperPlugin.java). Its one method "setWallpaperFromFile" takes
 * { filePath, wallpaperLocation } and resolves { value: <int> }; a bare integer is accepted too. When the
 * activity is recreated while a request is under way (or just after it answered), the new page hears its
 * outcome through @capacitor/app's "appRestoredResult", as Capacitor hands over any call of a recreated
 * activity: { pluginId "Wallpaper", methodName "setWallpaperFromFile", data { filePath,
 * wallpaperLocation, value }, success, error }.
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
    onRestoredOutcome(listener) {
      const handle = App.addListener('appRestoredResult', (event) => {
        if (event.pluginId !== 'Wallpaper' || event.methodName !== 'setWallpaperFromFile') return;
        const request = restoredRequest(event.data);
        if (!request) return;
        listener(
          event.success
            ? { request, wasSet: wallpaperWasSet((event.data as { value?: unknown }).value) }
            : { request, failure: event.error?.message ?? 'The wallpaper request failed' },
        );
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
