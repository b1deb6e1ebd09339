import { type CSSProperties, useRef } from 'react';
import { WhileShownPage } from '../../ui/navigator/WhileShownPage';
import { useFitWidth } from '../../ui/useFitWidth';
import type { DashboardTile, TextStyleSpec } from '../model/activity';
import { assetUrl, smallVariant } from '../model/assets';
import { usePageTheme } from '../theme/PageThemeContext';
import { fontStack, textStyleCss } from '../theme/textStyle';
import type { AppTheme } from '../theme/theme';
import './dashboard.css';

// A card's caption is drawn at its own sizes on a card at least this many pixels on its shorter side,
// and scaled down with the card below that (dashboard.css scales the band's padding and height by
// the same rule), so that a card of a many-column dashboard keeps its caption on the card.
const FULL_SIZE_SIDE = 110;
// Text is not scaled below this size; past two lines a caption ends in an ellipsis (dashboard.css).
const SMALLEST_TEXT = 9;

/**
 * The card's shorter side as CSS: the grid is as wide as the screen, each cell square, and the card
 * sits inside its cells' margin. Written as a length of the viewport, it holds in the build's first
 * frame before any script has measured anything.
 */
export function cardSide(tile: DashboardTile, columns: number): string {
  const cells = Math.min(tile.columnSpan, tile.rowSpan);
  return `calc(100vw * ${cells} / ${columns} - ${tile.margin * 2}px)`;
}

/** A text size of the caption, scaled with the card (see FULL_SIZE_SIDE). */
export const captionTextSize = (size: number): string =>
  `min(${size}px, max(${SMALLEST_TEXT}px, calc(var(--lk-card-side) * ${Number((size / FULL_SIZE_SIDE).toFixed(4))})))`;

// A tile without its own styles takes the theme's headline 6 and subtitle 2 in the on-surface colour.
function css(spec: TextStyleSpec | null, theme: AppTheme, role: 'h6' | 'subtitle2'): CSSProperties {
  if (spec) return { ...textStyleCss(spec), fontSize: captionTextSize(spec.fontSize) };
  const { fontFamily, fontWeight, fontStyle, fontSize } = theme.data.textStyles[role];
  return {
    fontFamily: fontStack(fontFamily),
    fontWeight,
    fontStyle,
    fontSize: captionTextSize(fontSize),
    color: theme.look.onSurface,
  };
}

/** A line of the caption band: it wraps between words, and shrinks when one word is wider than the card. */
function CaptionLine({ text, style }: { text: string; style: CSSProperties }) {
  const line = useRef<HTMLParagraphElement>(null);
  const scale = useFitWidth(line);
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  return (
    <p ref={line} style={scale < 1 ? { ...style, fontSize: `calc(${size} * ${scale})` } : style}>
      {text}
    </p>
  );
}

export interface DashboardTileViewProps {
  tile: DashboardTile;
  /** The dashboard's column count, which sizes the card. */
  columns: number;
  onTap: () => void;
  /** The finger is down on the card: what its page needs can start loading before the tap ends. */
  onPress?: () => void;
}

/** A gallery card: the cover picture under a translucent caption band with the title. */
export function DashboardTileView({ tile, columns, onTap, onPress }: DashboardTileViewProps) {
  const theme = usePageTheme();
  return (
    <div
      className="lk-card"
      style={
        {
          '--lk-card-side': cardSide(tile, columns),
          margin: tile.margin,
          height: `calc(100% - ${tile.margin * 2}px)`,
          borderRadius: tile.shape.radius,
          border: `${tile.shape.borderWidth}px solid ${tile.shape.borderColor}`,
          backgroundColor: tile.fillColor,
        } as CSSProperties
      }
    >
      <button
        type="button"
        className="lk-card__action"
        onClick={onTap}
        onPointerDown={onPress}
        aria-label={tile.title}
        data-opens={tile.target.route}
      >
        {/* A covered dashboard lets go of its pictures; only this wrapper re-renders for it. */}
        <WhileShownPage>
          <img
            className="lk-card__picture"
            src={assetUrl(smallVariant(tile.image))}
            alt=""
            decoding="async"
            fetchPriority="high"
            draggable={false}
          />
        </WhileShownPage>
        <div className="lk-card__band" style={{ background: tile.captionBandColor }}>
          <CaptionLine text={tile.title} style={css(tile.titleStyle, theme, 'h6')} />
          <div className="lk-card__gap" />
          <CaptionLine text={tile.subtitle} style={css(tile.subtitleStyle, theme, 'subtitle2')} />
        </div>
      </button>
    </div>
  );
}
