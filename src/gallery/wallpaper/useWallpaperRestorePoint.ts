import { useCallback, useEffect, useRef } from 'react';
import type { InstanceState } from '../../platform/instanceState';
import type { WallpaperService } from '../../platform/wallpaper';
import { usePage } from '../../ui/navigator/NavigatorContext';
import { useHolderReaction } from '../../ui/useHolder';
import type { ViewerRestorePoint } from './viewerRestore';
import type { WallpaperCubit, WallpaperLocation } from './wallpaperCubit';

type Place = Omit<ViewerRestorePoint, 'notice' | 'savedAt'>;

/**
 * Keeps the viewer's restore point (see viewerRestore.ts) while a wallpaper is being set and for a
 * while after its notice, and clears it as the viewer closes. A viewer opened again from one (`restored`)
 * shows that notice, or carries the request on from its restored outcome. Returns what the viewer calls
 * as it hands a request to the holder.
 */
export function useWallpaperRestorePoint(
  cubit: WallpaperCubit,
  platform: { instanceState: InstanceState; wallpaper: WallpaperService },
  galleryRoute: string,
  restored: ViewerRestorePoint | undefined,
): (location: WallpaperLocation, pictureIndex: number) => void {
  const { instanceState, wallpaper } = platform;
  const place = useRef<Place | null>(
    restored
      ? {
          galleryRoute: restored.galleryRoute,
          pictureIndex: restored.pictureIndex,
          location: restored.location,
        }
      : null,
  );
  const save = useCallback(
    (notice: string | null) => {
      if (place.current) instanceState.save({ ...place.current, notice, savedAt: Date.now() });
    },
    [instanceState],
  );

  useHolderReaction(cubit, (state) => {
    if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperFailed') save(state.message);
  });

  useEffect(() => {
    if (!restored) return;
    if (restored.notice !== null) {
      const notice = restored.notice;
      // After the viewer's own reactions have subscribed (their effects run before this one).
      queueMicrotask(() => cubit.restate(notice));
      return;
    }
    return wallpaper.onRestoredOutcome((outcome) => {
      save(null);
      void cubit.resume(restored.location, outcome);
    });
  }, [restored, cubit, wallpaper, save]);

  useEffect(() => () => instanceState.clear(), [instanceState]);
  // Popped: the viewer is closed from then on, though still drawn while it goes out.
  const leaving = usePage()?.isLeaving ?? false;
  useEffect(() => {
    if (leaving) instanceState.clear();
  }, [leaving, instanceState]);

  return useCallback(
    (location, pictureIndex) => {
      place.current = { galleryRoute, pictureIndex, location };
      save(null);
    },
    [galleryRoute, save],
  );
}
