import { record } from '../journal';
import { type InstanceState, parseSaved } from './index';

const SAVED = 'larkspire.simulatedInstanceState';
const RECREATED = 'larkspire.simulatedRecreated';

/** What the simulated phone's recreation of the activity (a reload, see wallpaper/simulated.ts) does first. */
export function markRecreation(): void {
  try {
    sessionStorage.setItem(RECREATED, '1');
  } catch {
    // the tab refuses storage: the new page starts afresh
  }
}

/**
 * Kept in the tab's session storage, which outlives a reload; read only by the page of a reload that
 * stands for a recreation (`__device.recreateActivity()` and friends), not by any other load.
 */
export function createSimulatedInstanceState(): InstanceState {
  let recreated = false;
  try {
    recreated = sessionStorage.getItem(RECREATED) === '1';
    sessionStorage.removeItem(RECREATED);
  } catch {
    recreated = false;
  }
  return {
    save(state) {
      record('instanceState', 'save', state ?? {});
      try {
        sessionStorage.setItem(SAVED, JSON.stringify(state));
      } catch {
        // too large or refused: nothing is kept
      }
    },
    clear() {
      record('instanceState', 'clear');
      try {
        sessionStorage.removeItem(SAVED);
      } catch {
        // nothing kept
      }
    },
    async read() {
      let saved: string | null = null;
      try {
        saved = sessionStorage.getItem(SAVED);
      } catch {
        saved = null;
      }
      const state = recreated ? parseSaved(saved) : undefined;
      recreated = false;
      record('instanceState', 'read', { state: state ?? null });
      return state;
    },
  };
}
