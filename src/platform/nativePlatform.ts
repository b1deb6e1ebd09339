// The Android and iOS shells' device services: Capacitor and its plugins. A chunk of its own, loaded by
// `loadPlatform` inside a shell only, so the browser build never parses it.
import { Capacitor } from '@capacitor/core';
import { createNativeAdMob } from './admobNative';
import { createNativeAnalytics } from './analyticsNative';
import { createNativeBackNavigation } from './backNavigationNative';
import { createNativeConnectivity } from './connectivityNative';
import { createNativeConsent } from './consentNative';
import { createConsoleCrashReporter } from './crashReporter';
import { createNativeDevice } from './deviceNative';
import { createNativeFiles } from './filesNative';
import { createNativeHttp } from './httpNative';
import { createNativeInstanceState } from './instanceStateNative';
import { createNativeLifecycle } from './lifecycleNative';
import type { Platform } from './platform';
import type { PlatformName } from './platformName';
import { createNativePreferences } from './preferencesNative';
import { createNativePush } from './pushNative';
import { createNativeRatePrompt } from './ratePromptChannelNative';
import { createSentryCrashReporter } from './sentry';
import { createNativeShare } from './shareNative';
import { createNativeTracking } from './trackingNative';
import { createNativeUrlOpener } from './urlOpenerNative';
import { createNativeWallpaper } from './wallpaperNative';

export function createNativePlatform(): Platform {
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
    crash: createSentryCrashReporter(createConsoleCrashReporter()),
    push: createNativePush(),
    ratePrompt: createNativeRatePrompt(name),
    admob: createNativeAdMob(),
    consent: createNativeConsent(),
    tracking: createNativeTracking(name),
    files: createNativeFiles(),
    wallpaper: createNativeWallpaper(),
    instanceState: createNativeInstanceState(name === 'android'),
    share: createNativeShare(),
    connectivity: createNativeConnectivity(),
  };
}
