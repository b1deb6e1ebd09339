// The browser's stand-ins that the start does not call (simulatedLater.ts), as the app and the tests see
// them from the first moment: their services and their drivers in `window.__device` are there at once,
// and each call waits for their chunk, which is fetched by the first call or, once the app is up, ahead
// of it (`fetchAhead`, which the app calls in idle time).
import type { WithAdViews } from './admob/simulated';
import type { DeviceDriverName, DeviceDrivers } from './deviceDrivers';
import type { TemporaryFiles } from './files';
import { registerDeviceDriver } from './journal';
import { onDemand } from './onDemand';
import type { PlatformName } from './platformName';
import type { RatePromptChannel } from './ratePromptChannel';
import type { ShareService } from './share';
import type { UrlOpener } from './urlOpener';
import type { WallpaperService } from './wallpaper';

/** The drivers the later stand-ins register as they are made. */
const LATER_DRIVERS = [
  'readTempFile',
  'setWallpaperAnswer',
  'setWallpaperRecreates',
  'recreateActivity',
  'setCanLaunch',
  'setRatePrompt',
] as const satisfies readonly DeviceDriverName[];

export interface OnDemandStandIns {
  files: TemporaryFiles;
  wallpaper: WallpaperService;
  share: ShareService;
  urls: UrlOpener;
  ratePrompt: RatePromptChannel;
  withAdViews: WithAdViews;
  /** Fetches the chunk ahead of its first call. */
  fetchAhead(): void;
}

export function createOnDemandStandIns(name: PlatformName): OnDemandStandIns {
  const later = onDemand(() => import('./simulatedLater').then((m) => m.createLaterStandIns(name)));
  for (const driver of LATER_DRIVERS) {
    // Replaced by the stand-in's own driver as it is made; a call made before then is made on it then.
    const early = (...args: unknown[]) =>
      later.call(() => {
        const own = window.__device?.[driver];
        if (!own || own === early) throw new Error(`The simulated phone has no driver "${driver}"`);
        return (own as (...values: unknown[]) => unknown)(...args);
      });
    registerDeviceDriver(driver, early as unknown as DeviceDrivers[typeof driver]);
  }
  return {
    files: {
      temporaryDirectory: () => later.call((s) => s.files.temporaryDirectory()),
      writeFile: (path, bytes) => later.call((s) => s.files.writeFile(path, bytes)),
    },
    wallpaper: {
      setWallpaperFromFile: (request) => later.call((s) => s.wallpaper.setWallpaperFromFile(request)),
      onRestoredOutcome(listener) {
        let stop: (() => void) | null = null;
        let listening = true;
        // Without the stand-in's code there is no restored outcome to hear.
        later
          .call((s) => {
            if (listening) stop = s.wallpaper.onRestoredOutcome(listener);
          })
          .catch(() => {});
        return () => {
          listening = false;
          stop?.();
        };
      },
    },
    share: { share: (request) => later.call((s) => s.share.share(request)) },
    urls: {
      canLaunch: (url) => later.call((s) => s.urls.canLaunch(url)),
      launch: (url) => later.call((s) => s.urls.launch(url)),
      launchInApp: (url) => later.call((s) => s.urls.launchInApp(url)),
    },
    ratePrompt: {
      launchStore: (...args) => later.call((s) => s.ratePrompt.launchStore(...args)),
      isNativeDialogSupported: () => later.call((s) => s.ratePrompt.isNativeDialogSupported()),
      launchNativeReviewDialog: () => later.call((s) => s.ratePrompt.launchNativeReviewDialog()),
    },
    withAdViews: (draw) => later.call((s) => draw(s.adViews)),
    fetchAhead: later.fetch,
  };
}
