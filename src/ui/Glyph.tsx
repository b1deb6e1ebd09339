import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties } from 'react';
import type { IconGlyph } from '../content/activity';
import './fontAwesome.css';

type MaterialIcon = ComponentType<SvgIconProps>;

// The definition's Material code points follow an older numbering than Google's published font,
// so they are drawn through this table of what each one means.
const MATERIAL: Record<number, { icon: MaterialIcon; mirrorInRtl?: boolean }> = {
  58173: { icon: Info },
  57491: { icon: ArrowBackIos, mirrorInRtl: true },
  58727: { icon: Search },
  57911: { icon: ErrorIcon },
  59135: { icon: ZoomOutMap },
  58771: { icon: Share },
  59082: { icon: Wallpaper },
  57706: { icon: Close },
  57763: { icon: Crop },
  58136: { icon: Home },
  58286: { icon: Lock },
  58822: { icon: Smartphone },
};

export interface GlyphProps {
  glyph: IconGlyph | number;
  size: number;
  color?: string;
  opacity?: number;
  style?: CSSProperties;
}

/** Draws a glyph of the definition's icon fonts; a number is a Material icon code point. */
export function Glyph({ glyph, size, color, opacity = 1, style }: GlyphProps) {
  const icon: IconGlyph =
    typeof glyph === 'number'
      ? { codePoint: glyph, fontFamily: 'MaterialIcons', matchTextDirection: false }
      : glyph;
  if (size <= 0) return null;
  if (icon.fontFamily === 'FontAwesome5_Solid') {
    return (
      <span
        aria-hidden
        className="fa5-solid"
        style={{ fontSize: size, width: size * 1.25, color, opacity, ...style }}
      >
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  const entry = MATERIAL[icon.codePoint];
  if (!entry) return <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
  const Icon = entry.icon;
  const mirror = entry.mirrorInRtl || icon.matchTextDirection;
  return (
    <Icon
      aria-hidden
      className={mirror ? 'glyph-mirror-rtl' : undefined}
      sx={{ fontSize: size, color, opacity, ...style }}
    />
  );
}
