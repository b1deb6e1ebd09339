import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { useAppConfig } from '../../content/model/AppConfigContext';
import type { PhotoGalleryActivity, Picture } from '../../content/model/activity';
import type { AppTheme } from '../../content/theme/theme';
import { themeVariables } from '../../content/theme/themeVariables';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { usePlatform } from '../../ui/PlatformContext';
import { useHolderReaction, useHolderState } from '../../ui/useHolder';
import { whenIdle } from '../../ui/whenIdle';
import { CropScreen } from '../crop/CropScreen';
import { createWorkerCropper } from '../crop/cropClient';
import { CropController } from '../crop/cropController';
import { CropCubit, type TemporaryFile } from '../crop/cropCubit';
import { TileSpinner } from '../grid/TileSpinner';
import { readPictureBytes } from '../pictureSource';
import { sharePicture } from '../share/sharePicture';
import { useBusyDialog } from '../share/useBusyDialog';
import { ViewerTopBar } from '../ViewerTopBar';
import { useWallpaperRestorePoint } from '../wallpaper/useWallpaperRestorePoint';
import type { ViewerRestorePoint } from '../wallpaper/viewerRestore';
import { WallpaperCubit, type WallpaperLocation } from '../wallpaper/wallpaperCubit';
import { flightEnded } from './hero';
import type { Notice } from './ViewerNotice';
import { ViewerOverlay } from './ViewerOverlay';
import { type PagerHandle, ViewerPager } from './ViewerPager';
import { useViewerMuiParts, warmViewerMuiParts } from './viewerMuiParts';
import type { ZoomState } from './zoomState';

/** The app theme's background, from the variables the page sets. */
const BACKGROUND = 'var(--lk-background)';

export interface PictureViewerProps {
  /** The gallery's own list, shared with its grid. */
  pictures: readonly Picture[];
  index: number;
  activity: PhotoGalleryActivity;
  /** Set when the viewer is opened again in place of one the system replaced while setting a wallpaper. */
  restored?: ViewerRestorePoint;
}

/**
 * Work the viewer would otherwise do once it is open, done ahead while the grid is idle: its MUI parts
 * and the theme they are drawn with.
 */
export function warmUpViewer(theme: AppTheme): void {
  warmViewerMuiParts(theme);
}

/**
 * One gallery's pictures full screen, with zoom, share, and crop and set as wallpaper; drawn with the
 * app theme, not the gallery's. Its first frame and the crop screen are drawn with static CSS; the
 * dialogs and the notice are MUI parts that come after it (`viewerMuiParts.ts`).
 */
