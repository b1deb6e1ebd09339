import { useEffect, useState } from 'react';

/** How long a cross-fade takes, in and out. */
export const FADE_MS = 200;

export type FadePhase = 'entering' | 'entered' | 'exiting' | 'exited';

/**
 * Where a fading layer stands as `shown` changes: it fades in or out over `FADE_MS` and then rests.
 * A layer shown from the start is drawn at once unless `appear` asks for its fade.
 */
export function useFade(shown: boolean, appear: boolean): FadePhase {
  const [phase, setPhase] = useState<FadePhase>(shown ? (appear ? 'entering' : 'entered') : 'exited');
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setPhase(shown ? 'entering' : 'exiting');
  }
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    const timer = setTimeout(() => setPhase(phase === 'entering' ? 'entered' : 'exited'), FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  return phase;
}
