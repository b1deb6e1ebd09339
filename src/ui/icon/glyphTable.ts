import type { IconName } from './icons';

/**
 * The Material glyphs the app draws: a definition's "MaterialIcons" code point (in the numbering of
 * the app builder's Material font, older than Google's published one) and the icon it means, drawn as
 * SVG from `icons.ts`. The definition's check refuses every other Material code point, so this table
 * is the one list of which Material glyphs exist. To add one: its path to `ICONS`, its row here.
 */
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

/** Whether a Material code point is one the app draws. */
export const isMaterialGlyph = (codePoint: number): boolean => Object.hasOwn(MATERIAL_GLYPHS, codePoint);
