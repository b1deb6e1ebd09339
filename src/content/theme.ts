import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { APP_BAR_COLOR, APP_BAR_ICON_SIZE, APP_BAR_TITLE_FONT, colorScheme } from './dashboardLook';

export { argb, colorScheme } from './dashboardLook';

declare module '@mui/material/styles' {
  interface Theme {
    larkspire: LarkspireThemeExtras;
  }
  interface ThemeOptions {
    larkspire?: LarkspireThemeExtras;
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

export interface LarkspireThemeExtras {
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

const ROBOTO = 'Roboto, "Helvetica Neue", Arial, sans-serif';

// Material 2018 type scale: size from the app's text themes, letter spacing from the 2018 roles.
const typeScale = {
  h1: [96, -1.5],
  h2: [60, -0.5],
  h3: [48, 0],
  h4: [34, 0.25],
  h5: [24, 0],
  h6: [20, 0.15],
  subtitle1: [16, 0.15],
  subtitle2: [14, 0.1],
  body1: [16, 0.5],
  body2: [14, 0.25],
  caption: [12, 0.4],
  button: [14, 1.25],
  overline: [10, 1.5],
} as const;

export type TextRole = keyof typeof typeScale;

/** The size of each text role. */
export const roleSize = (role: TextRole): number => typeScale[role][0];
export const textRoles = Object.keys(typeScale) as TextRole[];

function textTheme(color: string) {
  const styles: Record<string, object> = {};
  for (const role of textRoles) {
    const [size, spacing] = typeScale[role];
    styles[role] = {
      fontFamily: ROBOTO,
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: `${size}px`,
      letterSpacing: `${spacing / size}em`,
      lineHeight: role === 'overline' ? 1.6 : role.startsWith('h') ? 1.2 : 1.5,
      color,
      ...(role === 'button' || role === 'overline' ? { textTransform: 'uppercase' as const } : {}),
    };
  }
  return styles;
}

function appBarStyle(background: string, fontStyle: 'normal' | 'italic'): AppBarStyle {
  return {
    background,
    iconColor: '#FFFFFF',
    iconSize: APP_BAR_ICON_SIZE,
    title: { fontFamily: APP_BAR_TITLE_FONT, fontSize: 20, fontWeight: 700, fontStyle, color: '#FFFFFF' },
  };
}

function themeOptions(extras: LarkspireThemeExtras): ThemeOptions {
  return {
    palette: {
      mode: 'light',
      primary: {
        main: colorScheme.primary,
        dark: colorScheme.primaryVariant,
        contrastText: colorScheme.onPrimary,
      },
      secondary: {
        main: colorScheme.secondary,
        dark: colorScheme.secondaryVariant,
        contrastText: colorScheme.onSecondary,
      },
      error: { main: colorScheme.error, contrastText: colorScheme.onError },
      background: { default: colorScheme.background, paper: colorScheme.background },
      text: { primary: colorScheme.onBackground },
      divider: 'rgba(0, 0, 0, 0.12)',
    },
    typography: { fontFamily: ROBOTO, fontWeightLight: 300, ...textTheme(colorScheme.onBackground) },
    shape: { borderRadius: 4 },
    larkspire: extras,
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: colorScheme.surface } } },
    },
  };
}

function extras(appBar: AppBarStyle, cardShape: LarkspireThemeExtras['cardShape']): LarkspireThemeExtras {
  return {
    appBar,
    cardShape,
    iconTheme: { color: colorScheme.onBackground, size: 20 },
    primaryIconTheme: { color: colorScheme.onPrimary, size: 20 },
    surface: colorScheme.surface,
    onSurface: colorScheme.onSurface,
    onBackground: colorScheme.onBackground,
    onError: colorScheme.onError,
    onSecondary: colorScheme.onSecondary,
  };
}

/** The app theme: bar 0xFF5721BC with the italic Lato title, card radius 5 with a 1-wide border. */
export function buildAppTheme(): Theme {
  return createTheme(
    themeOptions(
      extras(appBarStyle(APP_BAR_COLOR, 'italic'), {
        radius: 5,
        borderWidth: 1,
        borderColor: colorScheme.primaryVariant,
      }),
    ),
  );
}

/** A gallery's theme: the app theme with its own bar colour, upright title and card border. */
export function buildGalleryTheme(barColor: string, borderColor: string): Theme {
  return createTheme(
    themeOptions(extras(appBarStyle(barColor, 'normal'), { radius: 55, borderWidth: 5, borderColor })),
  );
}

/** The dashboard's theme applies the same colour scheme again, so it looks like the app theme. */
export function buildDashboardTheme(): Theme {
  return buildAppTheme();
}
