import { useSyncExternalStore } from 'react';

/** Code fetched once, on demand or ahead of it (a dynamic import), whose arrival its views hear. */
export interface LazyModule<T> {
  /** Loads it once; after a failure, the next call tries again. */
  load(): Promise<T>;
  /** What has arrived, or null. */
  readonly loaded: T | null;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(importModule: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      loading ??= importModule().then(
        (module) => {
          loaded = module;
          for (const listener of listeners) listener();
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The module once it has arrived: null until then, and in the frame the build renders. */
export function useLazyModule<T>(module: LazyModule<T>): T | null {
  return useSyncExternalStore(
    module.subscribe,
    () => module.loaded,
    () => null,
  );
}
