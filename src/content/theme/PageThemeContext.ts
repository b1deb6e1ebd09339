import { createContext, useContext } from 'react';
import { AppConfigContext } from '../model/AppConfigContext';
import type { AppTheme } from './theme';

/** The theme of the page being drawn: the activity's own, or the app theme. */
export const PageThemeContext = createContext<AppTheme | null>(null);

/** The page's theme; outside a page, the app theme. */
export function usePageTheme(): AppTheme {
  const page = useContext(PageThemeContext);
  const config = useContext(AppConfigContext);
  const theme = page ?? config?.theme;
  if (!theme) throw new Error('usePageTheme outside the application root');
  return theme;
}
