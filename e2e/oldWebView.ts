// A current Chromium made to look like the oldest web views the app supports (webViewFloor.ts: Android
// System WebView 88, iOS 15.0): the built-ins and options they lack are taken away, in the page before
// any of its scripts runs and in every worker before the worker's own modules.
import type { BrowserContext } from '@playwright/test';

/** Runs in the page and in workers: `scope` is the global object. */
function takeAwayNewerApis(scope: typeof globalThis & Record<string, unknown>) {
  const drop = (target: object | undefined, ...names: string[]) => {
    for (const name of names) if (target) delete (target as Record<string, unknown>)[name];
  };
  const typedArray = Object.getPrototypeOf(scope.Int8Array.prototype);
  // Chromium 92 to 122, iOS 15.4 to 17.
  drop(
    scope.Array.prototype,
    'at',
    'findLast',
    'findLastIndex',
    'toSorted',
    'toReversed',
    'toSpliced',
    'with',
  );
  drop(typedArray, 'at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with');
  drop(scope.String.prototype, 'at', 'isWellFormed', 'toWellFormed');
  drop(scope.Object, 'hasOwn', 'groupBy');
  drop(scope.Map, 'groupBy');
  drop(scope.Promise, 'withResolvers');
  drop(scope, 'structuredClone');
  if (scope.crypto) drop(Object.getPrototypeOf(scope.crypto), 'randomUUID');
  drop(scope.AbortSignal, 'timeout', 'any');
  drop(scope.AbortSignal.prototype, 'throwIfAborted', 'reason');
  // abort(reason) before Chromium 98 and iOS 15.4: the reason is dropped, fetch says "AbortError".
  const abort = scope.AbortController.prototype.abort;
  scope.AbortController.prototype.abort = function (this: AbortController) {
    abort.call(this);
  };
  // Safari has never had idle callbacks.
  drop(scope, 'requestIdleCallback', 'cancelIdleCallback');
  // No OffscreenCanvas before iOS 16.4; an imageOrientation of "from-image" unknown to older engines.
  drop(scope, 'OffscreenCanvas');
  const createImageBitmap = scope.createImageBitmap;
  if (createImageBitmap) {
    scope.createImageBitmap = function (this: unknown, ...args: unknown[]) {
      const options = args.find(
        (arg) => typeof arg === 'object' && arg !== null && 'imageOrientation' in arg,
      );
      if ((options as { imageOrientation?: string } | undefined)?.imageOrientation === 'from-image')
        return Promise.reject(new TypeError("The provided value 'from-image' is not a valid enum value"));
      return (createImageBitmap as (...a: unknown[]) => Promise<ImageBitmap>).apply(this, args);
    } as typeof scope.createImageBitmap;
  }
}

const WORKER_PRELUDE = '/__old-web-view-prelude.js';

/**
 * Every page of the context, and every module worker it starts, runs as on an old web view. Returns how
 * many workers have been made old so far.
 */
export async function emulateOldWebView(context: BrowserContext): Promise<() => number> {
  let workers = 0;
  await context.addInitScript({ content: `(${takeAwayNewerApis.toString()})(globalThis);` });
  // A worker's imports are evaluated before its body: the prelude comes in as its first import.
  await context.route(WORKER_PRELUDE, (route) => {
    workers += 1;
    return route.fulfill({
      contentType: 'text/javascript',
      body: `(${takeAwayNewerApis.toString()})(globalThis);`,
    });
  });
  await context.route(/\/assets\/[\w-]*[Ww]orker[\w-]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `import '${WORKER_PRELUDE}';\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  return () => workers;
}
