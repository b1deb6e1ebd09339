import type {
  AboutData,
  ActionData,
  ActivityData,
  AppBarData,
  AppDefinition,
  CardShapeData,
  ColorSchemeData,
  DashboardData,
  DrawerData,
  DrawerEntryData,
  IconGlyphData,
  IconStyleData,
  LauncherIconData,
  PhotoGalleryData,
  PictureData,
  RateAppData,
  SplashScreenData,
  TextRole,
  TextStyleData,
  ThemeData,
  ThemeOverrideData,
  ThemeTextStyleData,
  TileData,
} from './appDefinition.ts';
import { TEXT_ROLES } from './appDefinition.ts';
import {
  argbColor,
  boolean,
  byKind,
  type Check,
  DefinitionError,
  type Fields,
  fieldPath,
  list,
  matching,
  nonEmptyText,
  nullable,
  number,
  object,
  oneOf,
  record,
  text,
} from './checks.ts';

export { DefinitionError } from './checks.ts';

const size = number({ min: 0 });
const wholeNumber = number({ integer: true, min: 0 });
const asset = matching(
  /^downloaded_assets\/[\w./-]+\.jpg$/,
  'a picture under "downloaded_assets/" ending in ".jpg"',
);
const route = matching(
  /^\/[\w-]+$/,
  'a route name such as "/about" or "/photogallery_1650907969_dbad1e40af"',
);

const themeTextStyle = {
  fontFamily: oneOf('Lato', 'Roboto'),
  fontWeight: number({ integer: true, min: 100, max: 900 }),
  fontStyle: oneOf('normal', 'italic'),
  fontSize: number({ min: 1 }),
} satisfies Fields<ThemeTextStyleData>;
const textStyleFields: Fields<TextStyleData> = { ...themeTextStyle, color: argbColor };
const textStyle = object<TextStyleData>(textStyleFields);

function byRole<T>(style: Check<T>, partial = false): Check<Record<TextRole, T>> {
  return object(Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as Fields<Record<TextRole, T>>, {
    partial,
  });
}

const colorSchemeFields: Fields<ColorSchemeData> = {
  primary: argbColor,
  primaryVariant: argbColor,
  secondary: argbColor,
  secondaryVariant: argbColor,
  surface: argbColor,
  background: argbColor,
  error: argbColor,
  onPrimary: argbColor,
  onSecondary: argbColor,
  onSurface: argbColor,
  onBackground: argbColor,
  onError: argbColor,
  brightness: oneOf('light', 'dark'),
};
const colorScheme = object<ColorSchemeData>(colorSchemeFields);
const cardShapeFields: Fields<CardShapeData> = { radius: size, borderWidth: size, borderColor: argbColor };
const appBarFields = (titleStyle: Check<TextStyleData>): Fields<AppBarData> => ({
  background: argbColor,
  iconColor: argbColor,
  iconSize: size,
  titleStyle,
});
const iconStyle = object<IconStyleData>({ color: argbColor, size, opacity: number({ min: 0, max: 1 }) });

const theme = object<ThemeData>({
  colorScheme,
  textStyles: byRole(object<ThemeTextStyleData>(themeTextStyle)),
  appBar: object(appBarFields(textStyle)),
  cardShape: object(cardShapeFields),
});
const partialTheme = object<ThemeOverrideData>(
  {
    colorScheme: object(colorSchemeFields, { partial: true }),
    textStyles: byRole(object(themeTextStyle, { partial: true }), true),
    appBar: object(appBarFields(object(textStyleFields, { partial: true }) as Check<TextStyleData>), {
      partial: true,
    }),
    cardShape: object(cardShapeFields, { partial: true }),
  } as Fields<ThemeOverrideData>,
  { partial: true },
);

const icon = object<IconGlyphData>({
  codePoint: number({ integer: true, min: 0, max: 0x10ffff }),
  fontFamily: oneOf('MaterialIcons', 'FontAwesome5_Solid'),
});

