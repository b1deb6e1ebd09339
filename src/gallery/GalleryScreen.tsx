import { useEffect, useState } from 'react';
import { useAppConfig } from '../content/model/AppConfigContext';
import type { PhotoGalleryActivity } from '../content/model/activity';
import { PageScaffold } from '../content/page/PageScaffold';
import { usePlatform } from '../ui/PlatformContext';
import { whenIdle } from '../ui/whenIdle';
import { GalleryBody } from './GalleryBody';
import { ConnectionWatch } from './grid/connectionWatch';
import { GalleryCubit } from './grid/galleryCubit';
import { createPictureSource } from './pictureSource';

/** The page of one photo gallery: its pictures in a grid, reloaded whenever the display changes. */
export default function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  const platform = usePlatform();
  const config = useAppConfig();
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        createPictureSource(activity.pictures),
        new ConnectionWatch(platform.connectivity, config.probeHost),
      ),
  );
  useLoadOnDisplayChange(cubit);
  // The page is gone: its holder and any connection watch end with it.
  useEffect(() => () => cubit.close(), [cubit]);

  return (
    <PageScaffold activity={activity}>
      <GalleryBody key={activity.route} cubit={cubit} activity={activity} />
    </PageScaffold>
  );
}

/** `load` when the page is first drawn and again whenever the display metrics change. */
function useLoadOnDisplayChange(cubit: GalleryCubit): void {
  useEffect(() => {
    void cubit.load();
    const metrics = () => `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio}`;
    // Read once the page is up and laid out (idle time): read in the tap's task or in the new page's
    // first frame, it would force a style and layout pass of a page not laid out yet.
    let last: string | null = null;
    const cancelBaseline = whenIdle(
      () => {
        last ??= metrics();
      },
      { timeoutMs: 1000, fallbackMs: 300 },
    );
    let frame = 0;
    // A rotation or resize arrives as a burst of events: one load per frame with new metrics.
    const onChange = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const now = metrics();
        if (now === last) return;
        // Resized before the first reading: the page is drawn at the new metrics already.
        const first = last === null;
        last = now;
        if (!first) void cubit.load();
      });
    };
    window.addEventListener('resize', onChange);
    window.screen.orientation?.addEventListener?.('change', onChange);
    return () => {
      cancelBaseline();
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onChange);
      window.screen.orientation?.removeEventListener?.('change', onChange);
    };
  }, [cubit]);
}
