// The browser build's device services: a simulated phone whose every call is journaled. A chunk of its
// own, loaded by `loadPlatform` outside the shells only, so a phone never parses it.
import { createSimulatedAnalytics } from './analyticsSimulated';
import { createSimulatedBackNavigation } from './backNavigationSimulated';
import { createSimulatedConnectivity } from './connectivitySimulated';
import { createSimulatedCrashReporter } from './crashReporterSimulated';
import { createSimulatedDevice } from './deviceSimulated';
import { createSimulatedFiles } from './filesSimulated';
import { createBrowserHttp } from './httpBrowser';
import { createSimulatedInstanceState } from './instanceStateSimulated';
import { replayKeptDriverCalls } from './keptDriverCalls';
import { createSimulatedLifecycle } from './lifecycleSimulated';
import type { Platform } from './platform';
import { simulatedPlatformName } from './platformName';
import { createSimulatedPreferences } from './preferencesSimulated';
import { createSimulatedPush } from './pushSimulated';
import { createSimulatedRatePrompt } from './ratePromptChannelSimulated';
import { createSentryCrashReporter } from './sentry';
import { createSimulatedShare } from './shareSimulated';
import { createSimulatedAdMob } from './testAdNetwork';
import { createSimulatedConsent } from './testConsent';
import { createSimulatedTracking } from './trackingSimulated';
import { createSimulatedUrlOpener } from './urlOpenerSimulated';
import { createSimulatedWallpaper } from './wallpaperSimulated';

/** The simulated phone the page's query asks for (`?platform=ios`, `?consent=required`, …). */
export function createSimulatedPlatform(search: string): Platform {
  const name = simulatedPlatformName(search);
  const files = createSimulatedFiles(name);
  const platform: Platform = {
    name,
    native: false,
    device: createSimulatedDevice(name, search),
    lifecycle: createSimulatedLifecycle(),
    preferences: createSimulatedPreferences(),
    urls: createSimulatedUrlOpener(),
    back: createSimulatedBackNavigation(),
    analytics: createSimulatedAnalytics(search),
    http: createBrowserHttp(),
    crash: createSentryCrashReporter(createSimulatedCrashReporter()),
    push: createSimulatedPush(search),
    ratePrompt: createSimulatedRatePrompt(name),
    admob: createSimulatedAdMob(search),
    consent: createSimulatedConsent(search),
    tracking: createSimulatedTracking(name, search),
    files,
    wallpaper: createSimulatedWallpaper(files),
    instanceState: createSimulatedInstanceState(),
    share: createSimulatedShare(files),
    connectivity: createSimulatedConnectivity(),
  };
  // What the device panel set before this load holds from the start-up's first call on.
  replayKeptDriverCalls();
  return platform;
}
