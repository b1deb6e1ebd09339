import {
  type ErrorInfo,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from '../ErrorBoundary';
import { useTapGuard } from '../useTapGuard';
import { whenIdle } from '../whenIdle';
import {
  PageContext,
  PageEntryContext,
  type PageInfo,
  PagePendingContext,
  PageShownContext,
} from './NavigatorContext';
import type { PageEntry, PageStack } from './PageStack';
import { afterFrame, type PageMotion, picturesReady, playPageMove } from './pageMotion';
import './pageStack.css';

/** A page on screen: one of the stack's, or one popped that is still on its way out. */
interface Layer {
  readonly entry: PageEntry;
  readonly index: number;
  readonly phase: 'entering' | 'settled' | 'leaving';
}

/**
 * Draws every page of the stack; covered pages stay mounted (keeping scroll and state) but hidden. A
 * page pushed comes in over the page it covers, which stays drawn until the new page is wholly in; a
 * page popped goes out over the page below, which is drawn first. While a page comes in or goes out
 * no page takes input (a shield over them takes the taps), and a page takes taps only once it is
 * wholly in; covered pages are inert.
 */
export function PageStackView({
  stack,
  onPageError,
  motion = 'android',
}: {
  stack: PageStack;
  onPageError: (error: unknown, info: ErrorInfo) => void;
  motion?: PageMotion;
}) {
  const shield = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let top = stack.top?.key;
      return stack.subscribe(() => {
        // A page that becomes the top one takes the keyboard focus away from the covered page. Done
        // before the new page is drawn: once it is in the document, a blur computes its styles early.
        if (stack.top?.key !== top) {
          top = stack.top?.key;
          (document.activeElement as HTMLElement | null)?.blur?.();
          // No page takes input from the moment a push or pop has started, even before it is drawn
          // (a push made after a wait is drawn in a task of its own, a second tap may come first).
          shield.current?.removeAttribute('hidden');
        }
        onChange();
      });
    },
    [stack],
  );
  const current = () => stack.pages;
  const pages = useSyncExternalStore(subscribe, current, current);
  const [seen, setSeen] = useState(pages);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  if (seen !== pages) {
    // Pages pushed since the last draw come in; pages popped go out.
    const now = new Set(pages.map((entry) => entry.key));
    const before = new Set(seen.map((entry) => entry.key));
    const added = pages.filter((entry) => !before.has(entry.key)).map((entry) => entry.key);
    const gone = seen.flatMap((entry, index) =>
      now.has(entry.key) ? [] : [{ entry, index, phase: 'leaving' as const }],
    );
    setSeen(pages);
    if (added.length > 0 || gone.length > 0)
      setEntering((keys) => new Set([...keys, ...added].filter((key) => now.has(key))));
    if (gone.length > 0) setLeaving((layers) => [...layers, ...gone]);
  }
  // Pages wholly in whose covered page is still drawn under them: it is let go of in idle time, so
  // that hiding it and dropping its pictures is not done in the frames the new page is busy with.
  const [covering, setCovering] = useState<ReadonlySet<string>>(() => new Set());
  // A page pushed with a hold (a picture flown in) lets go of the page below as soon as it is in: the
  // page then does work of its own (the viewer builds its pager) that the release must not meet.
  const releases = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = releases.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);
  const entered = useCallback((entry: PageEntry) => {
    setEntering((keys) => without(keys, entry.key));
    if (entry.coveredInViewUntil) return;
    setCovering((keys) => new Set(keys).add(entry.key));
    const cancel = whenIdle(
      () => {
        releases.current.delete(cancel);
        setCovering((keys) => without(keys, entry.key));
      },
      { timeoutMs: 500, fallbackMs: 100 },
    );
    releases.current.add(cancel);
  }, []);
  const left = useCallback(
    (key: string) => setLeaving((layers) => layers.filter((layer) => layer.entry.key !== key)),
    [],
  );

  const layers: Layer[] = [
    ...pages.map((entry, index) => ({
      entry,
      index,
      phase: entering.has(entry.key) ? ('entering' as const) : ('settled' as const),
    })),
    ...leaving,
  ];
  // From the top down, every page is drawn until one that is wholly in (and no longer holding the
  // page below in view): it hides the rest.
  let inView = 0;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    inView += 1;
    if (layers[i].phase === 'settled' && !covering.has(layers[i].entry.key)) break;
  }
  const moving = layers.some((layer) => layer.phase !== 'settled');
  const topKey = pages.at(-1)?.key;
  return (
    <>
      {layers.map((layer, position) => (
        <PageLayer
          key={layer.entry.key}
          entry={layer.entry}
          index={layer.index}
          phase={layer.phase}
          isTop={layer.entry.key === topKey && layer.phase !== 'leaving'}
          inView={position >= layers.length - inView}
          flownFrom={isFlownFrom(layers[position + 1])}
          accepting={layer.entry.key === topKey && !moving}
          motion={motion}
          onEntered={entered}
          onLeft={left}
          onPageError={onPageError}
        />
      ))}
      {/* While a page comes in or goes out, taps land here: on no page. */}
      <div ref={shield} className="page-shield" hidden={!moving} />
      <WarmUpSlot stack={stack} />
    </>
  );
}

