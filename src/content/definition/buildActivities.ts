import { unreachable } from '../../ui/unreachable';
import type {
  Activity,
  ActivityEntry,
  DashboardTile,
  IconGlyph,
  PhotoGalleryActivity,
  TextStyleSpec,
} from '../model/activity';
import type { DrawerDefinition } from '../model/appConfig';
import { argb } from '../theme/textStyle';
import type { AppTheme } from '../theme/theme';
import { buildTheme } from '../theme/theme';
import type {
  ActivityData,
  AppDefinition,
  DrawerData,
  IconGlyphData,
  TextRole,
  TextStyleData,
  TileData,
} from './appDefinition';
import { mergeTheme } from './mergeTheme';
import { TEXT_ROLES } from './vocabulary';

const glyph = (data: IconGlyphData): IconGlyph => ({ ...data, matchTextDirection: false });

const textStyle = (data: TextStyleData): TextStyleSpec => ({ ...data, color: argb(data.color) });

function tile(data: TileData, title: string, target: PhotoGalleryActivity): DashboardTile {
  return {
    columnSpan: data.columnSpan,
    rowSpan: data.rowSpan,
    margin: data.margin,
    shape: { ...data.shape, borderColor: argb(data.shape.borderColor) },
    fillColor: argb(data.fillColor),
    image: data.image,
    title,
    subtitle: data.subtitle,
    titleStyle: data.titleStyle && textStyle(data.titleStyle),
    subtitleStyle: data.subtitleStyle && textStyle(data.subtitleStyle),
    captionBandColor: argb(data.captionBandColor),
    target,
  };
}

/**
 * An activity's theme. A gallery's is built on first use rather than with the configuration: start-up
 * draws only the dashboard, and a theme per gallery would cost it tens of milliseconds on a mid-range
 * phone. The value is the same either way.
 */
function themeOf(data: ActivityData, definition: AppDefinition): () => AppTheme | null {
  if (!data.theme) return () => null;
  const over = data.theme;
  const build = () => buildTheme(mergeTheme(definition.theme, over));
  if (data.kind !== 'PhotoGalleryActivity') {
    const theme = build();
    return () => theme;
  }
  let theme: AppTheme | undefined;
  return () => {
    theme ??= build();
    return theme;
  };
}

function kindFields(data: ActivityData) {
  switch (data.kind) {
    case 'DashboardActivity':
      return {
        kind: data.kind,
        topBarHeight: data.topBarHeight,
        childRoutes: data.childRoutes.map((route) => ({ route, parentRoute: data.route })),
        columns: data.columns,
      };
    case 'PhotoGalleryActivity':
      return {
        kind: data.kind,
        pictures: {
          pictures: data.pictures.map((p) => ({
            image: p.image,
            title: p.title,
            // Pictures carry no description in the format: nothing reads one.
            description: '',
            fileName: `${p.title}.jpg`,
          })),
        },
        columns: data.columns,
        gridTileStyle: 'imageOnly' as const,
      };
    case 'AboutActivity':
      return { kind: data.kind, developerName: data.developerName, developerPageUrl: data.developerPageUrl };
    default:
      return unreachable(data);
  }
}

function activity(data: ActivityData, definition: AppDefinition): Activity {
  const record = {
    route: data.route,
    icon: glyph(data.icon),
    title: data.title,
    description: data.description,
    searchKeywords: data.searchKeywords,
    leadingButton: data.leadingButton,
    actions: data.actions,
    theme: null as AppTheme | null,
    backgroundImage: data.backgroundImage,
    adsEnabled: data.adsEnabled,
    bannerPlacements: data.bannerPlacements,
    interstitialPlacements: data.interstitialPlacements,
    ...kindFields(data),
  } as Activity;
  Object.defineProperty(record, 'theme', { get: themeOf(data, definition), enumerable: true });
  return record;
}

/** The activities of the definition in its order, each with the tiles that place it on dashboards. */
export function buildActivities(definition: AppDefinition): ActivityEntry[] {
  const entries = definition.activities.map((data) => ({ data, activity: activity(data, definition) }));
  return entries.map(({ data, activity: target }) => ({
    activity: target,
    tiles: new Map(
      Object.entries(data.tiles).map(([parent, t]) => [
        parent,
        tile(t, target.title, target as PhotoGalleryActivity),
      ]),
    ),
  }));
}

function textTheme(styles: Record<TextRole, TextStyleData>): Record<TextRole, TextStyleSpec> {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle(styles[role])])) as Record<
    TextRole,
    TextStyleSpec
  >;
}

/** The side drawer, its links resolved to the activities they open. */
export function buildDrawer(data: DrawerData, activities: readonly ActivityEntry[]): DrawerDefinition {
  const scheme = Object.fromEntries(
    Object.entries(data.colorScheme)
      .filter(([role]) => role !== 'brightness')
      .map(([role, color]) => [role, argb(color)]),
  ) as unknown as DrawerDefinition['colorScheme'];
  return {
    entries: data.entries.map((entry) =>
      entry.kind === 'link'
        ? { kind: 'link', activity: activities.find((e) => e.activity.route === entry.route)!.activity }
        : entry,
    ),
    headerTitle: data.headerTitle,
    headerSubtitle: data.headerSubtitle,
    colorScheme: scheme,
    headerImage: data.headerImage,
    textTheme: textTheme(data.textTheme),
    iconTheme: { ...data.iconTheme, color: argb(data.iconTheme.color) },
  };
}
