/** Where the wallpaper goes, as the wallpaper manager numbers it: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperRequest {
  /** Absolute path of the image file; the file is read by its content, whatever its name says. */
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

export interface WallpaperService {
  /** The platform's answer: greater than 0 when the wallpaper was set; undefined when it gave none. */
  setWallpaperFromFile(request: WallpaperRequest): Promise<unknown>;
}
