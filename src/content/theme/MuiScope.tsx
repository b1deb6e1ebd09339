import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { AppConfigContext } from '../model/AppConfigContext';
import { muiTheme } from './muiTheme';
import { PageThemeContext } from './PageThemeContext';
import type { AppTheme } from './theme';

/**
 * MUI components drawn in the theme given, else the page's, else the app's. Only the lazily loaded
 * screens and parts that use MUI components open one, so the styling library stays out of the first
 * screen's code.
 */
export function MuiScope({ theme, children }: { theme?: AppTheme; children: ReactNode }) {
  const pageTheme = useContext(PageThemeContext);
  const config = useContext(AppConfigContext);
  const drawn = theme ?? pageTheme ?? config?.theme;
  if (!drawn) throw new Error('MuiScope outside the application root');
  return <ThemeProvider theme={muiTheme(drawn)}>{children}</ThemeProvider>;
}
