/** The address of the module a failed dynamic import names (engines that name it: Chromium, Firefox). */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const found = /\b(?:https?|capacitor|file):\/\/[^\s'"]+?\.m?js\b/.exec(text);
  return found ? found[0] : null;
}

/**
 * `load` (a dynamic import), and after a failure the same module again under a new address: the
 * browser keeps a module that failed to load failed under its own address for as long as the page
 * lives, so asking it again there would fail again even once loading works.
 */
export function importAgainOnFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let failed: string | null = null;
  let attempt = 0;
  return () => {
    attempt += 1;
    const next: Promise<T> =
      failed === null ? load() : import(/* @vite-ignore */ `${failed}?attempt=${attempt}`);
    return next.catch((error: unknown) => {
      failed = failedModuleAddress(error)?.replace(/\?.*$/, '') ?? failed;
      throw error;
    });
  };
}
