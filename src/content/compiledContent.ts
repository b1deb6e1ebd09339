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
import assets from './pictureAssets.json';
import { argb, buildDashboardTheme, buildGalleryTheme } from './theme';

export const DASHBOARD_ROUTE = '/dashboard_1650906963_d2d0aacb10';
export const ABOUT_ROUTE = '/about';

const fontAwesome = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

const GALLERY_ICON = fontAwesome(0xf302);

interface GallerySpec {
  title: string;
  tileColor: number;
  tileTitleColor: number;
  tileTitleSize: number;
  span: number;
  barColor: number;
  borderColor: number;
}

const GALLERIES: GallerySpec[] = [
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

const commonPlacements = {
  adsEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

function galleryActivity(spec: GallerySpec, index: number, theme: Theme): PhotoGalleryActivity {
  const source = assets.galleries[index];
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
    theme,
    backgroundImage: null,
    ...commonPlacements,
    pictures: { pictures },
    columns: 2,
    gridTileStyle: 'imageOnly',
  };
}

function galleryTile(spec: GallerySpec, index: number, target: PhotoGalleryActivity): DashboardTile {
  const titleStyle: TextStyleSpec = {
    fontFamily: 'Lato',
    fontWeight: 700,
    fontStyle: 'normal',
    fontSize: spec.tileTitleSize,
    color: argb(spec.tileTitleColor),
  };
  return {
    columnSpan: spec.span,
    rowSpan: 1,
    gridSize: { columns: spec.span, rows: 1 },
    margin: 25,
    shape: { radius: 55, borderWidth: 5, borderColor: argb(spec.tileColor) },
    fillColor: argb(0xffb5daea),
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
    captionBandColor: argb(0x3df1f7f5),
    iconTheme: { color: '#000000', size: 20, opacity: 1 },
    target,
  };
}

/** The eleven activities in configuration order: Gallery 1 … Gallery 9, the dashboard, About. */
export function buildActivities(): ActivityEntry[] {
  const galleries = GALLERIES.map((spec, i) =>
    galleryActivity(spec, i, buildGalleryTheme(argb(spec.barColor), argb(spec.borderColor))),
  );
  const dashboard: DashboardActivity = {
    kind: 'DashboardActivity',
    route: DASHBOARD_ROUTE,
    icon: fontAwesome(0xf00a),
    title: 'LARKSPIRE GALLERIES',
    searchType: 'none',
    description: '',
    searchKeywords: [],
    leadingButton: 'drawer',
    theme: buildDashboardTheme(),
    backgroundImage: assets.dashboardBackground,
    ...commonPlacements,
    topBarHeight: 56,
    childRoutes: galleries.map((g) => ({ route: g.route, parentRoute: DASHBOARD_ROUTE })),
    columns: 2,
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

/** The small display variant of a picture asset, which grids and tiles draw instead of the full size. */
export function smallVariant(assetPath: string): string {
  return assetPath.replace(/\.jpg$/, '.small.webp');
}

/** The URL of an asset in the app bundle. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
