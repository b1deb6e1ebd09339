import type { SimulatedWallpaperAnswer as SimulatedAnswer } from '../deviceDrivers';
import type { SimulatedFiles } from '../files/simulated';
import { markRecreation } from '../instanceState/simulated';
import { record, registerDeviceDriver } from '../journal';
import { restoredRequest, type WallpaperRequest, type WallpaperService, wallpaperWasSet } from './index';

/** An outcome as the page before kept it: the wallpaper manager's answer as it gave it, or the failure. */
interface KeptOutcome {
  request: WallpaperRequest;
  answer?: unknown;
  failure?: string;
}

const RESTORED = 'larkspire.simulatedRestoredWallpaper';
/** How long after its answer a recreation still counts as the request's (as the shell's plugin has it). */
const RECENT_MS = 10_000;

/** The outcome a page before this one left, once. */
function takeRestored(): KeptOutcome | null {
  try {
    const raw = sessionStorage.getItem(RESTORED);
    sessionStorage.removeItem(RESTORED);
    const value = raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
    const request = restoredRequest(value?.request);
    if (!value || !request) return null;
    return typeof value.failure === 'string'
      ? { request, failure: value.failure }
      : { request, answer: value.answer ?? undefined };
  } catch {
    return null;
  }
}

/**
 * Journals every request and answers 1 once the file exists in the temporary store;
 * `__device.setWallpaperAnswer(answer)` makes it answer another integer, nothing, or fail ("fail").
 * `__device.recreateActivity()` stands for Android recreating the activity (the page loads again, the
 * cache folder stays), `__device.setWallpaperRecreates(true)` for Android 12+ doing so as a request
 * changes the system colours, before it answers: a request under way, or answered in the last 10
 * seconds, reaches the new page as its restored outcome.
 */
export function createSimulatedWallpaper(files: SimulatedFiles): WallpaperService {
  let answer: SimulatedAnswer = 1;
  let recreates = false;
  let last: { request: WallpaperRequest; outcome: KeptOutcome | null; at: number } | null = null;
  let restored = takeRestored();

  const recreate = (outcome: KeptOutcome | null) => {
    record('wallpaper', 'recreateActivity', outcome ?? {});
    try {
      if (outcome) sessionStorage.setItem(RESTORED, JSON.stringify(outcome));
    } catch {
      // the tab refuses storage: the new page hears nothing
    }
    files.keepForReload();
    markRecreation();
    window.location.reload();
  };
  registerDeviceDriver('setWallpaperAnswer', (next: SimulatedAnswer) => {
    answer = next;
  });
  registerDeviceDriver('setWallpaperRecreates', (on: boolean) => {
    recreates = on;
  });
  registerDeviceDriver('recreateActivity', () =>
    recreate(last && Date.now() - last.at < RECENT_MS ? last.outcome : null),
  );

  return {
    async setWallpaperFromFile(request) {
      record('wallpaper', 'setWallpaperFromFile', { ...request });
      let outcome: KeptOutcome;
      if (answer === 'fail') outcome = { request, failure: 'Simulated wallpaper failure' };
      else if (!files.read(request.filePath))
        outcome = { request, failure: `No such file: ${request.filePath}` };
      else outcome = { request, answer: answer ?? undefined };
      last = { request, outcome, at: Date.now() };
      if (recreates) {
        recreate(outcome);
        // This page is going away: its request never answers here.
        return new Promise(() => {});
      }
      if (outcome.failure) throw new Error(outcome.failure);
      return wallpaperWasSet(outcome.answer);
    },
    onRestoredOutcome(listener) {
      let listening = true;
      queueMicrotask(() => {
        if (!listening || !restored) return;
        const outcome = restored;
        restored = null;
        record('wallpaper', 'restoredOutcome', outcome);
        listener(
          outcome.failure !== undefined
            ? { request: outcome.request, failure: outcome.failure }
            : { request: outcome.request, wasSet: wallpaperWasSet(outcome.answer) },
        );
      });
      return () => {
        listening = false;
      };
    },
  };
}
