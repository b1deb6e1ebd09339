/*
 * Offers the Flurry operations through one interface with two makers. One hands out the Capacitor
 * plugin registered as 'Flurry'; the other builds an object whose methods write their arguments to
 * the journal and resolve to undefined.
 */
import { registerPlugin } from '@capacitor/core';
import { record } from './journal';

/** The Flurry SDK as our own Capacitor plugin; every operation takes the named values shown. */
export interface FlurryService {
  initBuilder(): Promise<void>;
  build(args: { apiKey: string }): Promise<void>;
  setReportLocation(args: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(args: { includeBackgroundSessionsInMetrics: boolean }): Promise<void>;
  setDataSaleOptOut(args: { isOptOut: boolean }): Promise<void>;
  setUserId(args: { userId: string }): Promise<void>;
  setVersionName(args: { versionName: string }): Promise<void>;
  logEvent(args: { eventId: string; keysStr: string; valuesStr: string }): Promise<unknown>;
}

/**
 * The simulated service gets its methods from this list alone. An operation added to the interface
 * but not here still compiles, because the cast at the end hides the gap, and calling it there
 * would throw a TypeError.
 */
const METHODS = [
  'initBuilder',
  'build',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEvent',
] as const;

export function createNativeFlurry(): FlurryService {
  return registerPlugin<FlurryService>('Flurry');
}

/** Records every call, as the SDK would receive it. */
export function createSimulatedFlurry(): FlurryService {
  const service = {} as Record<(typeof METHODS)[number], (args?: unknown) => Promise<undefined>>;
  for (const method of METHODS) {
    // initBuilder is called without arguments, so its journal entry holds an empty object.
    service[method] = async (args: unknown = {}) => {
      record('flurry', method, args);
      return undefined;
    };
  }
  return service as unknown as FlurryService;
}
