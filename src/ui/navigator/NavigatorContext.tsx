import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageEntry, PageStack } from './PageStack';

export const NavigatorContext = createContext<PageStack | null>(null);

export function useNavigator(): PageStack {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

export interface PageInfo {
  entry: PageEntry;
  isTop: boolean;
  /** Whether its pictures are drawn: while on top, and until the page that covers it has been painted. */
  isShown?: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page this component is drawn in, and whether it is the one shown. */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/**
 * While `active` and the component's page is on top, the device's back action goes to `handler`
 * (which answers true when it handled it) before it pops the page.
 */
export function useBackInterceptor(active: boolean, handler: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const page = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  const onTop = page?.isTop ?? true;
  useEffect(() => {
    if (!navigator || !active || !onTop) return;
    return navigator.addBackInterceptor(() => latest.current());
  }, [navigator, active, onTop]);
}

/**
 * Whether the component's page is the one shown. Covered pages stay mounted but let go of their
 * pictures, so a stack of pages never holds more decoded pictures than the screen shows.
 */
export function useIsShownPage(): boolean {
  const page = usePage();
  return page ? (page.isShown ?? page.isTop) : true;
}
