import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import type { IconName } from './icons';
import './fontAwesome.css';

/** A glyph of an icon font, named by its code point (see `ui/glyphs`). */
export interface IconGlyph {
  codePoint: number;
  fontFamily: 'MaterialIcons' | 'FontAwesome5_Solid';
  matchTextDirection: boolean;
}

// The definition's Material code points follow an older numbering than Google's published font,
// so they are drawn through this table of what each one means.
const MATERIAL: Record<number, { icon: IconName; mirrorInRtl?: boolean }> = {
  58173: { icon: 'info' },
  57491: { icon: 'arrowBackIos', mirrorInRtl: true },
  58727: { icon: 'search' },
  57911: { icon: 'error' },
  59135: { icon: 'zoomOutMap' },
  58771: { icon: 'share' },
  59082: { icon: 'wallpaper' },
  57706: { icon: 'close' },
  57763: { icon: 'crop' },
  58136: { icon: 'home' },
  58286: { icon: 'lock' },
  58822: { icon: 'smartphone' },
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
  const mirror = entry.mirrorInRtl || icon.matchTextDirection;
  const custom = color !== undefined || opacity !== 1 || style !== undefined;
  return (
    <Icon
      name={entry.icon}
      size={size}
      className={mirror ? 'glyph-mirror-rtl' : undefined}
      style={custom ? { color, opacity, ...style } : undefined}
    />
  );
}
