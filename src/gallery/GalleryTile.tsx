import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Picture } from '../content/activity';
import { assetUrl, smallVariant } from '../content/compiledContent';
import { Glyph } from '../ui/Glyph';
import { useIsShownPage } from '../ui/navigator/NavigatorContext';
import { TileSpinner } from './TileSpinner';
import { tilePictureReady } from './tilePictures';

const SPINNER_FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';
const PICTURE_FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const ERROR_GLYPH = 0xe237;

type LoadState = 'loading' | 'fading' | 'shown' | 'failed';

export interface GalleryTileProps {
  picture: Picture;
  /** Called with the tile's image, which carries the hero name during the flight to the viewer. */
  onTap: (image: HTMLImageElement | null) => void;
  /** The finger is down on the tile: the viewer's picture can start loading before the tap ends. */
  onPress?: () => void;
}

/** One grid cell: the picture's small variant, covering the cell, with a spinner while it loads. */
export function GalleryTile({ picture, onTap, onPress }: GalleryTileProps) {
  const theme = useTheme();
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
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 0,
        margin: 0,
        background: 'transparent',
        overflow: 'hidden',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {load === 'failed' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Glyph glyph={ERROR_GLYPH} size={24} color={theme.palette.error.main} />
        </span>
      ) : (
        shown && (
          <img
            ref={imageRef}
            src={assetUrl(smallVariant(picture.image))}
            alt={picture.title}
            decoding="async"
            draggable={false}
            onLoad={() => setLoad((current) => (current === 'loading' ? 'fading' : current))}
            onError={() => setLoad('failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              opacity: loaded ? 1 : 0,
              transition: load === 'fading' ? PICTURE_FADE_IN : 'none',
            }}
          />
        )
      )}
      {(load === 'loading' || load === 'fading') && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            opacity: load === 'fading' ? 0 : 1,
            transition: SPINNER_FADE_OUT,
          }}
        >
          <TileSpinner color={theme.palette.primary.main} />
        </span>
      )}
    </button>
  );
}
