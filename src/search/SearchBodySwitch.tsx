import Fade from '@mui/material/Fade';
import { type CSSProperties, lazy, type ReactNode, Suspense, useState } from 'react';
import { useHolderState } from '../ui/useHolder';
import { usePageSearch } from './PageSearchContext';

// Search never runs in most sessions, so its results view stays out of the first frame.
const SearchResultsView = lazy(() => import('./SearchResultsView'));

const FADE_MS = 200;

export interface SearchBodySwitchProps {
  children: ReactNode;
  /** The dashboard's body scrolls together with its collapsing top bar. */
  variant?: 'page' | 'dashboard';
}

/**
 * Cross-fades between the page body and the search results: the results while the page's search has
 * any, the body when it is idle. The body stays mounted underneath, so it comes back as it was.
 */
export function SearchBodySwitch({ children, variant = 'page' }: SearchBodySwitchProps) {
  const { holder } = usePageSearch();
  const showResults = useHolderState(holder).kind !== 'SearchIdle';
  const [bodyGone, setBodyGone] = useState(false);
  const dashboard = variant === 'dashboard';
  // Both children are laid over each other at the top during the fade.
  const layer: CSSProperties = dashboard
    ? { gridArea: '1 / 1', alignSelf: 'start', minWidth: 0 }
    : { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
  // On the dashboard the hidden grid must not keep the scroll extent of its rows.
  const collapsed: CSSProperties = dashboard && bodyGone ? { height: 0, overflow: 'hidden' } : {};
  return (
    <div
      data-testid="search-body-switch"
      style={dashboard ? { display: 'grid' } : { position: 'absolute', inset: 0 }}
    >
      <Fade
        in={!showResults}
        appear={false}
        timeout={FADE_MS}
        easing="linear"
        onEnter={() => setBodyGone(false)}
        onExited={() => setBodyGone(true)}
      >
        <div aria-hidden={showResults} inert={showResults} style={{ ...layer, ...collapsed }}>
          {children}
        </div>
      </Fade>
      <Fade in={showResults} timeout={FADE_MS} easing="linear" mountOnEnter unmountOnExit>
        <div inert={!showResults} style={layer}>
          <Suspense fallback={null}>
            <SearchResultsView variant={variant} />
          </Suspense>
        </div>
      </Fade>
    </div>
  );
}
