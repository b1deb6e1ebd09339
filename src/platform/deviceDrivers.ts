// The drivers of the simulated phone: what a test, or the device panel, does that a real device does on
// its own. The stand-ins register them (`registerDeviceDriver`), `window.__device` holds them, and the
// panel (src/devicePanel/) and the browser tests (e2e/support.ts) call them, all through this one map.
// The README's table says what each one does.

import type { TestAdsBehaviour } from './admob/simulated';
import type { ConnectionKind } from './connectivity';
import type { TestConsentChanges } from './consent/simulated';
import type { LifecycleState } from './lifecycle';
import type { NotificationPayload } from './push';
import type { SimulatedRatePromptSettings } from './ratePromptChannel/simulated';

/** What the wallpaper service answers from now on: an integer, no answer, or a failing call. */
export type SimulatedWallpaperAnswer = number | null | undefined | 'fail';

export interface DeviceDrivers {
  pressBack(): void;
  setLifecycle(state: LifecycleState): void;
  setPreference(key: string, value: unknown): void;
  getPreference(key: string): unknown;
  openRoute(name: string): void;
  setCanLaunch(answer: boolean | null): void;
  /** Answered in order with the calls of the stand-ins that write files, so it resolves. */
  readTempFile(name: string): Promise<Uint8Array | undefined>;
  setWallpaperAnswer(answer: SimulatedWallpaperAnswer): void;
  /** Android 12 and later recreating the activity as a wallpaper request changes the system colours. */
  setWallpaperRecreates(on: boolean): void;
  /** The system recreating the activity: the page loads again, the cache folder stays. */
  recreateActivity(): void;
  /** Any other text than a known kind counts as no connection. */
  setConnectivity(kind: ConnectionKind | (string & {})): void;
  setAds(changes: Partial<TestAdsBehaviour>): void;
  setTrackingAnswer(code: number): void;
  setConsent(changes?: TestConsentChanges): void;
  /** The payload as the push SDK would deliver it; whatever it holds, the stand-in reads it as a phone would. */
  openNotification(payload: NotificationPayload): void;
  setRatePrompt(settings: SimulatedRatePromptSettings): void;
}

export type DeviceDriverName = keyof DeviceDrivers;

declare global {
  interface Window {
    /** The drivers registered so far: each stand-in registers its own as it is created. */
    __device?: Partial<DeviceDrivers>;
  }
}
