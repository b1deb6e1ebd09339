// What a page leaves for the page the system may load in its place: Android recreates the activity (and
// with it the web view and its page) when a new wallpaper changes the system colours. Kept in the web
// view's own storage, which outlives the activity; the app reads it at start and decides what it still
// means (see gallery/viewerRestore.ts).

const KEY = 'larkspire.instanceState';

export interface InstanceState {
  save(state: unknown): void;
  /** What the page before this one saved and did not clear, or undefined. */
  read(): unknown;
  clear(): void;
}

/** Over a web storage; `onCall` hears every call (the simulated phone journals them). */
export function createInstanceState(
  storage: Storage | undefined,
  onCall: (method: string, args?: unknown) => void = () => {},
): InstanceState {
  return {
    save(state) {
      onCall('save', state);
      try {
        storage?.setItem(KEY, JSON.stringify(state));
      } catch {
        // Storage full or refused: a recreated page starts afresh.
      }
    },
    read() {
      onCall('read');
      try {
        const raw = storage?.getItem(KEY);
        return raw == null ? undefined : JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    clear() {
      onCall('clear');
      try {
        storage?.removeItem(KEY);
      } catch {
        // nothing kept, nothing to clear
      }
    },
  };
}

export function webStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return window[kind];
  } catch {
    return undefined;
  }
}