export default function PictureViewer({ pictures, index, activity, restored }: PictureViewerProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const appTheme = useAppConfig().theme;
  const [cropCubit] = useState(() => new CropCubit({ readPictureBytes, files: platform.files }));
  const [wallpaperCubit] = useState(() => new WallpaperCubit(platform.wallpaper));
  const [cropController] = useState(() => new CropController());
  const [cropper] = useState(() => createWorkerCropper());
  const pager = useRef<PagerHandle>(null);
  const shown = useRef(true);

  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [locationFor, setLocationFor] = useState<TemporaryFile | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [noticeHeight, setNoticeHeight] = useState(0);
  // Neither the notice nor the location dialog is part of the viewer's first frame: the notice is
  // drawn from its first showing on, the dialog while a crop is under way (so that opening it after
  // the crop is still a cheap change on the page).
  const [noticeDrawn, setNoticeDrawn] = useState(false);
  const [dialogDrawn, setDialogDrawn] = useState(false);
  const noticeId = useRef(0);
  const parts = useViewerMuiParts();
  const busy = useBusyDialog(parts?.BusyDialog ?? null);
  const cropState = useHolderState(cropCubit);

  // The MUI parts are loaded once the picture has landed and the pager is built, in idle time (unless
  // the gallery's idle time has loaded them already), and at once by the first control on the way to
  // one: a share, a notice, a crop. Until they arrive, what needs them is drawn once they do.
  useEffect(() => {
    let cancel = () => {};
    let current = true;
    void flightEnded().then(() => {
      if (current)
        cancel = whenIdle(() => warmViewerMuiParts(appTheme), { timeoutMs: 2000, fallbackMs: 500 });
    });
    return () => {
      current = false;
      cancel();
    };
  }, [appTheme]);
  const partsWanted = busy.drawn || noticeDrawn || locationFor !== null || cropState.kind !== 'CropIdle';
  useEffect(() => {
    if (partsWanted && !parts) warmViewerMuiParts(appTheme);
  }, [partsWanted, parts, appTheme]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cropCubit.close();
      wallpaperCubit.close();
      cropper.dispose();
    };
  }, [cropCubit, wallpaperCubit, cropper]);

  const showNotice = useCallback((message: string, tone: Notice['tone']) => {
    noticeId.current += 1;
    setNoticeDrawn(true);
    setNotice({ id: noticeId.current, message, tone });
  }, []);

  // Drawing the dialog is a long task of its own, so it is drawn only on the way to needing it: in idle
  // time while the crop screen is open, which is the only way to it (a viewer opened only to look,
  // swipe or share never pays for it).
  const cropOpen = cropState.kind === 'CropReady';
  useEffect(() => {
    if (!cropOpen || dialogDrawn) return;
    return whenIdle(() => setDialogDrawn(true), { timeoutMs: 1000, fallbackMs: 300 });
  }, [cropOpen, dialogDrawn]);

  useHolderReaction(cropCubit, (state) => {
    // A transition: the dialog renders in slices instead of one long task after the crop.
    if (state.kind === 'CropSaved') startTransition(() => setLocationFor(state.file));
    if (state.kind === 'CropFailed' && shown.current) showNotice(state.message, 'error');
  });
  useHolderReaction(wallpaperCubit, (state) => {
    if (state.kind === 'WallpaperSet') showNotice(state.message, 'primary');
    if (state.kind === 'WallpaperFailed') showNotice(state.message, 'error');
  });

  const wallpaperRequested = useWallpaperRestorePoint(wallpaperCubit, platform, activity.route, restored);

  // The callbacks below stay the same across renders (so the memoized parts do not re-render) and
  // read the current values from here.
  const live = useRef({ currentIndex, cropState, locationFor });
  live.current = { currentIndex, cropState, locationFor };

  const onLocationChosen = useCallback(
    (location: WallpaperLocation | undefined) => {
      const file = live.current.locationFor;
      setLocationFor(null);
      if (!file || !shown.current) return;
      if (location) wallpaperRequested(location, live.current.currentIndex);
      void wallpaperCubit.setWallpaper(file, location);
    },
    [wallpaperCubit, wallpaperRequested],
  );

  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);
  const onTap = useCallback(() => setControlsVisible((visible) => !visible), []);
  const onZoom = useCallback(() => {
    pager.current?.zoomToCover();
    setControlsVisible(false);
  }, []);
  const onBack = useCallback(() => navigator.handleBack(), [navigator]);
  const onCloseCrop = useCallback(() => cropCubit.closeCrop(), [cropCubit]);
  // The viewing page stays drawn under the crop screen until that is wholly in.
  const [cropShown, setCropShown] = useState(false);
  const onCropShown = useCallback(() => setCropShown(true), []);
  const onCropUnreadable = useCallback((error: Error) => cropCubit.cropFailed(error), [cropCubit]);
  const onNoticeClose = useCallback(() => setNotice(null), []);
  const onSetAsWallpaper = useCallback(() => {
    // A second tap while the picture is read, or once the crop screen is coming, starts nothing.
    const kind = cropCubit.state.kind;
    if (kind === 'CropPreparing' || kind === 'CropReady') return;
    cropper.prepare();
    void cropCubit.prepareCrop(pictures[live.current.currentIndex]);
  }, [cropCubit, cropper, pictures]);

  /** Set from a tap on the crop button until the page has switched: a second tap starts nothing. */
  const switching = useRef(false);
  const onCrop = useCallback(() => {
    const state = live.current.cropState;
    if (state.kind !== 'CropReady' || switching.current) return;
    const request = cropController.currentRequest();
    if (!request) return; // the picture is not laid out yet
    switching.current = true;
    // The job goes to the worker at once; the page switch is drawn in a task of its own, so the tap's
    // task stays short. The result is taken once the switch has been made.
    const cropped = cropper(state.bytes, request);
    const switched = new Promise<void>((resolve) =>
      setTimeout(() => {
        switching.current = false;
        cropCubit.startCrop();
        resolve();
      }),
    );
    void Promise.all([cropped, switched]).then(
      ([png]) => cropCubit.saveCropped(png),
      (error: unknown) => switched.then(() => cropCubit.cropFailed(error)),
    );
  }, [cropCubit, cropController, cropper]);

  const busyControl = busy.control;
  const onShare = useCallback(
    () =>
      void sharePicture({
        pictures,
        pagePosition: () => pager.current?.pagePosition() ?? live.current.currentIndex,
        busy: busyControl,
        readPictureBytes,
        files: platform.files,
        share: platform.share,
        failed: (message) => {
          if (shown.current) showNotice(message, 'error');
        },
      }),
    [pictures, busyControl, platform, showNotice],
  );

  const picture = pictures[currentIndex];
  const cropping = cropState.kind === 'CropReady';
  if (!cropping && cropShown) setCropShown(false);
  const viewingHidden = cropping && cropShown;
  return (
    <div
      style={{
        ...themeVariables(appTheme),
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The viewing page stays mounted under the crop screen, so coming back costs no new pager. */}
        <main
          inert={cropping}
          aria-hidden={cropping || undefined}
          style={{ position: 'absolute', inset: 0, visibility: viewingHidden ? 'hidden' : 'visible' }}
        >
          {/* The pictures extend behind the top bar. */}
          <ViewerPager
            handle={pager}
            pictures={pictures}
            initialIndex={index}
            currentIndex={currentIndex}
            background={controlsVisible ? BACKGROUND : '#000000'}
            onPageChange={setCurrentIndex}
            onTap={onTap}
            onZoomState={onZoomState}
          />
          {controlsVisible && (
            <ViewerTopBar
              overlay
              className="hero-fade-in"
              title={picture.title}
              leading="back"
              onLeading={onBack}
            />
          )}
          {controlsVisible && (
            <ViewerOverlay
              className="hero-fade-in"
              showSetAsWallpaper={platform.name !== 'ios'}
              lift={noticeHeight}
              onZoom={onZoom}
              onShare={onShare}
              onSetAsWallpaper={onSetAsWallpaper}
            />
          )}
          {cropState.kind === 'CropPreparing' && (
            <TileSpinner size={40} label="Preparing the wallpaper" className="viewer-preparing" />
          )}
          {noticeDrawn && parts && (
            <parts.Notice notice={notice} onClose={onNoticeClose} onHeight={setNoticeHeight} />
          )}
        </main>
        {cropState.kind === 'CropReady' && (
          <CropScreen
            picture={picture}
            bytes={cropState.bytes}
            controller={cropController}
            onClose={onCloseCrop}
            onCrop={onCrop}
            onShown={onCropShown}
            onUnreadable={onCropUnreadable}
          />
        )}
      </div>
      {/* One bottom bar for the viewing page and the crop screen alike, above the bottom inset. */}
      {activity.adsEnabled && (
        <footer style={{ flex: 'none' }}>
          <BannerSlot activity={activity} />
        </footer>
      )}
      <div
        data-testid="viewer-bottom-inset"
        className="hero-fade-in"
        style={{
          flex: 'none',
          height: 'var(--lk-inset-bottom, 0px)',
          background: controlsVisible ? BACKGROUND : '#000000',
        }}
      />
      {(dialogDrawn || locationFor !== null) && parts && (
        <parts.LocationDialog open={locationFor !== null} onClose={onLocationChosen} />
      )}
      {busy.element}
    </div>
  );
}
