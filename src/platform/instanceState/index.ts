// The page's saved instance state: what a page leaves for the page the system loads in its place when
// it recreates the activity (Android does when a new wallpaper changes the system colours). A start
// that is no recreation reads nothing, however recently something was saved.

export interface InstanceState {
  /** Kept for a recreation of the activity from now on, until cleared or replaced. */
  save(state: unknown): void;
  clear(): void;
  /** What the page this one replaces had saved, once; undefined for a start of the app's own. */
  read(): Promise<unknown>;
}

/** The text form kept by both sides; what does not parse reads as nothing. */
export function parseSaved(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
