import { useCallback, useEffect, useRef, useState } from 'react';
import type { Picture } from '../../content/model/activity';
import { assetUrl, smallVariant } from '../../content/model/assets';
import { Glyph } from '../../ui/icon/Glyph';
import { useIsShownPage } from '../../ui/navigator/NavigatorContext';
import { TileSpinner } from './TileSpinner';
import { tilePictureReady } from './tilePictures';
import './galleryTile.css';

const HIDDEN = { opacity: 0 } as const;
const ERROR_GLYPH = 0xe237;
/** How long a cell waits for its picture before it shows the spinner and fades the picture in. */
export const SPINNER_DELAY_MS = 100;

// 'waiting': the first moments, the picture drawn as it arrives and no spinner yet; if it is not in by
// the end of them, 'loading' (the spinner), then 'fading' once it is.
type LoadState = 'waiting' | 'loading' | 'fading' | 'shown' | 'failed';

/** The sign of a picture that could not be loaded, centred in its box; `label` names it on its own. */
export function PictureErrorSign({ label }: { label?: string }) {
  return label ? (
    <span className="gallery-tile__error" role="img" aria-label={label}>
      <Glyph glyph={ERROR_GLYPH} size={24} />
    </span>
  ) : (
    <span className="gallery-tile__error">
      <Glyph glyph={ERROR_GLYPH} size={24} />
    </span>
  );
}

export interface GalleryTileProps {
  picture: Picture;
  /** Called with the tile's image, where the picture's flight into the viewer starts. */
  onTap: (image: HTMLImageElement | null) => void;
  /** The finger is down on the tile: the viewer's picture can start loading before the tap ends. */
  onPress?: () => void;
}

/** One grid cell: the picture's small variant, covering the cell, with a spinner while it loads. */
export function GalleryTile({ picture, onTap, onPress }: GalleryTileProps) {
  // Under the viewer the grid lets go of its pictures; they come back decoded from the cache.
  const shown = useIsShownPage();
  // A picture already decoded (the grid drawn again, or warmed by the press that opened the gallery)
  // appears at once, without the cross-fade.
  const [load, setLoad] = useState<LoadState>(() => (tilePictureReady(picture.image) ? 'shown' : 'waiting'));
  // Only read by a tap: kept out of the state, so that drawing the picture costs no second render.
  const image = useRef<HTMLImageElement | null>(null);
  // Read by the image's callbacks, which leave a cell that already draws its picture alone.
  const current = useRef(load);
  current.current = load;
  const imageRef = useCallback((element: HTMLImageElement | null) => {
    image.current = element;
    const hidden = current.current === 'loading' || current.current === 'fading';
    if (hidden && element?.complete && element.naturalWidth > 0) setLoad('shown');
  }, []);
  useEffect(() => {
    if (load !== 'waiting') return;
    // A picture in by then is already drawn as it is: only a cell still without it changes.
    const timer = setTimeout(() => {
      const element = image.current;
      if (!(element?.complete && element.naturalWidth > 0))
        setLoad((current) => (current === 'waiting' ? 'loading' : current));
    }, SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load]);
  useEffect(() => {
    if (load !== 'fading') return;
    // The spinner leaves the cell once its fade-out has run.
    const timer = setTimeout(() => setLoad((current) => (current === 'fading' ? 'shown' : current)), 1000);
    return () => clearTimeout(timer);
  }, [load]);

  return (
    <button
      type="button"
      className="gallery-tile"
      // Named by the title even when the picture could not load and only the error sign shows.
      aria-label={picture.title}
      onClick={() => onTap(image.current)}
      onPointerDown={onPress}
    >
      {load === 'failed' ? (
        <PictureErrorSign />
      ) : (
        shown && (
          <img
            ref={imageRef}
            className={
              load === 'fading' ? 'gallery-tile__picture gallery-tile__picture--in' : 'gallery-tile__picture'
            }
            src={assetUrl(smallVariant(picture.image))}
            alt={picture.title}
            decoding="async"
            draggable={false}
            onLoad={() => {
              if (current.current === 'loading') setLoad('fading');
            }}
            onError={() => setLoad('failed')}
            style={load === 'loading' ? HIDDEN : undefined}
          />
        )
      )}
      {(load === 'loading' || load === 'fading') && (
        <span
          aria-hidden
          className={`gallery-tile__spinner${load === 'fading' ? ' gallery-tile__spinner--out' : ''}`}
        >
          <TileSpinner />
        </span>
      )}
    </button>
  );
}