const tile = object<TileData>({
  columnSpan: number({ integer: true, min: 1 }),
  rowSpan: number({ integer: true, min: 1 }),
  margin: size,
  shape: object(cardShapeFields),
  fillColor: argbColor,
  image: asset,
  subtitle: text,
  titleStyle: nullable(textStyle),
  subtitleStyle: nullable(textStyle),
  captionBandColor: argbColor,
  iconTheme: iconStyle,
});

const picture = object<PictureData>({ title: nonEmptyText, image: asset, description: text });

const activityBase = {
  route,
  title: text,
  icon,
  description: text,
  searchKeywords: list(text),
  leadingButton: oneOf('drawer', 'backButton', 'none', 'null'),
  actions: list(object<ActionData>({ kind: oneOf('search') })),
  theme: nullable(partialTheme),
  backgroundImage: nullable(asset),
  adsEnabled: boolean,
  bannerPlacements: list(oneOf('adMobBanner')),
  interstitialPlacements: list(oneOf('adMobInterstitial')),
  tiles: (value: unknown, path: string) => {
    const tiles = record(tile)(value, path);
    for (const parent of Object.keys(tiles)) route(parent, fieldPath(path, parent));
    return tiles;
  },
};

const activity = byKind<ActivityData>({
  DashboardActivity: object<DashboardData>({
    ...activityBase,
    kind: oneOf('DashboardActivity'),
    topBarHeight: number({ min: 1 }),
    columns: number({ integer: true, min: 1, max: 12 }),
    childRoutes: list(route),
  }) as Check<ActivityData>,
  PhotoGalleryActivity: object<PhotoGalleryData>({
    ...activityBase,
    kind: oneOf('PhotoGalleryActivity'),
    columns: number({ integer: true, min: 1, max: 12 }),
    gridTileStyle: oneOf('imageOnly'),
    pictures: list(picture),
  }) as Check<ActivityData>,
  AboutActivity: object<AboutData>({
    ...activityBase,
    kind: oneOf('AboutActivity'),
    developerName: text,
    developerPageUrl: text,
  }) as Check<ActivityData>,
});

const drawerEntry = byKind<DrawerEntryData>({
  link: object({ kind: oneOf('link'), route }) as Check<DrawerEntryData>,
  separator: object({
    kind: oneOf('separator'),
    height: size,
    thickness: size,
    indent: size,
  }) as Check<DrawerEntryData>,
});

const drawer = object<DrawerData>({
  headerTitle: text,
  headerSubtitle: text,
  headerImage: asset,
  colorScheme,
  textTheme: byRole(textStyle),
  iconTheme: iconStyle,
  entries: list(drawerEntry),
});

const rateApp = object<RateAppData>({
  enabled: boolean,
  minDays: wholeNumber,
  remindDays: wholeNumber,
  storeIdentifier: text,
  message: text,
});

