export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleObserver = (state: LifecycleState) => void;

export interface LifecycleService {
  addObserver(observer: LifecycleObserver): () => void;
}

/** The observers of one lifecycle source, told of each state in the order they came. */
export function observerSet() {
  const observers = new Set<LifecycleObserver>();
  return {
    add(observer: LifecycleObserver) {
      observers.add(observer);
      return () => void observers.delete(observer);
    },
    notify(state: LifecycleState) {
      for (const observer of [...observers]) observer(state);
    },
  };
}
