import { type ReactNode, Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppConfigContext } from '../content/model/AppConfigContext';
import type { PhotoGalleryActivity, Picture } from '../content/model/activity';
import { useNavigationService } from '../content/navigation/NavigationServiceContext';
import { ErrorView } from '../content/page/ErrorView';
import type { AppTheme } from '../content/theme/theme';
import { debugPrint } from '../ui/log';
import { useNavigator, usePageEntry } from '../ui/navigator/NavigatorContext';
import { useHolderReaction, useHolderState } from '../ui/useHolder';
import { whenIdle } from '../ui/whenIdle';
import { GalleryGrid } from './grid/GalleryGrid';
import type { GalleryCubit, GalleryState } from './grid/galleryCubit';
import { type GridMuiParts, useGridMuiParts, warmGridMuiParts } from './grid/gridMuiParts';
import { heroName, pushWithHero } from './viewer/hero';
import { warmViewerPicture } from './viewer/viewerPictures';
import { useViewerRestore } from './wallpaper/viewerRestore';

// The viewer's code is fetched while the grid is up, so that a tap pushes it without a blank frame.
let viewerModule: Promise<typeof import('./viewer/PictureViewer')> | null = null;
export function loadPictureViewer(): Promise<typeof import('./viewer/PictureViewer')> {
  viewerModule ??= import('./viewer/PictureViewer').catch((error: unknown) => {
    viewerModule = null;
    throw error;
  });
  return viewerModule;
}

export const VIEWER_PAGE = 'PictureViewer';

export interface GalleryBodyProps {
  cubit: GalleryCubit;
  activity: PhotoGalleryActivity;
}

