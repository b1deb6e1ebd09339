import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** The holder's current state; the component re-renders for every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const current = () => holder.state;
  // The same state on the server: the build renders the first frame from the holders' first states.
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), current, current);
}

/** Runs a one-off reaction (snack bar, dialog, scroll) once for each state published from now on. */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
