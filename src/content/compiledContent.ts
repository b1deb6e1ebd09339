import type { Theme } from '@mui/material/styles';
import type {
  AboutActivity,
  ActivityEntry,
  DashboardActivity,
  DashboardTile,
  IconGlyph,
  PhotoGalleryActivity,
  Picture,
  TextStyleSpec,
} from './activity';
import {
  argb,
  DASHBOARD_COLUMNS,
  DASHBOARD_TITLE,
  GALLERIES,
  type GallerySpec,
  smallVariant,
  TILE,
  TILE_TITLE_FONT,
} from './dashboardLook';
import assets from './pictureAssets.json';
import { buildDashboardTheme, buildGalleryTheme } from './theme';

export { smallVariant };

export const DASHBOARD_ROUTE = '/dashboard_1650906963_d2d0aacb10';
export const ABOUT_ROUTE = '/about';

const fontAwesome = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

const GALLERY_ICON = fontAwesome(0xf302);

const commonPlacements = {
  adsEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

function galleryActivity(spec: GallerySpec, index: number): PhotoGalleryActivity {
  const source = assets.galleries[index];
  // Built on first use rather than with the configuration: start-up draws only the dashboard, and nine
  // themes would cost it tens of milliseconds on a mid-range phone. The value is the same either way.
  let theme: Theme | undefined;
  const pictures: Picture[] = source.pictures.map(({ title, asset }) => ({
    image: asset,
    title,
    description: '',
    fileName: `${title}.jpg`,
  }));
  return {
    kind: 'PhotoGalleryActivity',
    route: source.route,
    icon: GALLERY_ICON,
    title: spec.title,
    searchType: 'none',
    description: '',
    searchKeywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    leadingButton: 'backButton',
    actions: [],
    get theme() {
      theme ??= buildGalleryTheme(argb(spec.barColor), argb(spec.borderColor));
      return theme;
    },
    backgroundImage: null,
    ...commonPlacements,
    pictures: { pictures },
    columns: 2,
    gridTileStyle: 'imageOnly',
  };
}

function galleryTile(spec: GallerySpec, index: number, target: PhotoGalleryActivity): DashboardTile {
  const titleStyle: TextStyleSpec = {
    ...TILE_TITLE_FONT,
    fontSize: spec.tileTitleSize,
    color: argb(spec.tileTitleColor),
  };
  return {
    columnSpan: spec.span,
    rowSpan: 1,
    gridSize: { columns: spec.span, rows: 1 },
    margin: TILE.margin,
    shape: { radius: TILE.radius, borderWidth: TILE.borderWidth, borderColor: argb(spec.tileColor) },
    fillColor: argb(TILE.fillColor),
    image: assets.galleries[index].cover,
    title: spec.title,
    subtitle: '',
    titleStyle,
    subtitleStyle: {
      fontFamily: 'Lato',
      fontWeight: 700,
      fontStyle: 'normal',
      fontSize: 20,
      color: '#000000',
    },
    captionBandColor: argb(TILE.captionBandColor),
    iconTheme: { color: '#000000', size: 20, opacity: 1 },
    target,
  };
}

/** The eleven activities in configuration order: Gallery 1 … Gallery 9, the dashboard, About. */
export function buildActivities(): ActivityEntry[] {
  const galleries = GALLERIES.map((spec, i) => galleryActivity(spec, i));
  const dashboard: DashboardActivity = {
    kind: 'DashboardActivity',
    route: DASHBOARD_ROUTE,
    icon: fontAwesome(0xf00a),
    title: DASHBOARD_TITLE,
    searchType: 'none',
    description: '',
    searchKeywords: [],
    leadingButton: 'drawer',
    actions: [],
    theme: buildDashboardTheme(),
    backgroundImage: assets.dashboardBackground,
    ...commonPlacements,
    topBarHeight: 56,
    childRoutes: galleries.map((g) => ({ route: g.route, parentRoute: DASHBOARD_ROUTE })),
    columns: DASHBOARD_COLUMNS,
  };
  const about: AboutActivity = {
    kind: 'AboutActivity',
    route: ABOUT_ROUTE,
    icon: fontAwesome(0xf129),
    title: 'About',
    searchType: 'none',
    description: 'null',
    searchKeywords: [],
    leadingButton: 'null',
    actions: [],
    theme: null,
    backgroundImage: null,
    adsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'Vendelstockers',
    developerPageUrl: '.',
  };
  return [
    ...galleries.map((activity, i) => ({
      activity,
      tiles: new Map([[DASHBOARD_ROUTE, galleryTile(GALLERIES[i], i, activity)]]),
    })),
    { activity: dashboard, tiles: new Map() },
    { activity: about, tiles: new Map() },
  ];
}

export const DRAWER_HEADER_IMAGE = assets.drawerHeader;

/** The URL of an asset in the app bundle. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
