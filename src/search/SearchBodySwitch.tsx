import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';
import { withMuiScope } from '../content/theme/withMuiScope';
import { useHolderState } from '../ui/useHolder';
import { usePageSearch } from './PageSearchContext';
import { useFade } from './useFade';
import './fade.css';

// Search never runs in most sessions, so its results view stays out of the first frame.
const SearchResultsView = lazy(() =>
  withMuiScope(import('./SearchResultsView').then((module) => module.default)),
);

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
  const bodyPhase = useFade(!showResults, false);
  const resultsPhase = useFade(showResults, true);
  const bodyGone = bodyPhase === 'exited';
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
      <div
        aria-hidden={showResults}
        inert={showResults}
        className={`lk-fade--${bodyPhase}`}
        style={{ ...layer, ...collapsed }}
      >
        {children}
      </div>
      {resultsPhase !== 'exited' && (
        <div inert={!showResults} className={`lk-fade--${resultsPhase}`} style={layer}>
          <Suspense fallback={null}>
            <SearchResultsView variant={variant} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
