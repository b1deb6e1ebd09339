// The compiled-in look of the dashboard as plain values, with no UI toolkit in them: the React dashboard
// and the static first frame that the build writes into index.html (scripts/dashboardShell.ts) both
// draw from these, so the two cannot drift apart.

/** The light colour scheme shared by the app theme and every activity theme. */
export const colorScheme = {
  primary: '#206150',
  primaryVariant: '#15473A',
  secondary: '#265795',
  secondaryVariant: '#1E4478',
  surface: '#B5DAEA',
  background: '#CAB0E3',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
} as const;

/** The app theme's (and so the dashboard's) top bar: its colour, icon size and title font. */
export const APP_BAR_COLOR = '#5721BC';
export const APP_BAR_ICON_SIZE = 34;
export const APP_BAR_TITLE_FONT = 'Lato, Roboto, Arial, sans-serif';

export const DASHBOARD_TITLE = 'LARKSPIRE GALLERIES';
export const DASHBOARD_COLUMNS = 2;

/** One gallery's colours and its card's title and width on the dashboard. */
export interface GallerySpec {
  title: string;
  tileColor: number;
  tileTitleColor: number;
  tileTitleSize: number;
  span: number;
  barColor: number;
  borderColor: number;
}

export const GALLERIES: readonly GallerySpec[] = [
  [0xff29ecb9, 0xff130d7f, 20, 1, 0xff4313f2],
  [0xff471547, 0xff000000, 20, 1, 0xff5a6120],
  [0xfff56647, 0xff000000, 20, 1, 0xff3d0408],
  [0xff312031, 0xff000000, 20, 1, 0xff203361],
  [0xfff60a2b, 0xff000000, 20, 1, 0xff3ae712],
  [0xff15473a, 0xff000000, 20, 1, 0xff206147],
  [0xff0e2deb, 0xff000000, 20, 1, 0xff612047],
  [0xff7ded5a, 0xff000000, 20, 1, 0xffeab123],
  [0xfff69625, 0xfff8efef, 23, 2, 0xff451d2e],
].map(([tileColor, tileTitleColor, tileTitleSize, span, barColor], i) => ({
  title: `Gallery ${i + 1}`,
  tileColor,
  tileTitleColor,
  tileTitleSize,
  span,
  barColor,
  // A gallery's card border is its tile colour.
  borderColor: tileColor,
}));

/** A dashboard card: its margin, rounded border, fill and the caption band over the picture. */
export const TILE = {
  margin: 25,
  radius: 55,
  borderWidth: 5,
  fillColor: 0xffb5daea,
  captionBandColor: 0x3df1f7f5,
  captionMinHeight: 67,
  captionPadding: { top: 8, right: 15, bottom: 15, left: 15 },
  titleGap: 2.5,
  titleLineHeight: 1.2,
} as const;

/** A card title's font; its size and colour are the gallery's. */
export const TILE_TITLE_FONT = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal' } as const;

/** The bottom tab strip has no tabs in this app but keeps its padding. */
export const TAB_STRIP_PADDING = 8;

/** ARGB 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join(', ');
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toFixed(3))})`;
}

/** The small display variant of a picture asset, which grids and tiles draw instead of the full size. */
export function smallVariant(assetPath: string): string {
  return assetPath.replace(/\.jpg$/, '.small.webp');
}
