import type { IconGlyph } from '../../ui/icon/Glyph';
import type { ActivityData, FontFamily, TextStyleData } from '../definition/appDefinition';
import type { AppTheme } from '../theme/theme';

/** The About screen's fixed route. */
export const ABOUT_ROUTE = '/about';

export type { IconGlyph };

export type GridTileStyle = 'imageOnly';
export const gridTileStyleText = (style: GridTileStyle) => `GridTileStyle.${style}`;

export interface Picture {
  /** Asset path of the full-size picture, e.g. "downloaded_assets/…/file_1650909676883.jpg". */
  image: string;
  title: string;
  description: string;
  fileName: string;
}

export interface PictureSet {
  pictures: readonly Picture[];
}

export interface RouteLink {
  route: string;
  parentRoute: string;
}

export type RouteTable = readonly RouteLink[];

export interface TextStyleSpec {
  fontFamily: FontFamily;
  fontWeight: number;
  fontStyle: TextStyleData['fontStyle'];
  fontSize: number;
  color: string;
}

export interface DashboardTile {
  columnSpan: number;
  rowSpan: number;
  margin: number;
  shape: { radius: number; borderWidth: number; borderColor: string };
  fillColor: string;
  image: string;
  title: string;
  subtitle: string;
  titleStyle: TextStyleSpec | null;
  subtitleStyle: TextStyleSpec | null;
  captionBandColor: string;
  target: PhotoGalleryActivity;
}

/** An action item of the activity's own, shown in its top bar before the About action. */
export type ActivityAction = { kind: 'search' };

interface ActivityBase {
  route: string;
  icon: IconGlyph;
  title: string;
  description: string;
  searchKeywords: readonly string[];
  leadingButton: ActivityData['leadingButton'];
  /** The top bar's own action items; About is added after them. */
  actions: readonly ActivityAction[];
  /** The activity's own theme; none means the app theme. */
  theme: AppTheme | null;
  backgroundImage: string | null;
  adsEnabled: boolean;
  bannerPlacements: readonly string[];
  interstitialPlacements: readonly string[];
}

export interface DashboardActivity extends ActivityBase {
  kind: 'DashboardActivity';
  topBarHeight: number;
  childRoutes: RouteTable;
  columns: number;
}

export interface PhotoGalleryActivity extends ActivityBase {
  kind: 'PhotoGalleryActivity';
  pictures: PictureSet;
  columns: number;
  gridTileStyle: GridTileStyle;
}

export interface AboutActivity extends ActivityBase {
  kind: 'AboutActivity';
  developerName: string;
  developerPageUrl: string;
}

export type Activity = DashboardActivity | PhotoGalleryActivity | AboutActivity;

/** The stable name of an activity's kind, as sent in "v3-navigation". */
export const activityKindName = (activity: Activity): Activity['kind'] => activity.kind;

/** One element of the app's activity list: the activity and the tiles that place it on parents. */
export interface ActivityEntry {
  activity: Activity;
  tiles: ReadonlyMap<string, DashboardTile>;
}

export function tileFor(entry: ActivityEntry, parentRoute: string): DashboardTile | undefined {
  return entry.tiles.get(parentRoute);
}
