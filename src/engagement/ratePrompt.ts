import type { PlatformName } from '../platform/platformName';
import type { PreferenceStore, PreferenceValue } from '../platform/preferences';
import type { RatePromptChannel, StoreAnswer } from '../platform/ratePromptChannel';

export type RatePromptEvent =
  | 'launchCounted'
  | 'valuesSaved'
  | 'nativeReviewRequested'
  | 'promptOpened'
  | 'rateChosen'
  | 'laterChosen'
  | 'noChosen';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  preferencesPrefix: string;
  /** The store identifier on Android. */
  storeIdentifier: string;
  /** The store identifier on iOS. */
  iosStoreIdentifier: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export interface RatePromptEnvironment {
  preferences: PreferenceStore;
  channel: RatePromptChannel;
  platformName: PlatformName;
  now: () => number;
}

/** The preference keys of the prompt's three persisted values. */
export function ratePromptKeys(prefix: string) {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  } as const;
}

/** A stored value of the wrong kind: the prompt's initialisation fails and it stays silent for the run. */
export class StoredValueError extends Error {
  override name = 'StoredValueError';
}

async function readInteger(store: PreferenceStore, key: string, fallback: () => number): Promise<number> {
  const value = await store.get(key);
  if (value === undefined || value === null) return fallback();
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new StoredValueError(`Stored "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

async function readBoolean(store: PreferenceStore, key: string, fallback: boolean): Promise<boolean> {
  const value = await store.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new StoredValueError(`Stored "${key}" is not a boolean: ${JSON.stringify(value)}`);
  }
  return value;
}

/** One of the prompt's conditions: its persisted value, how events change it, and whether it is met. */
interface Condition {
  read(store: PreferenceStore): Promise<void>;
  entry(): [string, PreferenceValue];
  /** True when the event changed the value. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

class MinimumDaysCondition implements Condition {
  minimumDate = 0;
  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
    private readonly now: () => number,
  ) {}
  async read(store: PreferenceStore) {
    this.minimumDate = await readInteger(store, this.key, () => this.now() + this.minDays * DAY_MS);
  }
  entry(): [string, PreferenceValue] {
    return [this.key, this.minimumDate];
  }
  onEvent(event: RatePromptEvent, now: number) {
    if (event !== 'nativeReviewRequested' && event !== 'laterChosen') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
  isMet(now: number) {
    return now > this.minimumDate;
  }
}

class MinimumLaunchesCondition implements Condition {
  launches = 0;
  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}
  async read(store: PreferenceStore) {
    this.launches = await readInteger(store, this.key, () => 0);
  }
  entry(): [string, PreferenceValue] {
    return [this.key, this.launches];
  }
  onEvent(event: RatePromptEvent) {
    if (event === 'launchCounted') this.launches += 1;
    else if (event === 'nativeReviewRequested' || event === 'laterChosen')
      this.launches -= this.remindLaunches;
    else return false;
    return true;
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
}

class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;
  constructor(private readonly key: string) {}
  async read(store: PreferenceStore) {
    this.doNotOpenAgain = await readBoolean(store, this.key, false);
  }
  entry(): [string, PreferenceValue] {
    return [this.key, this.doNotOpenAgain];
  }
  onEvent(event: RatePromptEvent) {
    if (event !== 'rateChosen' && event !== 'noChosen') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
}

/**
 * The rate-prompt component: three conditions over persisted values, events that change them, and the
 * calls into the prompt's own channel. Values live in memory and are written back together.
 */
export class RatePrompt {
  private readonly conditions: Condition[];
  private writes: Promise<unknown> = Promise.resolve();
  private initialised = false;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly env: RatePromptEnvironment,
  ) {
    const keys = ratePromptKeys(settings.preferencesPrefix);
    this.conditions = [
      new MinimumDaysCondition(keys.minimumDate, settings.minDays, settings.remindDays, env.now),
      new MinimumLaunchesCondition(keys.launches, settings.minLaunches, settings.remindLaunches),
      new DoNotOpenAgainCondition(keys.doNotOpenAgain),
    ];
  }

  /** Reads the three values (a value of the wrong kind rejects, before anything is written), then counts the launch. */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.env.preferences);
    this.initialised = true;
    await this.handle('launchCounted');
  }

  /**
   * Offers the event to every condition; when one changed, writes all three values. The change in memory
   * happens at once, so a check right after sees it; the promise settles when the values are written.
   */
  handle(event: RatePromptEvent): Promise<void> {
    const now = this.env.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return Promise.resolve();
    const entries = this.conditions.map((c) => c.entry());
    // Writes go one event after the other, so the store always ends with the latest values.
    const write = this.writes.then(() =>
      Promise.all(entries.map(([key, value]) => this.env.preferences.set(key, value))),
    );
    this.writes = write.catch(() => {});
    return write.then(() => this.handle('valuesSaved'));
  }

  get shouldOpenDialog(): boolean {
    const now = this.env.now();
    return this.initialised && this.conditions.every((c) => c.isMet(now));
  }

  async isNativeDialogSupported(): Promise<boolean> {
    return this.env.channel.isNativeDialogSupported();
  }

  async launchNativeReviewDialog(): Promise<void> {
    await this.env.channel.launchNativeReviewDialog();
  }

  /** The store's answer: 0 the store app, 1 a browser instead, anything else a failure (not used further). */
  async launchStore(): Promise<StoreAnswer> {
    const { platformName } = this.env;
    if (platformName === 'android')
      return this.env.channel.launchStore({ appId: this.settings.storeIdentifier });
    if (platformName === 'ios')
      return this.env.channel.launchStore({ appId: this.settings.iosStoreIdentifier });
    return this.env.channel.launchStore();
  }
}
