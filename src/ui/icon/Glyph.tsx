import type { CSSProperties } from 'react';
import { MATERIAL_GLYPHS } from './glyphTable';
import { Icon } from './Icon';
import { ICONS } from './icons';
import './fontAwesome.css';

/** A glyph of an icon font, named by its code point (the Material ones: `ui/icon/glyphTable.ts`). */
export interface IconGlyph {
  codePoint: number;
  fontFamily: 'MaterialIcons' | 'FontAwesome5_Solid';
  matchTextDirection: boolean;
}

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
  const entry = Object.hasOwn(MATERIAL_GLYPHS, icon.codePoint) ? MATERIAL_GLYPHS[icon.codePoint] : undefined;
  if (!entry) return <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
  const mirror = entry.mirrorInRtl || icon.matchTextDirection;
  const custom = color !== undefined || opacity !== 1 || style !== undefined;
  return (
    <Icon
      path={ICONS[entry.icon]}
      size={size}
      className={mirror ? 'glyph-mirror-rtl' : undefined}
      style={custom ? { color, opacity, ...style } : undefined}
    />
  );
}
