import { useEffect, useState } from 'react';
import { useBackInterceptor } from '../ui/navigator/NavigatorContext';
import { useHolderState } from '../ui/useHolder';
import { usePrefersReducedMotion } from '../ui/usePrefersReducedMotion';
import { usePageSearch } from './PageSearchContext';
import { SearchBar } from './SearchBar';

const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar laid over the top bar it sits in, as tall as that bar (status-bar inset included),
 * revealed from the right edge when the page's bar opens and hidden the same way when it closes.
 */
export function SearchBarOverlay({ height }: { height: number }) {
  const { bar } = usePageSearch();
  // A bar whose code arrived after the Search action was tapped is drawn closed for a frame first, so
  // that it is revealed as any other.
  const [drawnClosed, setDrawnClosed] = useState(() => bar.state.kind !== 'SearchBarOpen');
  useEffect(() => {
    if (drawnClosed) return;
    const frame = requestAnimationFrame(() => setDrawnClosed(true));
    return () => cancelAnimationFrame(frame);
  }, [drawnClosed]);
  const open = useHolderState(bar).kind === 'SearchBarOpen' && drawnClosed;
  const reducedMotion = usePrefersReducedMotion();
  // While the bar is open, back closes it and the page stays.
  useBackInterceptor(open, () => {
    bar.closeSearchBar();
    return true;
  });
  useEffect(() => {
    // The results view is its own chunk; fetch it while the user starts typing.
    if (open) void import('./SearchResultsView');
  }, [open]);
  const full = `calc(${height}px + var(--lk-inset-top, 0px))`;
  return (
    <div
      data-testid="search-bar"
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'relative',
        zIndex: 1,
        boxSizing: 'border-box',
        height: full,
        marginTop: `calc(-1 * ${full})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: '#FFFFFF',
        borderBottom: '0.3px solid var(--lk-on-background, #000000)',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        visibility: open ? 'visible' : 'hidden',
        // Hidden only once the reveal has run backwards; with less motion asked for, shown and hidden at once.
        transition: reducedMotion
          ? 'none'
          : `clip-path ${REVEAL}, visibility 0s linear ${open ? '0ms' : '400ms'}`,
      }}
    >
      <SearchBar open={open} height={height} />
    </div>
  );
}
