// The Android and iOS shells' device services: Capacitor and its plugins. A chunk of its own, loaded by
// `loadPlatform` inside a shell only, so the browser build never parses it.
import { Capacitor } from '@capacitor/core';
import { createNativeAdMob } from './admob/native';
import { createNativeAnalytics } from './analytics/native';
import { createNativeBackNavigation } from './backNavigation/native';
import { createNativeConnectivity } from './connectivity/native';
import { createNativeConsent } from './consent/native';
import { createConsoleCrashReporter } from './crashReporter';
import { createSentryCrashReporter } from './crashReporter/sentry';
import { createNativeDevice } from './device/native';
import { createNativeFiles } from './files/native';
import { createNativeHttp } from './http/native';
import { createNativeInstanceState } from './instanceState/native';
import { createNativeLifecycle } from './lifecycle/native';
import type { Platform } from './platform';
import type { PlatformName } from './platformName';
import { createNativePreferences } from './preferences/native';
import { createNativePush } from './push/native';
import { createNativeRatePrompt } from './ratePromptChannel/native';
import { createNativeShare } from './share/native';
import { createNativeTracking } from './tracking/native';
import { createNativeUrlOpener } from './urlOpener/native';
import { createNativeWallpaper } from './wallpaper/native';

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
