// Where a wallpaper goes, on its own: the start-up reads it (a restore point names one) without the
// wallpaper holder and its texts.
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];
