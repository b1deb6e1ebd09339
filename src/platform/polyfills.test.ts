import { createContext, runInContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPolyfills } from './polyfills';

/** A fresh realm without the built-ins the floor lacks, with the polyfills installed into it. */
function oldWebView() {
  const context = createContext({ AbortController, AbortSignal: class {}, DOMException, setTimeout });
  runInContext(
    'delete Array.prototype.at; delete String.prototype.at; delete Object.getPrototypeOf(Int8Array.prototype).at; delete Object.hasOwn;',
    context,
  );
  const scope = runInContext('this', context) as typeof globalThis;
  // The realm's AbortSignal stands in for one without `timeout`; signals come from its AbortController.
  scope.AbortSignal = class {} as unknown as typeof AbortSignal;
  installPolyfills(scope);
  return { scope, run: (code: string) => runInContext(code, context) };
}

afterEach(() => vi.useRealTimers());

describe('polyfills for web views at the floor', () => {
  it.each([
    ['[1, 2, 3].at(-1)', 3],
    ['[1, 2, 3].at(0)', 1],
    ['[1, 2, 3].at(1.7)', 2],
    ['[1, 2, 3].at("x")', 1],
    ['[1, 2, 3].at(3)', undefined],
    ['[1, 2, 3].at(-4)', undefined],
    ['[].at(-1)', undefined],
    ['"abc".at(-1)', 'c'],
    ['Uint8Array.of(5, 6).at(-1)', 6],
    ['Array.prototype.propertyIsEnumerable("at")', false],
    ['Object.hasOwn({ a: 1 }, "a")', true],
    ['Object.hasOwn(Object.create({ a: 1 }), "a")', false],
    ['Object.hasOwn("ab", "length")', true],
  ])('%s is %j', (code, expected) => {
    expect(oldWebView().run(code)).toBe(expected);
  });

  it('Object.hasOwn refuses null as the built-in does', () => {
    expect(() => oldWebView().run('Object.hasOwn(null, "a")')).toThrow(TypeError);
  });

  it('AbortSignal.timeout aborts after the given time with a TimeoutError', () => {
    vi.useFakeTimers();
    const { scope } = oldWebView();
    const signal = scope.AbortSignal.timeout(1000);
    vi.advanceTimersByTime(999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).name).toBe('TimeoutError');
  });

  it('leaves a web view’s own implementations in place', () => {
    const own = AbortSignal.timeout;
    installPolyfills();
    expect(AbortSignal.timeout).toBe(own);
    expect(Function.prototype.toString.call(Array.prototype.at)).toContain('[native code]');
    expect(Function.prototype.toString.call(Object.hasOwn)).toContain('[native code]');
  });
});
