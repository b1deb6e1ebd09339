import { createContext, useContext } from 'react';
import type { NavigationService } from './navigationService';

export const NavigationServiceContext = createContext<NavigationService | null>(null);

export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error('useNavigationService outside the application root');
  return service;
}
