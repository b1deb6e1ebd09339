/** What a one-finger drag on an element is told: its start, each move (which may cancel the scroll), its end. */
export interface DragListeners {
  onStart: (event: TouchEvent) => void;
  onMove: (event: TouchEvent) => void;
  /** A lifted finger and a cancelled touch alike. */
  onEnd: (event: TouchEvent) => void;
}

/**
 * Listens to the touches of a drag on `el`; gives the function that stops. The move listener is not
 * passive, so that it may take the gesture from the scroll.
 */
export function listenToDrag(el: HTMLElement, { onStart, onMove, onEnd }: DragListeners): () => void {
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