/**
 * The layer above is a page a picture flies into from this one: this page stays in view as it was
 * until the picture has landed. The shield takes the taps meanwhile, and making it inert at once would
 * restyle its whole subtree in the flight's first frame; it goes inert as it is hidden.
 */
function isFlownFrom(above: Layer | undefined): boolean {
  return above?.phase === 'entering' && above.entry.coveredInViewUntil !== undefined;
}

function without(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (!keys.has(key)) return keys;
  const next = new Set(keys);
  next.delete(key);
  return next;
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
  const [page] = useState(() => ({ entry, isTop: false, isShown: false, isLeaving: false }));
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
 * `isTop` and whether it is in view: a push re-renders the page it covers, not every page below it.
 */
const PageLayer = memo(function PageLayer({
  entry,
  index,
  phase,
  isTop,
  inView,
  flownFrom,
  accepting,
  motion,
  onEntered,
  onLeft,
  onPageError,
}: {
  entry: PageEntry;
  index: number;
  phase: Layer['phase'];
  isTop: boolean;
  /** Drawn: on top, or under a page that is coming in or going out. */
  inView: boolean;
  /** A picture flies from this page into the one above (see `isFlownFrom`). */
  flownFrom: boolean;
  /** Takes input: the top page, wholly in, with no other page moving. */
  accepting: boolean;
  motion: PageMotion;
  onEntered: (entry: PageEntry) => void;
  onLeft: (key: string) => void;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  // A page whose screen is still loading (`PagePending`) waits, unseen, before it comes in.
  const holds = useRef(0);
  const [released, setReleased] = useState(0);
  const pending = useMemo(
    () => ({
      hold: () => {
        holds.current += 1;
        return () => {
          holds.current -= 1;
          if (holds.current === 0) setReleased((count) => count + 1);
        };
      },
    }),
    [],
  );
  // The entrance begins after the page's own layout effects (its holds are known by then) and before
  // the frame is drawn. A page still waiting is kept unseen by `data-waiting`, set on the element
  // itself: a page that need not wait is then drawn once, not twice.
  const begun = useRef(phase !== 'entering');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again as the last hold is let go
  useLayoutEffect(() => {
    const layer = element.current;
    if (phase !== 'entering' || begun.current || !layer) return;
    if (holds.current > 0) {
      layer.dataset.waiting = '';
      return;
    }
    delete layer.dataset.waiting;
    begun.current = true;
    // A page a picture flies into has its own entrance: it is in once the picture has landed. The
    // covered page goes in the task after the landing, before the frame after it, where the new page
    // does its own work (the viewer builds its pager then): the two would make one long task.
    const entrance = entry.coveredInViewUntil
      ? entry.coveredInViewUntil.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      : playPageMove(layer, motion, 'enter');
    void entrance.then(() => alive.current && onEntered(entry));
  }, [phase, released, entry, motion, onEntered]);
  useLayoutEffect(() => {
    const layer = element.current;
    if (phase !== 'leaving' || !layer) return;
    for (const animation of layer.getAnimations?.() ?? []) animation.cancel();
    let current = true;
    // The page below is drawn (its pictures decoded) before this one starts to go.
    const below = layer.previousElementSibling;
    void afterFrame()
      .then(() => picturesReady(below, 200))
      .then(() => (current ? playPageMove(layer, motion, 'leave') : undefined))
      .then(() => current && onLeft(entry.key));
    return () => {
      current = false;
    };
  }, [phase, entry, motion, onLeft]);
  useTapGuard(element, accepting);
  const isLeaving = phase === 'leaving';
  const page = useMemo(
    () => ({ entry, isTop, isShown: inView, isLeaving }),
    [entry, isTop, inView, isLeaving],
  );
  return (
    <div
      ref={element}
      className="page-layer"
      data-route={entry.name}
      data-leaving={phase === 'leaving' || undefined}
      aria-hidden={!isTop}
      inert={!isTop && !(flownFrom && inView)}
      style={{ visibility: inView ? 'visible' : 'hidden', zIndex: index }}
    >
      <PagePendingContext.Provider value={pending}>
        <PageContent page={page} onError={onPageError} fallback={<div className="page-failed" />} />
      </PagePendingContext.Provider>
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