/** The gallery page's body for the holder's current state, and its one-off reactions. */
export function GalleryBody({ cubit, activity }: GalleryBodyProps) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const published = useHolderState(cubit);
  // Pictures that ship with the app need no waiting: until the first load has delivered them, the
  // grid draws them at once rather than a spinner that the same moment would replace.
  const firstLoad = useRef(true);
  if (published.kind !== 'GalleryInitial' && published.kind !== 'GalleryLoading') firstLoad.current = false;
  const state: GalleryState =
    firstLoad.current && cubit.shipped.length > 0
      ? { kind: 'GalleryLoaded', pictures: cubit.shipped }
      : published;
  // The screen's scroll position tracker: the grid may be drawn anew, the position stays.
  const [scroll] = useState(() => ({ top: 0 }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const [noticeId, setNoticeId] = useState<number | null>(null);
  // The notice is drawn from its first showing on (so that it can leave with its transition), not
  // with every gallery's first frame.
  const [noticeDrawn, setNoticeDrawn] = useState(false);
  const opening = useRef(false);

  useHolderReaction(cubit, (next) => {
    if (next.kind === 'GalleryRefreshing') {
      scroll.top = 0;
      if (scroller.current) scroller.current.scrollTop = 0;
    } else if (next.kind === 'GalleryConnectionRestored') {
      setNoticeId((id) => (id ?? 0) + 1);
      setNoticeDrawn(true);
    }
  });

  // The viewer is drawn with the app theme (absent where the body is drawn outside an application).
  const appTheme = useContext(AppConfigContext)?.theme;
  useEffect(() => {
    // Once the grid is up: fetching it (and its styles) while the grid is drawn would hold it back. The
    // page's and the viewer's rarely drawn parts come after it, in an idle moment of their own: the
    // viewer's code arrives as a picture tapped meanwhile opens, which they would hold back.
    const idle = { timeoutMs: 1000, fallbackMs: 300 };
    let current = true;
    let cancelParts = () => {};
    const warmParts = (warmUpViewer?: (theme: AppTheme) => void) => {
      if (!current) return;
      cancelParts = whenIdle(() => {
        if (appTheme && warmUpViewer) warmUpViewer(appTheme);
        warmGridMuiParts();
      }, idle);
    };
    const cancelViewer = whenIdle(
      () =>
        void loadPictureViewer().then(
          ({ warmUpViewer }) => warmParts(warmUpViewer),
          () => warmParts(),
        ),
      idle,
    );
    return () => {
      current = false;
      cancelViewer();
      cancelParts();
    };
  }, [appTheme]);

  const known = isKnown(state);
  const parts = useGridMuiParts(
    noticeDrawn || !known || state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading',
  );
  useEffect(() => {
    if (!known) debugPrint('Error, unknown GalleryCubit state.');
  }, [known]);

  // The grid's handlers stay the same across the holder's states, so that a state that leaves the
  // pictures as they are (the first load delivering the shipped ones) does not draw the grid again.
  const latest = useRef({ state, openViewer: (_index: number, _image: HTMLImageElement | null) => {} });
  const onTap = useCallback(
    (index: number, image: HTMLImageElement | null) => latest.current.openViewer(index, image),
    [],
  );
  const onPress = useCallback((index: number) => {
    const { state } = latest.current;
    if ('pictures' in state) warmViewerPicture(state.pictures[index]);
    void loadPictureViewer().catch(() => {});
  }, []);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);

  const openViewer = async (index: number, image: HTMLImageElement | null) => {
    if (opening.current || !('pictures' in state)) return;
    const pictures = state.pictures;
    opening.current = true;
    try {
      const { default: PictureViewer } = await loadPictureViewer();
      const pagesBefore = navigator.pages;
      // Held until the push has run: a second tap meanwhile opens nothing more.
      await pushWithHero(
        image,
        heroName(index),
        () =>
          void navigation.launchForActivity(
            activity,
            { navigator },
            {
              name: VIEWER_PAGE,
              element: (
                <Suspense fallback={null}>
                  <PictureViewer pictures={pictures} index={index} activity={activity} />
                </Suspense>
              ),
            },
          ),
        () => navigator.pages !== pagesBefore,
        (until) => navigator.keepCoveredInView(until),
      );
    } finally {
      opening.current = false;
    }
  };
  latest.current = { state, openViewer: (index, image) => void openViewer(index, image) };

  // A start in place of a page the system replaced while a wallpaper was set: that viewer again, at its
  // picture, pushed as it was (no interstitial, no navigation event). Only the gallery on top, not the
  // one drawn out of sight to warm up.
  const restore = useViewerRestore();
  const entry = usePageEntry();
  useEffect(() => {
    if (!restore || !entry || navigator.top?.key !== entry.key) return;
    const pictures = 'pictures' in state ? state.pictures : [];
    const point = restore.take(activity.route, pictures.length);
    if (!point) return;
    void loadPictureViewer().then(({ default: PictureViewer }) =>
      navigator.pushPage(
        VIEWER_PAGE,
        <Suspense fallback={null}>
          <PictureViewer
            pictures={pictures}
            index={point.pictureIndex}
            activity={activity}
            restored={point}
          />
        </Suspense>,
      ),
    );
    // The point is taken once: a later run of this effect finds nothing to take.
  }, [restore, entry, navigator, activity, state]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      {renderState(state, {
        grid: (pictures) => (
          <GalleryGrid
            pictures={pictures}
            columns={activity.columns}
            onRefresh={onRefresh}
            onTap={onTap}
            onPress={onPress}
            scroll={scroll}
            scrollerRef={scroller}
          />
        ),
        retry: () => void cubit.load(),
        parts,
      })}
      {noticeDrawn && parts && (
        <parts.RestoredNotice
          showId={noticeId}
          onRefresh={() => {
            setNoticeId(null);
            void cubit.refresh();
          }}
          onClose={() => setNoticeId(null)}
        />
      )}
    </div>
  );
}

const KNOWN = new Set<string>([
  'GalleryInitial',
  'GalleryLoading',
  'GalleryLoaded',
  'GalleryRefreshing',
  'GalleryRefreshFailed',
  'GalleryConnectionRestored',
  'GalleryMessage',
]);

function isKnown(state: GalleryState): boolean {
  return KNOWN.has((state as { kind?: string }).kind ?? '');
}

function renderState(
  state: GalleryState,
  view: {
    grid: (pictures: readonly Picture[]) => ReactNode;
    retry: () => void;
    parts: GridMuiParts | null;
  },
): ReactNode {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          {view.parts && <view.parts.LoadingSpinner />}
        </div>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return view.grid(state.pictures);
    case 'GalleryMessage':
      return <ErrorView title={state.title} message={state.message} onRetry={view.retry} />;
    default:
      // Every kind is handled above; a state of no known kind (from outside the types) is a fault shown.
      state satisfies never;
      return <div style={{ padding: 16 }}>{view.parts && <view.parts.CriticalError />}</div>;
  }
}
