// A start that failed before crash reporting existed (the start-up code did not load, or threw before
// its guarded zone was up) has nobody to tell. It is written down in the web view's own storage, and
// the next start that reaches crash reporting sends it from there.

const KEY = 'startup.failedEarlier';

export interface EarlierStartupFailure {
  readonly name: string;
  readonly message: string;
}

export function rememberStartupFailure(error: unknown, storage: Storage | undefined = safeStorage()): void {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  try {
    storage?.setItem(KEY, JSON.stringify({ name, message }));
  } catch {
    // Storage full or refused: the failure stays in the console only.
  }
}

/** The failure written down by an earlier start, once: it is removed as it is read. Anything stored there
 * that is not what `rememberStartupFailure` writes is dropped. */
export function takeStartupFailure(
  storage: Storage | undefined = safeStorage(),
): EarlierStartupFailure | undefined {
  try {
    const raw = storage?.getItem(KEY);
    if (raw == null) return undefined;
    storage?.removeItem(KEY);
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return undefined;
    const { name, message } = value as Record<string, unknown>;
    if (typeof name !== 'string' || typeof message !== 'string') return undefined;
    return { name, message };
  } catch {
    return undefined;
  }
}

function safeStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