/** A source image of the icon or the splash screen: an SVG or PNG file under brand/. */
const brandImage = matching(
  /^brand\/[\w./-]+\.(svg|png)$/,
  'an image under "brand/" ending in ".svg" or ".png"',
);
/** An address a store reviewer can open: https only. */
export const httpsAddress = matching(/^https:\/\/[^\s/?#]+\.[^\s]*$/, 'an address beginning "https://"');

const definitionShape = object<AppDefinition>({
  appName: nonEmptyText,
  appVersion: nonEmptyText,
  versionCode: wholeNumber,
  appId: nonEmptyText,
  builderVersion: nonEmptyText,
  initialRoute: route,
  adUnits: list(oneOf('banner', 'interstitial')),
  interstitialDelay: wholeNumber,
  rateApp,
  theme,
  drawer: nullable(drawer),
  activities: list(activity),
  privacyPolicyUrl: nullable(httpsAddress),
  launcherIcon: object<LauncherIconData>({ foreground: brandImage, background: brandImage }),
  splashScreen: object<SplashScreenData>({
    image: brandImage,
    background: argbColor,
    darkBackground: argbColor,
  }),
});

/** What refers to another part of the definition must find it there. */
function checkReferences(definition: AppDefinition): void {
  const index = new Map<string, number>();
  definition.activities.forEach((a, i) => {
    const path = `activities[${i}].route`;
    if (index.has(a.route))
      throw new DefinitionError(
        path,
        `the route ${a.route} is already that of activities[${index.get(a.route)}]`,
      );
    index.set(a.route, i);
  });
  const named = (routeName: string, path: string, kind?: ActivityData['kind']) => {
    const at = index.get(routeName);
    if (at === undefined) throw new DefinitionError(path, `no activity has the route ${routeName}`);
    const found = definition.activities[at];
    if (kind && found.kind !== kind)
      throw new DefinitionError(path, `${routeName} is a ${found.kind}, not a ${kind}`);
    return found;
  };
  const start = named(definition.initialRoute, 'initialRoute');
  if (start.kind === 'AboutActivity')
    throw new DefinitionError('initialRoute', 'the app cannot start on About');
  if (!definition.activities.some((a) => a.kind === 'AboutActivity'))
    throw new DefinitionError('activities', 'no AboutActivity: the About action has nowhere to go');
  definition.activities.forEach((a, i) => {
    const path = `activities[${i}]`;
    const parents = Object.keys(a.tiles);
    if (parents.length > 0 && a.kind !== 'PhotoGalleryActivity')
      throw new DefinitionError(`${path}.tiles`, 'only a PhotoGalleryActivity has tiles on a dashboard');
    for (const parent of parents) named(parent, fieldPath(`${path}.tiles`, parent), 'DashboardActivity');
    if (a.leadingButton === 'drawer' && !definition.drawer)
      throw new DefinitionError(`${path}.leadingButton`, 'the definition has no drawer');
    if (a.kind === 'DashboardActivity')
      a.childRoutes.forEach((child, c) => {
        const childPath = `${path}.childRoutes[${c}]`;
        if (!(a.route in named(child, childPath, 'PhotoGalleryActivity').tiles))
          throw new DefinitionError(childPath, `${child} has no tile for ${a.route}`);
      });
  });
  definition.drawer?.entries.forEach((entry, i) => {
    if (entry.kind === 'link') named(entry.route, `drawer.entries[${i}].route`);
  });
}

/** Every asset path of the definition, each with the path of its field. */
export function definitionAssets(definition: AppDefinition): { path: string; asset: string }[] {
  const found: { path: string; asset: string }[] = [];
  if (definition.drawer) found.push({ path: 'drawer.headerImage', asset: definition.drawer.headerImage });
  definition.activities.forEach((a, i) => {
    const path = `activities[${i}]`;
    if (a.backgroundImage) found.push({ path: `${path}.backgroundImage`, asset: a.backgroundImage });
    for (const [parent, t] of Object.entries(a.tiles))
      found.push({ path: `${fieldPath(`${path}.tiles`, parent)}.image`, asset: t.image });
    if (a.kind === 'PhotoGalleryActivity')
      a.pictures.forEach((p, j) => {
        found.push({ path: `${path}.pictures[${j}].image`, asset: p.image });
      });
  });
  return found;
}

/**
 * Reads a definition file's contents: the definition with its types, or a DefinitionError naming the
 * first field that is wrong. `assetExists`, when given, is asked about every picture it names.
 */
export function validateDefinition(value: unknown, assetExists?: (asset: string) => boolean): AppDefinition {
  const definition = definitionShape(value, '');
  checkReferences(definition);
  if (assetExists)
    for (const { path, asset: file } of definitionAssets(definition)) {
      if (!assetExists(file)) throw new DefinitionError(path, `no such picture: ${file}`);
    }
  return definition;
}
