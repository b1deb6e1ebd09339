import type { IconName } from './icons';

// The definition's Material code points follow an older numbering than Google's published font,
// so they are drawn through this table of what each one means. It is the app's whole Material set:
// the build refuses a definition that names a code point outside it.
export const MATERIAL_GLYPHS: Readonly<Record<number, { icon: IconName; mirrorInRtl?: boolean }>> = {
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

/** The icon fonts a definition's glyphs come from. */
export const GLYPH_FONTS = ['MaterialIcons', 'FontAwesome5_Solid'] as const;
export type GlyphFont = (typeof GLYPH_FONTS)[number];
