import { memo, useEffect, useState } from 'react';
import type { Picture } from '../content/activity';
import { Glyph } from '../ui/Glyph';
import { CropFrame } from './CropFrame';
import type { CropController } from './cropController';
import { ViewerTopBar } from './ViewerTopBar';
import './fab.css';

const BAND = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200 of 255

/** A URL for the bytes while the component is shown. */
function useObjectUrl(bytes: Uint8Array): string {
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/** Frames the picture for the wallpaper; shown by the viewer over its viewing page, above its banner. */
export const CropScreen = memo(function CropScreen({
  picture,
  bytes,
  controller,
  onClose,
  onCrop,
}: {
  picture: Picture;
  bytes: Uint8Array;
  controller: CropController;
  onClose: () => void;
  onCrop: () => void;
}) {
  const url = useObjectUrl(bytes);
  // The wallpaper has the screen's proportions.
  const [ratio] = useState(() => window.innerWidth / window.innerHeight);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <ViewerTopBar title={picture.title} leading="close" onLeading={onClose} />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', height: 16, background: BAND }} />
        <CropFrame src={url} alt={picture.title} ratio={ratio} controller={controller} />
        <div style={{ flex: 'none', height: 80, background: BAND }} />
        <button
          type="button"
          className="lk-fab lk-fab--extended"
          onClick={onCrop}
          style={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            textTransform: 'none',
          }}
        >
          <Glyph glyph={0xe1a3} size={24} />
          Crop and set as wallpaper
        </button>
      </main>
    </div>
  );
});
