/** Where the wallpaper goes, as the wallpaper manager numbers it: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperRequest {
  /** Absolute path of the image file; the file is read by its content, whatever its name says. */
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

/**
 * The outcome of a request whose page the system replaced: Android 12 and later recreate the activity
 * (and load the page again) when the new wallpaper changes the system colours, often before the request
 * has answered. Whether the wallpaper was set, as `setWallpaperFromFile` tells it, or the failure.
 */
export type RestoredWallpaperOutcome =
  | { request: WallpaperRequest; wasSet: boolean; failure?: undefined }
  | { request: WallpaperRequest; failure: string };

export interface WallpaperService {
  /** Whether the wallpaper was set, as the platform answered; a failed call rejects. */
  setWallpaperFromFile(request: WallpaperRequest): Promise<boolean>;
  /**
   * Hears, once, the outcome of a request that an earlier page made just before the system recreated
   * the activity; it is kept until a listener comes. Returns the way to stop listening.
   */
  onRestoredOutcome(listener: (outcome: RestoredWallpaperOutcome) => void): () => void;
}

/** The wallpaper manager's answer: greater than 0 means set, and so does no answer at all. */
export function wallpaperWasSet(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  return typeof answer === 'number' && answer > 0;
}

/** A restored outcome's request as the platform words it, or null when it is not one of ours. */
export function restoredRequest(data: unknown): WallpaperRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { filePath, wallpaperLocation } = data as Record<string, unknown>;
  if (typeof filePath !== 'string' || (wallpaperLocation !== 1 && wallpaperLocation !== 2)) return null;
  return { filePath, wallpaperLocation };
}
