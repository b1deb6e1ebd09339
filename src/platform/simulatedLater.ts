// The stand-ins that neither the start nor the dashboard's first use calls: the temporary files, the
// wallpaper, the share sheet, the address opener, the rate prompt's channel, and what the test ad network
// draws (it draws only once an ad has loaded). A chunk of its own, which the browser's device services
// (simulatedOnDemand.ts) load on the first call that needs it, or ahead of it once the app is up.
import { drawTestBanner, drawTestInterstitial } from './admob/simulatedAdViews';
import { createSimulatedFiles } from './files/simulated';
import type { PlatformName } from './platformName';
import { createSimulatedRatePrompt } from './ratePromptChannel/simulated';
import { createSimulatedShare } from './share/simulated';
import { createSimulatedUrlOpener } from './urlOpener/simulated';
import { createSimulatedWallpaper } from './wallpaper/simulated';

export function createLaterStandIns(name: PlatformName) {
  const files = createSimulatedFiles(name);
  return {
    files,
    wallpaper: createSimulatedWallpaper(files),
    share: createSimulatedShare(files),
    urls: createSimulatedUrlOpener(),
    ratePrompt: createSimulatedRatePrompt(name),
    adViews: { drawTestBanner, drawTestInterstitial },
  };
}

export type LaterStandIns = ReturnType<typeof createLaterStandIns>;
