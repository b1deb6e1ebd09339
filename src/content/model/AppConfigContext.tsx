/*
 * Shares the app configuration through React context; the null default lets the hook throw when no
 * provider is above.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './appConfig';

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the application root');
  return config;
}
