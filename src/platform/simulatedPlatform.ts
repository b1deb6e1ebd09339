// The browser build's device services: a simulated phone whose every call is journaled. A chunk of its
// own, loaded by `loadPlatform` outside the shells only, so a phone never parses it.

import { createSimulatedAdMob } from './admob/simulated';
import { createSimulatedAnalytics } from './analytics/simulated';
import { createSimulatedBackNavigation } from './backNavigation/simulated';
import { createSimulatedConnectivity } from './connectivity/simulated';
import { createSimulatedConsent } from './consent/simulated';
import { createSentryCrashReporter } from './crashReporter/sentry';
import { createSimulatedCrashReporter } from './crashReporter/simulated';
import { createSimulatedDevice } from './device/simulated';
import { createSimulatedFiles } from './files/simulated';
import { createBrowserHttp } from './http/browser';
import { createSimulatedInstanceState } from './instanceState/simulated';
import { replayKeptDriverCalls } from './keptDriverCalls';
import { createSimulatedLifecycle } from './lifecycle/simulated';
import type { Platform } from './platform';
import { simulatedPlatformName } from './platformName';
import { createSimulatedPreferences } from './preferences/simulated';
import { createSimulatedPush } from './push/simulated';
import { createSimulatedRatePrompt } from './ratePromptChannel/simulated';
import { createSimulatedShare } from './share/simulated';
import { createSimulatedTracking } from './tracking/simulated';
import { createSimulatedUrlOpener } from './urlOpener/simulated';
import { createSimulatedWallpaper } from './wallpaper/simulated';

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
