import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

/**
 * The page search as the page frames use it: the scope that gives a page its search, the switch between
 * its body and the results, the bar over its top bar, and the opening of that bar (the "Search"
 * action). The search subsystem supplies them and the application root hands them down, so the frames
 * never reach up into it.
 */
export interface PageSearchParts {
  Scope: ComponentType<{ children: ReactNode }>;
  BodySwitch: ComponentType<{ children: ReactNode; variant?: 'page' | 'dashboard' }>;
  BarOverlay: ComponentType<{ height: number }>;
  /** Inside a scope: opens the page's search bar. */
  useOpenSearchBar(): () => void;
}

export const PageSearchPartsContext = createContext<PageSearchParts | null>(null);

export function usePageSearchParts(): PageSearchParts {
  const parts = useContext(PageSearchPartsContext);
  if (!parts) throw new Error('usePageSearchParts outside the application root');
  return parts;
}
