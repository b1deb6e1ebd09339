import { useCallback, useEffect, useRef, useState } from 'react';
import type { Picture } from '../content/activity';
import { assetUrl, smallVariant } from '../content/assets';
import { Glyph } from '../ui/Glyph';
import { useIsShownPage } from '../ui/navigator/NavigatorContext';
import { TileSpinner } from './TileSpinner';
import { tilePictureReady } from './tilePictures';
import './galleryTile.css';

const HIDDEN = { opacity: 0 } as const;
const FADING_IN = { transition: 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)' } as const;
const ERROR_GLYPH = 0xe237;

type LoadState = 'loading' | 'fading' | 'shown' | 'failed';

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
  const [load, setLoad] = useState<LoadState>(() => (tilePictureReady(picture.image) ? 'shown' : 'loading'));
  // Only read by a tap: kept out of the state, so that drawing the picture costs no second render.
  const image = useRef<HTMLImageElement | null>(null);
  const imageRef = useCallback((element: HTMLImageElement | null) => {
    image.current = element;
    if (element?.complete && element.naturalWidth > 0) setLoad('shown');
  }, []);
  const loaded = load === 'fading' || load === 'shown';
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
        <span className="gallery-tile__error">
          <Glyph glyph={ERROR_GLYPH} size={24} />
        </span>
      ) : (
        shown && (
          <img
            ref={imageRef}
            className="gallery-tile__picture"
            src={assetUrl(smallVariant(picture.image))}
            alt={picture.title}
            decoding="async"
            draggable={false}
            onLoad={() => setLoad((current) => (current === 'loading' ? 'fading' : current))}
            onError={() => setLoad('failed')}
            style={loaded ? (load === 'fading' ? FADING_IN : undefined) : HIDDEN}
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
