import type { RestoredWallpaperOutcome, WallpaperService } from '../../platform/wallpaper';
import { debugPrint, errorText } from '../../ui/log';
import { StateHolder } from '../../ui/StateHolder';
import type { TemporaryFile } from '../crop/cropCubit';

import type { WallpaperLocation } from './wallpaperLocation';

export { WALLPAPER_LOCATIONS, type WallpaperLocation } from './wallpaperLocation';
export const wallpaperLocationText = (location: WallpaperLocation) => `WallpaperLocation.${location}`;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export type WallpaperState =
  | { kind: 'WallpaperIdle' }
  | { kind: 'WallpaperSetting' }
  | { kind: 'WallpaperSet'; message: string }
  | { kind: 'WallpaperFailed'; message: typeof WALLPAPER_ERROR };

const answerText = (set: boolean): string => (set ? WALLPAPER_SET : WALLPAPER_ERROR);

/**
 * Hands the file to the wallpaper service: code 1 for the home screen, 2 for the lock screen, and for
 * both 1 and then, once it has answered, 2. Failures become "There was an error.".
 */
export async function wallpaperServiceStep(
  service: WallpaperService,
  filePath: string,
  location: WallpaperLocation,
): Promise<string> {
  try {
    switch (location) {
      case 'homeScreen':
        return answerText(await service.setWallpaperFromFile({ filePath, wallpaperLocation: 1 }));
      case 'lockScreen':
        return answerText(await service.setWallpaperFromFile({ filePath, wallpaperLocation: 2 }));
      case 'both':
        await service.setWallpaperFromFile({ filePath, wallpaperLocation: 1 });
        return answerText(await service.setWallpaperFromFile({ filePath, wallpaperLocation: 2 }));
      default:
        // Every location is handled above; one from outside the types is refused as an error.
        location satisfies never;
        throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
    }
  } catch (error) {
    debugPrint(errorText(error));
    return WALLPAPER_ERROR;
  }
}

/**
 * The text of a request whose page the system replaced, told by its restored outcome: a failure, or the
 * answer; for "both", a home-screen answer is followed by the lock-screen request this page still makes.
 */
export async function resumedServiceStep(
  service: WallpaperService,
  location: WallpaperLocation,
  outcome: RestoredWallpaperOutcome,
): Promise<string> {
  if (outcome.failure !== undefined) {
    debugPrint(outcome.failure);
    return WALLPAPER_ERROR;
  }
  if (location === 'both' && outcome.request.wallpaperLocation === 1) {
    try {
      return answerText(
        await service.setWallpaperFromFile({ filePath: outcome.request.filePath, wallpaperLocation: 2 }),
      );
    } catch (error) {
      debugPrint(errorText(error));
      return WALLPAPER_ERROR;
    }
  }
  return answerText(outcome.wasSet);
}

export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super({ kind: 'WallpaperIdle' });
  }

  /** Without a location (the dialog was dismissed) nothing happens. */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'WallpaperSetting' });
    this.settled(await wallpaperServiceStep(this.service, file.path, location));
  }

  /** Carries on a request of the page before this one, from its restored outcome (see resumedServiceStep). */
  async resume(location: WallpaperLocation, outcome: RestoredWallpaperOutcome): Promise<void> {
    this.emit({ kind: 'WallpaperSetting' });
    this.settled(await resumedServiceStep(this.service, location, outcome));
  }

  /** The notice a page loaded in place of the one that set the wallpaper shows again. */
  restate(message: string): void {
    this.settled(message);
  }

  private settled(text: string): void {
    this.emit(
      text === WALLPAPER_ERROR
        ? { kind: 'WallpaperFailed', message: WALLPAPER_ERROR }
        : { kind: 'WallpaperSet', message: text },
    );
  }
}
