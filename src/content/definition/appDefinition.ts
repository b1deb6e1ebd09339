// The shape of an app definition file (definitions/<name>.json): everything an app brings to the
// runtime, as plain data. Colours are ARGB texts ("0xFF5721BC"); pictures are asset paths under
// public/. The build checks a file against these types (validateDefinition.ts) before the app sees it.

/** A 32-bit ARGB colour written as "0x" and eight hexadecimal digits. */
export type ArgbColor = string;

export type FontFamily = 'Lato' | 'Roboto';

export interface TextStyleData {
  fontFamily: FontFamily;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  fontSize: number;
  color: ArgbColor;
}

/** The thirteen text roles of the Material 2018 type scale. */
export const TEXT_ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export interface ColorSchemeData {
  primary: ArgbColor;
  primaryVariant: ArgbColor;
  secondary: ArgbColor;
  secondaryVariant: ArgbColor;
  surface: ArgbColor;
  background: ArgbColor;
  error: ArgbColor;
  onPrimary: ArgbColor;
  onSecondary: ArgbColor;
  onSurface: ArgbColor;
  onBackground: ArgbColor;
  onError: ArgbColor;
  brightness: 'light' | 'dark';
}

/** A text style of a text theme: its colour is the text theme's own (the scheme's "on" colours). */
export type ThemeTextStyleData = Omit<TextStyleData, 'color'>;

export interface AppBarData {
  background: ArgbColor;
  iconColor: ArgbColor;
  iconSize: number;
  titleStyle: TextStyleData;
}

export interface CardShapeData {
  radius: number;
  borderWidth: number;
  borderColor: ArgbColor;
}

export interface IconStyleData {
  color: ArgbColor;
  size: number;
  opacity: number;
}

/** The app theme: a colour scheme, the text styles by role, the top bar's look and the card shape. */
export interface ThemeData {
  colorScheme: ColorSchemeData;
  textStyles: Record<TextRole, ThemeTextStyleData>;
  appBar: AppBarData;
  cardShape: CardShapeData;
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** An activity's theme: the app theme with these values laid over it. */
export type ThemeOverrideData = DeepPartial<ThemeData>;

export interface IconGlyphData {
  codePoint: number;
  fontFamily: 'MaterialIcons' | 'FontAwesome5_Solid';
}

export interface PictureData {
  title: string;
  /** Asset path of the full-size picture; its small variant (".small.webp") lies beside it. */
  image: string;
  description: string;
}

/** A card placing an activity on a parent dashboard. */
export interface TileData {
  columnSpan: number;
  rowSpan: number;
  margin: number;
  shape: CardShapeData;
  fillColor: ArgbColor;
  image: string;
  subtitle: string;
  titleStyle: TextStyleData | null;
  subtitleStyle: TextStyleData | null;
  captionBandColor: ArgbColor;
  iconTheme: IconStyleData;
}

export type ActionData = { kind: 'search' };

interface ActivityDataBase {
  route: string;
  title: string;
  icon: IconGlyphData;
  description: string;
  searchKeywords: string[];
  leadingButton: 'drawer' | 'backButton' | 'none' | 'null';
  actions: ActionData[];
  /** The activity's own theme over the app theme; null: the app theme itself. */
  theme: ThemeOverrideData | null;
  backgroundImage: string | null;
  adsEnabled: boolean;
  bannerPlacements: 'adMobBanner'[];
  interstitialPlacements: 'adMobInterstitial'[];
  /** Cards placing this activity on dashboards, by the dashboard's route. */
  tiles: Record<string, TileData>;
}

export interface DashboardData extends ActivityDataBase {
  kind: 'DashboardActivity';
  topBarHeight: number;
  columns: number;
  /** The routes of the dashboard's cards, in their order. */
  childRoutes: string[];
}

export interface PhotoGalleryData extends ActivityDataBase {
  kind: 'PhotoGalleryActivity';
  columns: number;
  gridTileStyle: 'imageOnly';
  pictures: PictureData[];
}

export interface AboutData extends ActivityDataBase {
  kind: 'AboutActivity';
  developerName: string;
  developerPageUrl: string;
}

export type ActivityData = DashboardData | PhotoGalleryData | AboutData;

export type DrawerEntryData =
  { kind: 'link'; route: string } | { kind: 'separator'; height: number; thickness: number; indent: number };

export interface DrawerData {
  headerTitle: string;
  headerSubtitle: string;
  headerImage: string;
  colorScheme: ColorSchemeData;
  textTheme: Record<TextRole, TextStyleData>;
  iconTheme: IconStyleData;
  entries: DrawerEntryData[];
}

export interface RateAppData {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeIdentifier: string;
  message: string;
}

/** The sources of the launcher icon (two layers, as Android's adaptive icon has), files under brand/. */
export interface LauncherIconData {
  foreground: string;
  background: string;
}

/** The splash screen: a picture (under brand/) centred on a colour, one for light and one for dark mode. */
export interface SplashScreenData {
  image: string;
  background: ArgbColor;
  darkBackground: ArgbColor;
}

export interface AppDefinition {
  appName: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  initialRoute: string;
  /** The kinds of ad unit the app has; their ids are build settings. */
  adUnits: ('banner' | 'interstitial')[];
  interstitialDelay: number;
  rateApp: RateAppData;
  theme: ThemeData;
  drawer: DrawerData | null;
  activities: ActivityData[];
  /** The privacy policy's https address, shown on About; null when there is none (a build setting may give it). */
  privacyPolicyUrl: string | null;
  launcherIcon: LauncherIconData;
  splashScreen: SplashScreenData;
}
