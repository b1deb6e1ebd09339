import type { AdUnit } from '../content/model/appConfig';
import type { AdMobClient } from '../platform/admob';
import { log } from '../ui/log';
import { unreachable } from '../ui/unreachable';

export const ADMOB_INIT_WAIT_MS = 3000;

/**
 * `AdMobStartup`: starts the SDK and waits for it at most 3 seconds. A slow or failing start is not
 * cancelled; start-up just stops waiting. The answer is true in every case.
 */
export async function adMobStartup(admob: AdMobClient): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ADMOB_INIT_WAIT_MS);
  });
  let init: ReturnType<AdMobClient['initialize']>;
  try {
    init = admob.initialize();
  } catch (error) {
    init = Promise.reject(error);
  }
  try {
    // The race also handles a failure that arrives after the wait has ended.
    const result = await Promise.race([init, timeout]);
    if (result === 'timeout') {
      log(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of result.adapterStatuses) {
        log(':::Admob adapters:::');
        log(`${name}::${status.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/** The network start of an ad unit: both kinds there are start AdMob. */
export function networkStart(unit: AdUnit, admob: AdMobClient): Promise<boolean> {
  switch (unit.kind) {
    case 'banner':
    case 'interstitial':
      return adMobStartup(admob);
    default:
      return unreachable(unit);
  }
}
