import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * How far the text of `ref` must be scaled down for its longest word to fit its width: 1 while it
 * fits. Lines break between words as usual; only a word wider than the box (very large text on a
 * narrow card) shrinks the whole text, so that no word is cut. Measured again when the box resizes.
 */
export function useFitWidth(ref: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = 1;
    const measure = () => {
      const width = element.clientWidth;
      // What the text would take at full size: its width now, undone by the scale it is drawn at.
      const natural = element.scrollWidth / current;
      const next = width > 0 && natural > width + 0.5 ? Math.floor((width / natural) * 100) / 100 : 1;
      if (next !== current) {
        current = next;
        setScale(next);
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return scale;
}
