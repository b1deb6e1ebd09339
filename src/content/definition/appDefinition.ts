// The types of an app definition file (definitions/<name>.json), taken from its schema (schema.ts), the
// one description of the format. The runtime imports these as types only: nothing of the schema ships.
import type * as z from 'zod';
import type { DEFINITION_SHAPE } from './schema.ts';
import type { TEXT_ROLES } from './vocabulary.ts';

// The runtime's word lists, also reachable from here (a value export: nothing of the schema comes with it).
export { FONT_FAMILIES, FONT_STYLES, TEXT_ROLES } from './vocabulary.ts';

export type AppDefinition = z.output<typeof DEFINITION_SHAPE>;

/** A 32-bit ARGB colour written as "0x" and eight hexadecimal digits. */
export type ArgbColor = string;
export type TextRole = (typeof TEXT_ROLES)[number];

export type ThemeData = AppDefinition['theme'];
export type ColorSchemeData = ThemeData['colorScheme'];
/** A text style of a text theme: its colour is the text theme's own (the scheme's "on" colours). */
export type ThemeTextStyleData = ThemeData['textStyles'][TextRole];
export type AppBarData = ThemeData['appBar'];
export type TextStyleData = AppBarData['titleStyle'];
export type FontFamily = TextStyleData['fontFamily'];
export type CardShapeData = ThemeData['cardShape'];

export type ActivityData = AppDefinition['activities'][number];
export type DashboardData = Extract<ActivityData, { kind: 'DashboardActivity' }>;
export type PhotoGalleryData = Extract<ActivityData, { kind: 'PhotoGalleryActivity' }>;
export type AboutData = Extract<ActivityData, { kind: 'AboutActivity' }>;
/** An activity's theme: the app theme with these values laid over it. */
export type ThemeOverrideData = NonNullable<ActivityData['theme']>;
export type IconGlyphData = ActivityData['icon'];
export type ActionData = ActivityData['actions'][number];
export type PictureData = PhotoGalleryData['pictures'][number];
/** A card placing an activity on a parent dashboard. */
export type TileData = ActivityData['tiles'][string];

export type DrawerData = NonNullable<AppDefinition['drawer']>;
export type DrawerEntryData = DrawerData['entries'][number];
export type IconStyleData = DrawerData['iconTheme'];
export type RateAppData = AppDefinition['rateApp'];
export type LauncherIconData = AppDefinition['launcherIcon'];
export type SplashScreenData = AppDefinition['splashScreen'];
