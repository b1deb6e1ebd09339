import { DEFAULT_BEHAVIOUR, type TestAdsBehaviour } from '../platform/admob/simulated';
import type { ConnectionKind } from '../platform/connectivity';
import type { DeviceDrivers } from '../platform/deviceDrivers';
import { type DriverCall, keepDriverCalls } from '../platform/keptDriverCalls';
import type { PlatformName } from '../platform/platformName';
import { StateHolder } from '../ui/StateHolder';

/** What the app reads once, at start: changing one loads the app afresh with the new address. */
export interface StartSettings {
  platform: PlatformName;
  /** An Android API level, or "none" for an unknown one. */
  sdk: string;
  /** The iOS tracking prompt's answer, 0 to 4. */
  tracking: number;
  firebase: boolean;
  /** Whether the consent platform requires consent where the phone is, or its requests fail. */
  consent: ConsentAtStart;
  /** The notification permission, before the app asks. */
  notifications: NotificationPermission;
}

export type ConsentAtStart = 'not required' | 'required' | 'fails';
export type NotificationPermission = 'undecided' | 'granted' | 'denied';

export const DEFAULT_SDK = '34';
export const DEFAULT_TRACKING = 3;

export function startSettingsOf(query: string): StartSettings {
  const params = new URLSearchParams(query);
  const platform = params.get('platform');
  const tracking = Number(params.get('tracking') ?? Number.NaN);
  const consent = params.get('consent');
  const notifications = params.get('notifications');
  return {
    platform: platform === 'ios' || platform === 'web' ? platform : 'android',
    sdk: params.get('sdk') ?? DEFAULT_SDK,
    tracking: Number.isInteger(tracking) ? tracking : DEFAULT_TRACKING,
    firebase: params.get('firebase') !== 'none',
    consent: consent === 'required' || consent === 'fails' ? consent : 'not required',
    notifications: notifications === 'granted' || notifications === 'denied' ? notifications : 'undecided',
  };
}

/** The query for these settings, keeping the address's other parameters; defaults are left out. */
export function queryOf(settings: StartSettings, current = ''): string {
  const params = new URLSearchParams(current);
  const put = (key: string, value: string | null) => {
    if (value === null) params.delete(key);
    else params.set(key, value);
  };
  put('platform', settings.platform === 'android' ? null : settings.platform);
  put('sdk', settings.sdk === DEFAULT_SDK ? null : settings.sdk);
  put('tracking', settings.tracking === DEFAULT_TRACKING ? null : String(settings.tracking));
  put('firebase', settings.firebase ? null : 'none');
  put('consent', settings.consent === 'not required' ? null : settings.consent);
  put('notifications', settings.notifications === 'undecided' ? null : settings.notifications);
  const text = params.toString();
  return text ? `?${text}` : '';
}

export type WallpaperAnswer = 'set' | 'failure' | 'no answer' | 'call fails';
export type StoreAnswer = 'default' | '0' | '1' | '2';
export type CanLaunch = 'any' | 'yes' | 'no';

/** What the phone answers from now on: set through the drivers at once, and again after each load. */
export interface LiveSettings {
  connection: ConnectionKind;
  wallpaper: WallpaperAnswer;
  ads: TestAdsBehaviour;
  nativeReview: boolean;
  storeAnswer: StoreAnswer;
  canLaunch: CanLaunch;
}

export const DEFAULT_LIVE: LiveSettings = {
  connection: 'wifi',
  wallpaper: 'set',
  ads: DEFAULT_BEHAVIOUR,
  nativeReview: false,
  storeAnswer: 'default',
  canLaunch: 'any',
};

const WALLPAPER: Record<WallpaperAnswer, number | null | 'fail'> = {
  set: 1,
  failure: 0,
  'no answer': null,
  'call fails': 'fail',
};

const CAN_LAUNCH: Record<CanLaunch, boolean | null> = { any: null, yes: true, no: false };

type Appliers = {
  [K in keyof LiveSettings]: (drivers: Partial<DeviceDrivers>, value: LiveSettings[K]) => void;
};

const APPLY: Appliers = {
  connection: (d, kind) => d.setConnectivity?.(kind),
  wallpaper: (d, answer) => d.setWallpaperAnswer?.(WALLPAPER[answer]),
  ads: (d, ads) => d.setAds?.(ads),
  nativeReview: (d, supported) => d.setRatePrompt?.({ nativeDialogSupported: supported }),
  storeAnswer: (d, answer) =>
    d.setRatePrompt?.({ launchStoreAnswer: answer === 'default' ? undefined : Number(answer) }),
  canLaunch: (d, answer) => d.setCanLaunch?.(CAN_LAUNCH[answer]),
};

function differs<K extends keyof LiveSettings>(key: K, a: LiveSettings, b: LiveSettings): boolean {
  return JSON.stringify(a[key]) !== JSON.stringify(b[key]);
}

/** The driver calls that bring a freshly loaded phone from its defaults to `settings`. */
export function driverCallsOf(settings: LiveSettings): DriverCall[] {
  const calls: DriverCall[] = [];
  const recorder = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          void calls.push([String(name), args] as DriverCall),
    },
  ) as Partial<DeviceDrivers>;
  for (const key of Object.keys(APPLY) as (keyof LiveSettings)[]) {
    if (differs(key, settings, DEFAULT_LIVE))
      (APPLY[key] as Appliers[typeof key])(recorder, settings[key] as never);
  }
  return calls;
}

/**
 * The panel's live settings of the phone: applied through its drivers at once, and kept for the next load
 * of the app, whose simulated phone replays them as it is built (before the start-up asks for anything).
 */
export class LiveDeviceSettings extends StateHolder<LiveSettings> {
  /** `query`: the address the app starts from; `?interstitial=nofill` starts the ad network without fill. */
  constructor(
    private readonly drivers: () => Partial<DeviceDrivers>,
    query = '',
    private readonly storage: Storage = window.sessionStorage,
  ) {
    const noFill = new URLSearchParams(query).get('interstitial') === 'nofill';
    super({ ...DEFAULT_LIVE, ads: { ...DEFAULT_LIVE.ads, interstitialLoadFails: noFill } });
    // A panel opened afresh starts from the defaults: what an earlier one kept goes.
    keepDriverCalls(driverCallsOf(this.state), storage);
  }

  set<K extends keyof LiveSettings>(key: K, value: LiveSettings[K]): void {
    this.emit({ ...this.state, [key]: value });
    keepDriverCalls(driverCallsOf(this.state), this.storage);
    APPLY[key](this.drivers(), value);
  }
}
