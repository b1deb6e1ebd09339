import type { ConnectionKind } from '../platform/connectivity';
import type { JournalRecord } from '../platform/journal';
import type { LifecycleState } from '../platform/lifecycle';
import type { OpenedNotification } from '../platform/push';
import type { SimulatedRatePromptSettings } from '../platform/ratePromptSimulated';
import type { TestAdsBehaviour } from '../platform/testAdNetwork';
import type { TestConsentChanges } from '../platform/testConsent';

/** The `window.__device` drivers of the simulated phone (see the README) that the panel works. */
export interface DeviceDrivers {
  pressBack(): void;
  setLifecycle(state: LifecycleState): void;
  setConnectivity(kind: ConnectionKind): void;
  setTrackingAnswer(code: number): void;
  setWallpaperAnswer(answer: number | null | 'fail'): void;
  setAds(changes: Partial<TestAdsBehaviour>): void;
  setRatePrompt(settings: SimulatedRatePromptSettings): void;
  setCanLaunch(answer: boolean | null): void;
  openNotification(notification: OpenedNotification): void;
  setPreference(key: string, value: unknown): void;
  getPreference(key: string): unknown;
  setConsent(changes: TestConsentChanges): void;
}

/** The simulated phone's window as the panel sees it (the app runs in a frame of the panel's page). */
export interface PhoneWindow {
  __journal?: JournalRecord[];
  __device?: Partial<Record<string, (...args: never[]) => unknown>>;
}
