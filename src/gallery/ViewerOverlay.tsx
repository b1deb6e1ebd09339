import { memo } from 'react';
import { Glyph } from '../ui/Glyph';
import './fab.css';

export interface ViewerOverlayProps {
  showSetAsWallpaper: boolean;
  /** The height of a notice showing at the bottom: the column stands that much higher. */
  lift?: number;
  onZoom: () => void;
  onShare: () => void;
  onSetAsWallpaper: () => void;
  className?: string;
}

/** The viewer's action buttons, one column in the bottom-right corner. */
export const ViewerOverlay = memo(function ViewerOverlay({
  showSetAsWallpaper,
  lift = 0,
  onZoom,
  onShare,
  onSetAsWallpaper,
  className,
}: ViewerOverlayProps) {
  return (
    <div
      className={className}
      data-testid="viewer-overlay"
      style={{
        position: 'absolute',
        right: 'calc(16px + var(--lk-inset-right, 0px))',
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 2,
        // Moves up above a notice and back down with it, as the notice slides in and out.
        transform: lift ? `translateY(${-lift}px)` : undefined,
        transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <button type="button" className="lk-fab" aria-label="Zoom" onClick={onZoom}>
        <Glyph glyph={0xe6ff} size={24} />
      </button>
      <button type="button" className="lk-fab" aria-label="Share" onClick={onShare}>
        <Glyph glyph={0xe593} size={24} />
      </button>
      {showSetAsWallpaper && (
        <button type="button" className="lk-fab lk-fab--extended" onClick={onSetAsWallpaper}>
          SET AS WALLPAPER
          <Glyph glyph={0xe6ca} size={24} />
        </button>
      )}
    </div>
  );
});
