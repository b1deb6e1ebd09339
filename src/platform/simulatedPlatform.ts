// The browser build's device services: a simulated phone whose every call is journaled. A chunk of its
// own, loaded by `loadPlatform` outside the shells only, so a phone never parses it. The stand-ins the
// start does not call come in a chunk of their own after it (simulatedOnDemand.ts).

import { createSimulatedAdMob } from './admob/simulated';
import { createSimulatedAnalytics } from './analytics/simulated';
import { createSimulatedBackNavigation } from './backNavigation/simulated';
import { createSimulatedConnectivity } from './connectivity/simulated';
import { createSimulatedConsent } from './consent/simulated';
import { createSentryCrashReporter } from './crashReporter/sentry';
import { createSimulatedCrashReporter } from './crashReporter/simulated';
import { createSimulatedDevice } from './device/simulated';
import { createBrowserHttp } from './http/browser';
import { createSimulatedInstanceState } from './instanceState/simulated';
import { replayKeptDriverCalls } from './keptDriverCalls';
import { createSimulatedLifecycle } from './lifecycle/simulated';
import type { Platform } from './platform';
import { simulatedPlatformName } from './platformName';
import { createSimulatedPreferences } from './preferences/simulated';
import { createSimulatedPush } from './push/simulated';
import { createOnDemandStandIns } from './simulatedOnDemand';
import { createSimulatedTracking } from './tracking/simulated';

/** The simulated phone the page's query asks for (`?platform=ios`, `?consent=required`, …). */
export function createSimulatedPlatform(search: string): Platform {
  const name = simulatedPlatformName(search);
  const later = createOnDemandStandIns(name);
  const platform: Platform = {
    name,
    native: false,
    device: createSimulatedDevice(name, search),
    lifecycle: createSimulatedLifecycle(),
    preferences: createSimulatedPreferences(),
    urls: later.urls,
    back: createSimulatedBackNavigation(),
    analytics: createSimulatedAnalytics(search),
    http: createBrowserHttp(),
    crash: createSentryCrashReporter(createSimulatedCrashReporter()),
    push: createSimulatedPush(search),
    ratePrompt: later.ratePrompt,
    admob: createSimulatedAdMob(later.withAdViews, search),
    consent: createSimulatedConsent(search),
    tracking: createSimulatedTracking(name, search),
    files: later.files,
    wallpaper: later.wallpaper,
    instanceState: createSimulatedInstanceState(),
    share: later.share,
    connectivity: createSimulatedConnectivity(),
    afterStart: later.fetchAhead,
  };
  // What the device panel set before this load holds from the start-up's first call on.
  replayKeptDriverCalls();
  return platform;
}
