import type { ReactNode } from 'react';

// The page's search: its holders, the bar over the top bar and the body's results switch.

/** Creates the page's search source and holders and provides them below. */
export function SearchScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The search bar overlay, laid over the top bar from the right edge. */
export function SearchBarOverlay(_props: { height: number }) {
  return null;
}

/** Cross-fades between the page body and the search results. */
export function SearchBodySwitch({ children }: { children: ReactNode; variant?: 'page' | 'dashboard' }) {
  return <>{children}</>;
}
