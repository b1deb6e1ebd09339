import { useSyncExternalStore } from 'react';

// Android's web view scales every font size by the phone's font-size setting (its text zoom), and
// nothing else: a box of 26 px stays 26 px while the text in it doubles. A hidden probe of 100 px text
// tells the factor, and tells again when it changes.
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function measured(): number {
  if (!probe) return 1;
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  return size > 0 ? size / 100 : 1;
}

function subscribe(listener: () => void): () => void {
  if (!probe) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'M';
    Object.assign(probe.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      fontSize: '100px',
      lineHeight: '1',
    });
    document.body.append(probe);
    if (typeof ResizeObserver !== 'undefined')
      new ResizeObserver(() => {
        for (const each of listeners) each();
      }).observe(probe);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The factor by which the web view scales text (2 at Android's largest font size), 1 where it does
 * not. For what must keep its size whatever the text does: a glyph in a circle of fixed size.
 */
export function useTextZoom(): number {
  return useSyncExternalStore(subscribe, measured, () => 1);
}
