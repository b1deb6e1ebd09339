import { createTheme, type Theme } from '@mui/material/styles';
import type { TextRole, ThemeData } from './definition/appDefinition';
import { TEXT_ROLES } from './definition/appDefinition';
import { argb, fontStack } from './textStyle';

declare module '@mui/material/styles' {
  interface Theme {
    look: ThemeLook;
  }
  interface ThemeOptions {
    look?: ThemeLook;
  }
}

export interface AppBarStyle {
  background: string;
  iconColor: string;
  iconSize: number;
  title: {
    fontFamily: string;
    fontSize: number;
    fontWeight: number;
    fontStyle: 'normal' | 'italic';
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

// Letter spacing of the Material 2018 roles; the sizes, families and weights are the definition's.
const LETTER_SPACING: Record<TextRole, number> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** Icon themes take the Material default size. */
const ICON_SIZE = 20;

// Every style of a text theme takes that theme's one colour.
function textTheme(data: ThemeData, color: string) {
  const styles: Record<string, object> = {};
  for (const role of TEXT_ROLES) {
    const style = data.textStyles[role];
    styles[role] = {
      fontFamily: fontStack(style.fontFamily),
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      fontSize: `${style.fontSize}px`,
      letterSpacing: `${LETTER_SPACING[role] / style.fontSize}em`,
      lineHeight: role === 'overline' ? 1.6 : role.startsWith('h') ? 1.2 : 1.5,
      color,
      ...(role === 'button' || role === 'overline' ? { textTransform: 'uppercase' as const } : {}),
    };
  }
  return styles;
}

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

/** A theme of the definition as the MUI theme that screens are drawn under. */
export function buildTheme(data: ThemeData): Theme {
  const scheme = data.colorScheme;
  const bodyFamily = fontStack(data.textStyles.body1.fontFamily);
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argb(scheme.primary),
        dark: argb(scheme.primaryVariant),
        contrastText: argb(scheme.onPrimary),
      },
      secondary: {
        main: argb(scheme.secondary),
        dark: argb(scheme.secondaryVariant),
        contrastText: argb(scheme.onSecondary),
      },
      error: { main: argb(scheme.error), contrastText: argb(scheme.onError) },
      background: { default: argb(scheme.background), paper: argb(scheme.background) },
      text: { primary: argb(scheme.onBackground) },
      divider: 'rgba(0, 0, 0, 0.12)',
    },
    typography: {
      fontFamily: bodyFamily,
      fontWeightLight: 300,
      ...textTheme(data, argb(scheme.onBackground)),
    },
    shape: { borderRadius: 4 },
    look: themeExtras(data),
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: argb(scheme.surface) } } },
    },
  });
}
