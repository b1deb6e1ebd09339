// What the oldest supported web views (webViewFloor.ts: Android System WebView 88, iOS 15.0) lack of
// the built-ins the app and its libraries call. Each is added only where it is missing, so a current web
// view runs its own. Imported first by the entry (the crop worker calls none of them).

type Global = typeof globalThis;

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

function at(this: ArrayLike<unknown>, index: number) {
  const length = this.length;
  let i = Math.trunc(index) || 0;
  if (i < 0) i += length;
  return i < 0 || i >= length ? undefined : this[i];
}

function stringAt(this: unknown, index: number) {
  if (this == null) throw new TypeError('String.prototype.at called on null or undefined');
  return at.call(String(this), index) as string | undefined;
}

function hasOwn(object: unknown, key: PropertyKey): boolean {
  if (object == null) throw new TypeError('Cannot convert undefined or null to object');
  // biome-ignore lint/suspicious/noPrototypeBuiltins: this is what Object.hasOwn is, where it is missing
  return Object.prototype.hasOwnProperty.call(Object(object), key);
}

/**
 * `AbortSignal.timeout`. A web view whose `abort()` ignores its reason aborts with "AbortError"
 * instead of "TimeoutError"; callers whose only abort is the time-out read either as the time-out.
 */
function abortSignalTimeout(scope: Global) {
  return (ms: number): AbortSignal => {
    const controller = new scope.AbortController();
    scope.setTimeout(() => controller.abort(new scope.DOMException('signal timed out', 'TimeoutError')), ms);
    return controller.signal;
  };
}

export function installPolyfills(scope: Global = globalThis): void {
  define(scope.Array.prototype, 'at', at);
  define(scope.String.prototype, 'at', stringAt);
  if (typeof scope.Int8Array === 'function')
    define(Object.getPrototypeOf(scope.Int8Array.prototype), 'at', at);
  define(scope.Object, 'hasOwn', hasOwn);
  if (typeof scope.AbortSignal === 'function' && typeof scope.AbortController === 'function')
    define(scope.AbortSignal, 'timeout', abortSignalTimeout(scope));
}

installPolyfills();
