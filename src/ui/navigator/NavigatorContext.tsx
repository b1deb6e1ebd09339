import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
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
  /** Whether its pictures are drawn: while on top, and until the page that covers it has come in. */
  isShown?: boolean;
  /** Popped, and still drawn while it goes out: no longer on the stack. */
  isLeaving?: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

// The parts of the page context that change less often than the whole, for components that need only
// them: a push or pop then re-renders none of those in the pages it covers or uncovers.
export const PageEntryContext = createContext<PageEntry | null>(null);
export const PageShownContext = createContext<boolean | null>(null);

/** The page this component is drawn in, and whether it is the one shown. */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** The page this component is drawn in; unlike `usePage`, not re-rendered when it is covered or uncovered. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/**
 * While `active` and the component's page is on top, the device's back action goes to `handler`
 * (which answers true when it handled it) before it pops the page.
 */
export function useBackInterceptor(active: boolean, handler: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!navigator || !active) return;
    // Asked only while its page is the top one: whether it is, is read as the back action comes, so the
    // component is not drawn again each time its page is covered or uncovered.
    return navigator.addBackInterceptor(
      () => (!entry || navigator.top?.key === entry.key) && latest.current(),
    );
  }, [navigator, active, entry]);
}

/**
 * Whether the component's page is the one shown. Covered pages stay mounted but let go of their
 * pictures, so a stack of pages never holds more decoded pictures than the screen shows.
 */
export function useIsShownPage(): boolean {
  return useContext(PageShownContext) ?? true;
}

/** What a page that is still loading holds: its page does not come in until every hold is let go. */
export const PagePendingContext = createContext<{ hold(): () => void } | null>(null);

/**
 * Drawn in place of a screen whose code has not arrived: the page it is in waits, unseen, over the
 * page it covers (still drawn and shown), and comes in once the screen is there.
 */
export function PagePending() {
  const pending = useContext(PagePendingContext);
  useLayoutEffect(() => pending?.hold(), [pending]);
  return null;
}
