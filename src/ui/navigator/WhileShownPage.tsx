import type { ReactNode } from 'react';
import { useIsShownPage } from './NavigatorContext';

/**
 * Its children while its page is the one shown, nothing while the page is covered. Only this small
 * component re-renders when the page is covered or uncovered, not the card or tile around it.
 */
export function WhileShownPage({ children }: { children: ReactNode }) {
  return useIsShownPage() ? children : null;
}
