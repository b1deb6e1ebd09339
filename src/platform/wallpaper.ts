/** Where the wallpaper goes, as the wallpaper manager numbers it: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperRequest {
  /** Absolute path of the image file; the file is read by its content, whatever its name says. */
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

export interface WallpaperService {
  /** Whether the wallpaper was set, as the platform answered; a failed call rejects. */
  setWallpaperFromFile(request: WallpaperRequest): Promise<boolean>;
}

/** The wallpaper manager's answer: greater than 0 means set, and so does no answer at all. */
export function wallpaperWasSet(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  return typeof answer === 'number' && answer > 0;
}
