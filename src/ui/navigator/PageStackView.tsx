import {
  type ErrorInfo,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from '../ErrorBoundary';
import { PageContext, PageEntryContext, type PageInfo, PageShownContext } from './NavigatorContext';
import type { PageEntry, PageStack } from './PageStack';
import './pageStack.css';

/** Draws every page of the stack; covered pages stay mounted (keeping scroll and state) but hidden. */
export function PageStackView({
  stack,
  onPageError,
}: {
  stack: PageStack;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let top = stack.top?.key;
      return stack.subscribe(() => {
        // A page that becomes the top one takes the keyboard focus away from the covered page. Done
        // before the new page is drawn: once it is in the document, a blur computes its styles early.
        if (stack.top?.key !== top) {
          top = stack.top?.key;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
        onChange();
      });
    },
    [stack],
  );
  const current = () => stack.pages;
  const pages = useSyncExternalStore(subscribe, current, current);
  return (
    <>
      {pages.map((entry, index) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          index={index}
          isTop={index === pages.length - 1}
          heldInView={pages[index + 1]?.coveredInViewUntil}
          onPageError={onPageError}
        />
      ))}
      <WarmUpSlot stack={stack} />
    </>
  );
}

const NOTHING = () => {};

/**
 * Where the stack's `warmUp` page is drawn: out of sight, without input, as a covered page, at low
 * priority (a tap meanwhile comes first). Once committed and past one frame (its styles and layout
 * done too), it is dropped. A failure in it only ends the warm-up.
 */
function WarmUpSlot({ stack }: { stack: PageStack }) {
  const [entry, setEntry] = useState(() => stack.warming);
  useEffect(() => {
    const follow = () => {
      const next = stack.warming;
      startTransition(() => setEntry(next));
    };
    follow();
    return stack.subscribe(follow);
  }, [stack]);
  if (!entry) return null;
  return <WarmUpLayer key={entry.key} entry={entry} onDrawn={() => stack.warmedUp(entry.key)} />;
}

function WarmUpLayer({ entry, onDrawn }: { entry: PageEntry; onDrawn: () => void }) {
  const [page] = useState(() => ({ entry, isTop: false, isShown: false }));
  const [drawn] = useState(() => onDrawn);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(drawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return (
    <div className="page-warm-up" data-route={entry.name} aria-hidden inert>
      <PageContent page={page} onError={NOTHING} fallback={null} />
    </div>
  );
}

/**
 * One page of the stack. Memoized, with a page context that changes only with the page's own
 * `isTop`: a push re-renders the page it covers, not every page below that one.
 */
const PageLayer = memo(function PageLayer({
  entry,
  index,
  isTop,
  heldInView,
  onPageError,
}: {
  entry: PageEntry;
  index: number;
  isTop: boolean;
  /** Set while covered by a page that keeps it in view until this settles. */
  heldInView?: Promise<void>;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}) {
  // A page just covered keeps its pictures until the page over it has been painted: letting go of
  // them in the push's own work would hold the new page's first frame back.
  const [wasTop, setWasTop] = useState(isTop);
  const [lingering, setLingering] = useState(false);
  if (wasTop !== isTop) {
    setWasTop(isTop);
    setLingering(!isTop);
  }
  useEffect(() => {
    if (!lingering) return;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Held in view under the page coming in: it lets go once that page's entrance is over.
      void (heldInView ?? Promise.resolve()).then(() => {
        if (!ended) timer = setTimeout(() => setLingering(false), 0);
      });
    });
    return () => {
      ended = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [lingering, heldInView]);
  const isShown = isTop || lingering;
  const inView = isTop || (lingering && heldInView !== undefined);
  const page = useMemo(() => ({ entry, isTop, isShown }), [entry, isTop, isShown]);
  return (
    <div
      className={`page-layer${index > 0 ? ' page-layer--pushed' : ''}`}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ visibility: inView ? 'visible' : 'hidden', zIndex: index }}
    >
      <PageContent page={page} onError={onPageError} fallback={<div className="page-failed" />} />
    </div>
  );
});

/**
 * A page's element inside its contexts and its error boundary: the same for a page of the stack and
 * for the warm-up page, so that the warm-up runs the code a real page runs.
 */
function PageContent({
  page,
  onError,
  fallback,
}: {
  page: Required<PageInfo>;
  onError: (error: unknown, info: ErrorInfo) => void;
  fallback: ReactNode;
}) {
  return (
    <PageContext.Provider value={page}>
      <PageEntryContext.Provider value={page.entry}>
        <PageShownContext.Provider value={page.isShown}>
          <ErrorBoundary onError={onError} fallback={fallback}>
            {page.entry.element}
          </ErrorBoundary>
        </PageShownContext.Provider>
      </PageEntryContext.Provider>
    </PageContext.Provider>
  );
}
