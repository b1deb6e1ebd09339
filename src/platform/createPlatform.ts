import { Capacitor } from '@capacitor/core';
import { createNativeBackNavigation, createSimulatedBackNavigation } from './backNavigation';
import { createSimulatedCrashReporter } from './crashReporter';
import { createNativeDevice, createSimulatedDevice } from './device';
import { createNativeFlurry, createSimulatedFlurry } from './flurry';
import { createNativeLifecycle, createSimulatedLifecycle } from './lifecycle';
import type { Platform } from './platform';
import { type PlatformName, simulatedPlatformName } from './platformName';
import { createNativePreferences, createSimulatedPreferences } from './preferences';
import { createNativeUrlOpener, createSimulatedUrlOpener } from './urlOpener';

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
    flurry: createNativeFlurry(),
    crash: createSimulatedCrashReporter(),
  };
}

/** The browser build: a simulated phone whose every call is journaled. */
export function createSimulatedPlatform(search: string): Platform {
  const name = simulatedPlatformName(search);
  return {
    name,
    native: false,
    device: createSimulatedDevice(name, search),
    lifecycle: createSimulatedLifecycle(),
    preferences: createSimulatedPreferences(),
    urls: createSimulatedUrlOpener(),
    back: createSimulatedBackNavigation(),
    flurry: createSimulatedFlurry(),
    crash: createSimulatedCrashReporter(),
  };
}
