import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { CSSProperties } from 'react';
import { WhileShownPage } from '../ui/navigator/WhileShownPage';
import type { DashboardTile, TextStyleSpec } from './activity';
import { assetUrl, smallVariant } from './compiledContent';
import { textStyleCss } from './textStyle';

// A tile without its own styles takes the theme's headline 6 and subtitle 2 in the on-surface colour.
function css(spec: TextStyleSpec | null, fallback: CSSProperties): CSSProperties {
  return { ...(spec ? textStyleCss(spec) : fallback), lineHeight: 1.2, margin: 0 };
}

export interface DashboardTileViewProps {
  tile: DashboardTile;
  onTap: () => void;
  /** The finger is down on the card: what its page needs can start loading before the tap ends. */
  onPress?: () => void;
}

/** A gallery card: the cover picture under a translucent caption band with the title. */
export function DashboardTileView({ tile, onTap, onPress }: DashboardTileViewProps) {
  return (
    <Card
      elevation={0}
      sx={{
        m: `${tile.margin}px`,
        height: `calc(100% - ${tile.margin * 2}px)`,
        borderRadius: `${tile.shape.radius}px`,
        border: `${tile.shape.borderWidth}px solid ${tile.shape.borderColor}`,
        backgroundColor: tile.fillColor,
        boxSizing: 'border-box',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <CardActionArea
        onClick={onTap}
        onPointerDown={onPress}
        aria-label={tile.title}
        sx={{ position: 'absolute', inset: 0 }}
      >
        {/* A covered dashboard lets go of its pictures; only this wrapper re-renders for it. */}
        <WhileShownPage>
          <img
            src={assetUrl(smallVariant(tile.image))}
            alt={tile.title}
            decoding="async"
            fetchPriority="high"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </WhileShownPage>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: tile.captionBandColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
          }}
        >
          <p style={css(tile.titleStyle, { fontSize: 20, fontWeight: 300, color: '#000000' })}>
            {tile.title}
          </p>
          <div style={{ height: 2.5 }} />
          <p style={css(tile.subtitleStyle, { fontSize: 14, fontWeight: 300, color: '#000000' })}>
            {tile.subtitle}
          </p>
        </div>
      </CardActionArea>
    </Card>
  );
}
