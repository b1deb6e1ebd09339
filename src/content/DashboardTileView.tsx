import type { CSSProperties } from 'react';
import { WhileShownPage } from '../ui/navigator/WhileShownPage';
import type { DashboardTile, TextStyleSpec } from './activity';
import { assetUrl, smallVariant } from './assets';
import { usePageTheme } from './PageThemeContext';
import { fontStack, textStyleCss } from './textStyle';
import type { AppTheme } from './theme';
import './dashboard.css';

// A tile without its own styles takes the theme's headline 6 and subtitle 2 in the on-surface colour.
function css(spec: TextStyleSpec | null, theme: AppTheme, role: 'h6' | 'subtitle2'): CSSProperties {
  if (spec) return textStyleCss(spec);
  const { fontFamily, fontWeight, fontStyle, fontSize } = theme.data.textStyles[role];
  return {
    fontFamily: fontStack(fontFamily),
    fontWeight,
    fontStyle,
    fontSize: `${fontSize}px`,
    color: theme.look.onSurface,
  };
}

export interface DashboardTileViewProps {
  tile: DashboardTile;
  onTap: () => void;
  /** The finger is down on the card: what its page needs can start loading before the tap ends. */
  onPress?: () => void;
}

/** A gallery card: the cover picture under a translucent caption band with the title. */
export function DashboardTileView({ tile, onTap, onPress }: DashboardTileViewProps) {
  const theme = usePageTheme();
  return (
    <div
      className="lk-card"
      style={{
        margin: tile.margin,
        height: `calc(100% - ${tile.margin * 2}px)`,
        borderRadius: tile.shape.radius,
        border: `${tile.shape.borderWidth}px solid ${tile.shape.borderColor}`,
        backgroundColor: tile.fillColor,
      }}
    >
      <button
        type="button"
        className="lk-card__action"
        onClick={onTap}
        onPointerDown={onPress}
        aria-label={tile.title}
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
          <p style={css(tile.titleStyle, theme, 'h6')}>{tile.title}</p>
          <div className="lk-card__gap" />
          <p style={css(tile.subtitleStyle, theme, 'subtitle2')}>{tile.subtitle}</p>
        </div>
      </button>
    </div>
  );
}
