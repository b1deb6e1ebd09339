// Where the user was when a wallpaper was set: the gallery, the picture, the request and, once known,
// its notice. The viewer keeps it in the platform's saved instance state while the request runs and
// for a while after its notice, and clears it as it closes. Android 12 and later recreate the activity
// when the new wallpaper changes the system colours, which loads the app again: the recreated
// activity's start finds the record and comes back on that viewer with that notice, and is not a new
// launch. A start of the app's own never sees a record.
import { createContext, useContext } from 'react';
import type { InstanceState } from '../../platform/instanceState';
import { WALLPAPER_LOCATIONS, type WallpaperLocation } from './wallpaperLocation';

/** How long after it was written a record still tells of the page that the system replaced. */
export const RESTORE_WINDOW_MS = 30_000;

export interface ViewerRestorePoint {
  galleryRoute: string;
  pictureIndex: number;
  location: WallpaperLocation;
  /** The notice shown for the request, or null while it had not answered. */
  notice: string | null;
  savedAt: number;
}

/** The record as the instance state holds it, or null when it is not one, or no longer fresh. */
export function restorePoint(value: unknown, now: number): ViewerRestorePoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const { galleryRoute, pictureIndex, location, notice, savedAt } = value as Record<string, unknown>;
  if (typeof galleryRoute !== 'string' || !galleryRoute.startsWith('/')) return null;
  if (typeof pictureIndex !== 'number' || !Number.isInteger(pictureIndex) || pictureIndex < 0) return null;
  if (!WALLPAPER_LOCATIONS.includes(location as WallpaperLocation)) return null;
  if (notice !== null && typeof notice !== 'string') return null;
  if (typeof savedAt !== 'number' || !(now - savedAt >= 0 && now - savedAt < RESTORE_WINDOW_MS)) return null;
  return { galleryRoute, pictureIndex, location: location as WallpaperLocation, notice, savedAt };
}

/**
 * Read once at start: the record a recreated activity's page left, while fresh, or null (for a start of
 * the app's own, and for a stale or broken record, which is cleared).
 */
export async function takeRestorePoint(
  state: InstanceState,
  now = () => Date.now(),
): Promise<ViewerRestorePoint | null> {
  const saved = await state.read();
  if (saved === undefined) return null;
  const point = restorePoint(saved, now());
  if (!point) state.clear();
  return point;
}

/**
 * The record of this start, for the viewer the start opens again; the gallery takes it once (a viewer
 * opened later by the user starts afresh). A record whose picture the gallery no longer has is
 * dropped (`drop` clears it from the instance state).
 */
export interface ViewerRestore {
  take(galleryRoute: string, pictureCount: number): ViewerRestorePoint | null;
}

export function viewerRestore(point: ViewerRestorePoint | null, drop: () => void): ViewerRestore {
  let left = point;
  return {
    take(galleryRoute, pictureCount) {
      if (!left || left.galleryRoute !== galleryRoute) return null;
      const taken = left;
      left = null;
      if (taken.pictureIndex < pictureCount) return taken;
      drop();
      return null;
    },
  };
}

export const ViewerRestoreContext = createContext<ViewerRestore | null>(null);
export const useViewerRestore = () => useContext(ViewerRestoreContext);
