import type { TextStyleData, ThemeData } from '../definition/appDefinition';
import { argb, fontStack } from './textStyle';

export interface AppBarStyle {
  background: string;
  iconColor: string;
  iconSize: number;
  title: {
    fontFamily: string;
    fontSize: number;
    fontWeight: number;
    fontStyle: TextStyleData['fontStyle'];
    color: string;
  };
}

/** What the screens read from a theme beyond MUI's own palette and typography. */
export interface ThemeLook {
  appBar: AppBarStyle;
  cardShape: { radius: number; borderWidth: number; borderColor: string };
  iconTheme: { color: string; size: number };
  primaryIconTheme: { color: string; size: number };
  surface: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  onSecondary: string;
}

/** Icon themes take the Material default size. */
const ICON_SIZE = 20;

/** The colours and styles of a theme as the screens use them. */
export function themeExtras(data: ThemeData): ThemeLook {
  const scheme = data.colorScheme;
  const title = data.appBar.titleStyle;
  return {
    appBar: {
      background: argb(data.appBar.background),
      iconColor: argb(data.appBar.iconColor),
      iconSize: data.appBar.iconSize,
      title: {
        fontFamily: fontStack(title.fontFamily),
        fontSize: title.fontSize,
        fontWeight: title.fontWeight,
        fontStyle: title.fontStyle,
        color: argb(title.color),
      },
    },
    cardShape: {
      radius: data.cardShape.radius,
      borderWidth: data.cardShape.borderWidth,
      borderColor: argb(data.cardShape.borderColor),
    },
    iconTheme: { color: argb(scheme.onBackground), size: ICON_SIZE },
    primaryIconTheme: { color: argb(scheme.onPrimary), size: ICON_SIZE },
    surface: argb(scheme.surface),
    onSurface: argb(scheme.onSurface),
    onBackground: argb(scheme.onBackground),
    onError: argb(scheme.onError),
    onSecondary: argb(scheme.onSecondary),
  };
}

/**
 * A theme of the definition as the screens draw it: plain data, so the pages drawn with static CSS
 * need no styling library. The MUI theme of the screens that use MUI components is made from it
 * (`muiTheme`) where they are loaded.
 */
export interface AppTheme {
  readonly data: ThemeData;
  readonly look: ThemeLook;
}

export function buildTheme(data: ThemeData): AppTheme {
  return { data, look: themeExtras(data) };
}
