import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { listenToDrag } from '../../ui/listenToDrag';
import { useGridMuiParts, warmGridMuiParts } from './gridMuiParts';
import './pullToRefresh.css';

/** Where the spinner settles while the refresh runs, below the top edge. */
const DISPLACEMENT = 40;
const CIRCLE = 40;
// As on Android: a pull of a quarter of the scroller's height reveals the spinner fully, it arms at two
// thirds of that, and it can be pulled on to one and a half times its resting place.
const EXTENT_FRACTION = 0.25;
const SIZE_FACTOR_LIMIT = 1.5;
const SETTLE_MS = 150;
const DISMISS_MS = 200;

type Mode = 'idle' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'cancel';

export interface PullToRefreshProps {
  /** The action; the spinner stays until its promise settles. */
  onRefresh: () => Promise<void>;
  /** The scroll container, for the owner's scroll position and jumps. */
  scrollerRef?: Ref<HTMLDivElement | null>;
  onScroll?: (scrollTop: number) => void;
  children: ReactNode;
}

/**
 * A vertical scroller with pull-to-refresh by touch: only a pull that starts with the content at its
 * top edge counts, and the spinner that follows the finger settles 40 px down while `onRefresh` runs.
 */
export function PullToRefresh({ onRefresh, scrollerRef, onScroll, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollerRef, () => scroller.current as HTMLDivElement, []);
  const [mode, setMode] = useState<Mode>('idle');
  // 0 hides the spinner above the edge, 1 is its resting place, SIZE_FACTOR_LIMIT the furthest pull.
  const [factor, setFactor] = useState(0);
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    // The release's steps are timed; a page that goes meanwhile takes them with it.
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (step: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, ms);
      timers.add(timer);
    };

    const onStart = (event: TouchEvent) => {
      // The spinner's arc, should it not have arrived yet: a pull may follow.
      warmGridMuiParts();
      const busy = modeRef.current !== 'idle';
      tracking = !busy && event.touches.length === 1 && el.scrollTop <= 0;
      pulling = false;
      startY = event.touches[0]?.clientY ?? 0;
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking) return;
      if (event.touches.length !== 1) {
        tracking = false;
        if (pulling) release(false);
        return;
      }
      const dy = event.touches[0].clientY - startY;
      if (!pulling) {
        // A first move upwards (or content already scrolled) is an ordinary scroll, not a pull.
        if (dy <= 0 || el.scrollTop > 0) {
          tracking = false;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      const value = Math.max(0, dy) / (el.clientHeight * EXTENT_FRACTION);
      const armed = value >= 1 / SIZE_FACTOR_LIMIT;
      setFactor(Math.min(value, 1) * SIZE_FACTOR_LIMIT);
      setMode(armed ? 'armed' : 'drag');
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (pulling) release(modeRef.current === 'armed');
    };
    const release = (armed: boolean) => {
      pulling = false;
      if (!armed) {
        setMode('cancel');
        setFactor(0);
        later(() => setMode((m) => (m === 'cancel' ? 'idle' : m)), DISMISS_MS);
        return;
      }
      setMode('snap');
      setFactor(1);
      later(() => {
        setMode('refresh');
        void Promise.resolve()
          .then(() => refresh.current())
          .finally(() => {
            if (!alive) return;
            setMode('done');
            later(() => {
              setFactor(0);
              setMode('idle');
            }, DISMISS_MS);
          });
      }, SETTLE_MS);
    };
    const stop = listenToDrag(el, { onStart, onMove, onEnd });
    return () => {
      stop();
      alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const visible = mode !== 'idle';
  const parts = useGridMuiParts(visible);
  const dragging = mode === 'drag' || mode === 'armed';
  const top = factor * (DISPLACEMENT + CIRCLE) - CIRCLE;
  // While pulled, the arc grows with the pull and turns fully opaque once armed.
  const pullValue = Math.min(factor / SIZE_FACTOR_LIMIT, 1);
  const opacity = dragging ? Math.min(1, pullValue * SIZE_FACTOR_LIMIT) : 1;
  const transition =
    mode === 'snap' || mode === 'cancel'
      ? `top ${mode === 'snap' ? SETTLE_MS : DISMISS_MS}ms ease-out`
      : mode === 'done'
        ? `transform ${DISMISS_MS}ms ease-in`
        : 'none';

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-testid="gallery-scroll"
        onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'none' }}
      >
        {children}
      </div>
      {visible && (
        <div
          data-testid="refresh-indicator"
          data-mode={mode}
          className="lk-pull-spinner"
          style={{
            top,
            width: CIRCLE,
            height: CIRCLE,
            marginLeft: -CIRCLE / 2,
            opacity,
            transform: mode === 'done' ? 'scale(0)' : 'none',
            transition,
          }}
        >
          {parts && <parts.PullArc dragging={dragging} value={pullValue * 75} />}
        </div>
      )}
    </div>
  );
}
