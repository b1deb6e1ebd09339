import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { type MouseEvent, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useHolderState } from '../ui/useHolder';
import { useOverscrollBounce } from '../ui/useOverscrollBounce';
import { usePageSearch } from './PageSearchContext';
import { SearchResultTile } from './SearchResultTile';
import type { SearchState } from './searchHolder';

// CircularProgress draws on a 44-unit box: a stroke of 4 px on its 36-px size.
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/** The rest of the visible scroll area below `element`, for centring inside a scrolling page. */
function useRemainingHeight(element: RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const el = element.current;
    const scroller = el?.offsetParent as HTMLElement | null | undefined;
    if (!enabled || !el || !scroller) return;
    const measure = () => setHeight(Math.max(0, scroller.clientHeight - el.offsetTop));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [element, enabled]);
  return height;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '0 16px',
      }}
    >
      {children}
    </div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" role="status">
        {text}
      </Typography>
    </Centred>
  );
}

/**
 * What a search shows in place of the page body: its failure, its first wait, that nothing matched,
 * or the hits (under a progress bar while a newer search runs).
 */
export default function SearchResultsView({ variant = 'page' }: { variant?: 'page' | 'dashboard' }) {
  const { holder } = usePageSearch();
  const current = useHolderState(holder);
  // While fading out after the search went idle, the view keeps showing what it showed.
  const shown = useRef<SearchState>(current);
  if (current.kind !== 'SearchIdle') shown.current = current;
  const state = shown.current;
  const dashboard = variant === 'dashboard';
  const root = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const noScroller = useRef<HTMLDivElement>(null);
  const remaining = useRemainingHeight(root, dashboard);
  // The list scrolls the iOS way on every device; on the dashboard the page's own scroller does that.
  useOverscrollBounce(dashboard ? noScroller : root, inner);

  // A tap anywhere but on a hit closes the keyboard.
  const onClick = (event: MouseEvent) => {
    if ((event.target as Element).closest('[data-search-hit]')) return;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body) active.blur();
  };

  let content: ReactNode;
  if (state.kind === 'SearchFailed') {
    content = <Message text="Error retrieving search data" />;
  } else if (state.loading && state.hits.length === 0) {
    content = (
      <Centred>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Searching" />
      </Centred>
    );
  } else if (state.hits.length === 0) {
    content = <Message text="No matches found" />;
  } else {
    // Hits are distinct activities, but two may share a route in a hand-made configuration.
    const seen = new Map<string, number>();
    const tiles = state.hits.map((hit) => {
      const n = seen.get(hit.activity.route) ?? 0;
      seen.set(hit.activity.route, n + 1);
      return <SearchResultTile key={`${hit.activity.route}#${n}`} hit={hit} />;
    });
    content = dashboard ? (
      <>
        {state.loading && <LinearProgress aria-label="Searching" sx={{ height: '1px' }} />}
        <List disablePadding aria-label="Search results">
          {tiles}
        </List>
      </>
    ) : (
      <div style={{ padding: '8px 0' }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        <List disablePadding aria-label="Search results">
          {tiles}
        </List>
      </div>
    );
  }

  return (
    <div
      ref={root}
      data-testid="search-results"
      onClick={onClick}
      style={
        dashboard
          ? { minHeight: remaining, display: 'flex', flexDirection: 'column' }
          : {
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              overscrollBehavior: 'none',
            }
      }
    >
      <div
        ref={inner}
        style={{ flex: dashboard ? 1 : 'none', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {content}
      </div>
    </div>
  );
}
