import { memo } from 'react';
import { Glyph } from '../../ui/icon/Glyph';
import '../fab.css';
import './viewerOverlay.css';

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
      className={className ? `lk-viewer-overlay ${className}` : 'lk-viewer-overlay'}
      data-testid="viewer-overlay"
      // Moves up above a notice and back down with it, as the notice slides in and out.
      style={lift ? { transform: `translateY(${-lift}px)` } : undefined}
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
