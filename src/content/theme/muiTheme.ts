import { createTheme, keyframes, type Theme } from '@mui/material/styles';
import type { TextRole, ThemeData } from '../definition/appDefinition';
import { TEXT_ROLES } from '../definition/vocabulary';
import { argb, fontStack } from './textStyle';
import type { AppTheme, ThemeLook } from './theme';
import { DIVIDER } from './themeVariables';

declare module '@mui/material/styles' {
  interface Theme {
    look: ThemeLook;
  }
  interface ThemeOptions {
    look?: ThemeLook;
  }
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

const spin = keyframes`
  from {
    transform: rotate(0deg);
  }
  to {
    transform: rotate(360deg);
  }
`;

function createMuiTheme(theme: AppTheme): Theme {
  const { data } = theme;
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
      divider: DIVIDER,
    },
    typography: {
      fontFamily: bodyFamily,
      fontWeightLight: 300,
      ...textTheme(data, argb(scheme.onBackground)),
    },
    shape: { borderRadius: 4 },
    look: theme.look,
    // Slides, fades, grows and ripples follow the system's reduced-motion setting: with it on, dialogs,
    // menus, notices and the drawer appear and go at once, and a press shows no ripple. A drawer being
    // dragged still follows the finger.
    motion: { reducedMotion: 'system' },
    components: {
      // A busy spinner keeps turning: it is how the app says it is still at work.
      MuiCircularProgress: {
        styleOverrides: {
          indeterminate: {
            '@media (prefers-reduced-motion: reduce)': { animation: `${spin} 1.4s linear infinite` },
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: argb(scheme.surface) } } },
    },
  });
}

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme that MUI components of a page are drawn under; made once per theme. */
export function muiTheme(theme: AppTheme): Theme {
  let made = cache.get(theme);
  if (!made) {
    made = createMuiTheme(theme);
    cache.set(theme, made);
  }
  return made;
}
