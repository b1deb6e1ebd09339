import { Capacitor } from '@capacitor/core';
import { createNativeAdMob } from './admobNative';
import { createNativeAnalytics, createSimulatedAnalytics } from './analytics';
import { createNativeBackNavigation, createSimulatedBackNavigation } from './backNavigation';
import { createNativeConnectivity, createSimulatedConnectivity } from './connectivity';
import { createNativeConsent } from './consent';
import { createSimulatedCrashReporter } from './crashReporter';
import { createNativeDevice, createSimulatedDevice } from './device';
import { createNativeFiles, createSimulatedFiles } from './files';
import { createBrowserHttp, createNativeHttp } from './http';
import { createNativeLifecycle, createSimulatedLifecycle } from './lifecycle';
import type { Platform } from './platform';
import { type PlatformName, simulatedPlatformName } from './platformName';
import { createNativePreferences, createSimulatedPreferences } from './preferences';
import { createNativePush, createSimulatedPush } from './push';
import { createNativeRatePrompt, createSimulatedRatePrompt } from './ratePrompt';
import { createSentryCrashReporter } from './sentry';
import { createNativeShare, createSimulatedShare } from './share';
import { createSimulatedAdMob } from './testAdNetwork';
import { createSimulatedConsent } from './testConsent';
import { createNativeTracking, createSimulatedTracking } from './tracking';
import { createNativeUrlOpener, createSimulatedUrlOpener } from './urlOpener';
import { createNativeWallpaper, createSimulatedWallpaper } from './wallpaper';

export function createPlatform(): Platform {
  return Capacitor.isNativePlatform()
    ? createNativePlatform()
    : createSimulatedPlatform(window.location.search);
}

function createNativePlatform(): Platform {
  const name = Capacitor.getPlatform() as PlatformName;
  return {
    name,
    native: true,
    device: createNativeDevice(name),
    lifecycle: createNativeLifecycle(),
    preferences: createNativePreferences(),
    urls: createNativeUrlOpener(),
    back: createNativeBackNavigation(),
    analytics: createNativeAnalytics(name),
    http: createNativeHttp(name),
    crash: createSentryCrashReporter(createSimulatedCrashReporter()),
    push: createNativePush(),
    ratePrompt: createNativeRatePrompt(name),
    admob: createNativeAdMob(),
    consent: createNativeConsent(),
    tracking: createNativeTracking(name),
    files: createNativeFiles(),
    wallpaper: createNativeWallpaper(),
    share: createNativeShare(),
    connectivity: createNativeConnectivity(),
  };
}

/** The browser build: a simulated phone whose every call is journaled. */
export function createSimulatedPlatform(search: string): Platform {
  const name = simulatedPlatformName(search);
  const files = createSimulatedFiles();
  return {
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
    share: createSimulatedShare(files),
    connectivity: createSimulatedConnectivity(),
  };
}
