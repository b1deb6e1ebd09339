import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Picture } from '../../content/model/activity';
import { Glyph } from '../../ui/icon/Glyph';
import { playPageMove } from '../../ui/navigator/pageMotion';
import { useTapGuard } from '../../ui/useTapGuard';
import { ViewerTopBar } from '../ViewerTopBar';
import { CropFrame } from './CropFrame';
import type { CropController } from './cropController';
import { wallpaperRatio } from './cropGeometry';
import '../fab.css';

const BAND = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200 of 255

/** A URL for the bytes while the component is shown. */
function useObjectUrl(bytes: Uint8Array): string {
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

const onResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
const screenRatio = () => wallpaperRatio({ width: window.innerWidth, height: window.innerHeight }) || 1;

/**
 * The wallpaper's shape, read again whenever the window changes size: opened sideways, or turned while
 * the crop screen shows, the frame keeps the upright home screen's proportions.
 */
function useWallpaperRatio(): number {
  return useSyncExternalStore(onResize, screenRatio, screenRatio);
}

/**
 * Frames the picture for the wallpaper; shown by the viewer over its viewing page, above its banner.
 * It comes in once its picture and frame are laid out (the viewing page stays drawn under it until
 * then, `onShown`), and takes taps only from then on: a tap meant for the viewing page never crops
 * with a frame the user has not seen. A picture that cannot be decoded ends in `onUnreadable`.
 */
export const CropScreen = memo(function CropScreen({
  picture,
  bytes,
  controller,
  onClose,
  onCrop,
  onShown,
  onUnreadable,
}: {
  picture: Picture;
  bytes: Uint8Array;
  controller: CropController;
  onClose: () => void;
  onCrop: () => void;
  onShown: () => void;
  onUnreadable: (error: Error) => void;
}) {
  const url = useObjectUrl(bytes);
  const ratio = useWallpaperRatio();
  const root = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState(false);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const element = root.current;
    if (!laidOut || !element) return;
    let current = true;
    void playPageMove(element, 'fade', 'enter').then(() => {
      if (!current) return;
      setShown(true);
      onShown();
    });
    return () => {
      current = false;
    };
  }, [laidOut, onShown]);
  useTapGuard(root, shown);
  return (
    <div
      ref={root}
      data-testid="crop-screen"
      inert={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        opacity: laidOut ? undefined : 0,
      }}
    >
      <ViewerTopBar title={picture.title} leading="close" onLeading={onClose} />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', height: 16, background: BAND }} />
        <CropFrame
          src={url}
          alt={picture.title}
          ratio={ratio}
          controller={controller}
          onLaidOut={() => setLaidOut(true)}
          onUnreadable={onUnreadable}
        />
        {/* The button stands in the bottom band, which grows with it when large text wraps its label;
            it is centred on the screen and kept clear of the cut-outs on either side. */}
        <div
          style={{
            flex: 'none',
            minHeight: 80,
            padding: '16px calc(16px + max(var(--lk-inset-left, 0px), var(--lk-inset-right, 0px)))',
            background: BAND,
          }}
        >
          <button
            type="button"
            className="lk-fab lk-fab--extended"
            onClick={onCrop}
            style={{
              display: 'flex',
              width: 'max-content',
              position: 'relative',
              left: '50%',
              transform: 'translateX(-50%)',
              textTransform: 'none',
            }}
          >
            <Glyph glyph={0xe1a3} size={24} />
            Crop and set as wallpaper
          </button>
        </div>
      </main>
    </div>
  );
});
