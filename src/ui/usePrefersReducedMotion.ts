import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(listener: () => void): () => void {
  const list = window.matchMedia?.(QUERY);
  list?.addEventListener?.('change', listener);
  return () => list?.removeEventListener?.('change', listener);
}

const matches = () => window.matchMedia?.(QUERY).matches ?? false;

/**
 * Whether the system asks for less motion, followed as the setting changes: for motion set from code,
 * where a style sheet's media query cannot reach it.
 */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, matches, () => false);
}
