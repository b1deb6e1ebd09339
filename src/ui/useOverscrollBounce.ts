import { type RefObject, useEffect } from 'react';
import { listenToDrag } from './listenToDrag';

/**
 * iOS-style bounce at both ends of a touch-scrolled container, on every platform: pulling past an end
 * moves the content with growing resistance, and it springs back when the finger lifts.
 */
export function useOverscrollBounce(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY = 0;
    let offset = 0;
    let tracking = false;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const apply = (value: number, animate: boolean) => {
      offset = value;
      inner.style.transition = animate ? 'transform 380ms cubic-bezier(0.25, 0.1, 0.25, 1)' : 'none';
      inner.style.transform = value === 0 ? '' : `translate3d(0, ${value}px, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      startY = event.touches[0].clientY;
      tracking = true;
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking) return;
      const delta = event.touches[0].clientY - startY;
      const pullingDown = delta > 0 && atTop();
      const pullingUp = delta < 0 && atBottom();
      if (!pullingDown && !pullingUp) {
        if (offset !== 0) apply(0, false);
        startY = event.touches[0].clientY;
        return;
      }
      const limit = el.clientHeight / 3;
      const resisted = (limit * delta) / (limit + Math.abs(delta));
      apply(resisted, false);
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      tracking = false;
      if (offset !== 0) apply(0, true);
    };
    return listenToDrag(el, { onStart, onMove, onEnd });
  }, [scroller, content]);
}
