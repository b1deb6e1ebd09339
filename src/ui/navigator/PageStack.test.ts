import { describe, expect, it, vi } from 'vitest';
import type { BackNavigation } from '../../platform/backNavigation';
import { PageStack } from './PageStack';

function stack() {
  const back: BackNavigation = { onBack: () => () => {}, setDepth: vi.fn(), exitApp: vi.fn() };
  const events: string[] = [];
  const pages = new PageStack(
    new Map([
      ['/a', () => 'A'],
      ['/b', (args: unknown) => `B ${String(args)}`],
    ]),
    (name) => `not found ${name}`,
    back,
    [
      {
        didPush: (page, previous) => events.push(`push ${page.name} over ${previous?.name}`),
        didPop: (page, previous) => events.push(`pop ${page.name} to ${previous?.name}`),
      },
    ],
  );
  return { pages, back, events };
}

describe('PageStack', () => {
  it('pushes the same route twice as two pages, carries arguments, and tells observers', () => {
    const { pages, events } = stack();
    pages.pushNamed('/a');
    pages.pushNamed('/b', 7);
    pages.pushNamed('/b', 8);
    expect(pages.pages.map((p) => p.element)).toEqual(['A', 'B 7', 'B 8']);
    expect(new Set(pages.pages.map((p) => p.key)).size).toBe(3);
    pages.pop();
    expect(events).toEqual(['push /a over undefined', 'push /b over /a', 'push /b over /b', 'pop /b to /b']);
  });

  it('pops the top page and tells observers exactly which page went and which is shown again', () => {
    const { pages } = stack();
    const popped: [string, string | undefined][] = [];
    pages.addObserver({ didPop: (page, previous) => popped.push([page.key, previous?.key]) });
    pages.pushNamed('/a');
    pages.pushNamed('/b', 1);
    pages.pushNamed('/a');
    const [first, second, third] = pages.pages;
    expect(pages.pop()).toBe(true);
    expect(pages.pages).toEqual([first, second]);
    expect(pages.pop()).toBe(true);
    expect(pages.pop()).toBe(false);
    expect(pages.pages).toEqual([first]);
    expect(popped).toEqual([
      [third.key, second.key],
      [second.key, first.key],
    ]);
  });

  it('tells observers that only listen to one of the moves without failing the other', () => {
    const { pages } = stack();
    const pushed: string[] = [];
    pages.addObserver({ didPush: (page) => pushed.push(page.name) });
    pages.addObserver({});
    pages.pushNamed('/a');
    pages.pushNamed('/b');
    expect(pages.pop()).toBe(true);
    expect(pushed).toEqual(['/a', '/b']);
  });

  it('stops telling a listener that has unsubscribed', () => {
    const { pages } = stack();
    const heard = vi.fn();
    const unsubscribe = pages.subscribe(heard);
    pages.pushNamed('/a');
    unsubscribe();
    pages.pushNamed('/b');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('knows its routes', () => {
    const { pages } = stack();
    expect([pages.hasRoute('/a'), pages.hasRoute('/nowhere')]).toEqual([true, false]);
  });

  it('drops a warm-up page only once that page has been drawn', () => {
    const { pages } = stack();
    pages.warmUp('/a', 'A');
    const first = pages.warming!;
    pages.warmUp('/b', 'B');
    const second = pages.warming!;
    expect(second.key).not.toBe(first.key);
    // The first one's drawing was replaced: its late notice leaves the second in place.
    pages.warmedUp(first.key);
    expect(pages.warming).toBe(second);
    pages.warmedUp(second.key);
    expect(pages.warming).toBeNull();
    pages.warmedUp(second.key);
    expect(pages.warming).toBeNull();
    expect(pages.pages).toEqual([]);
  });

  it('gives an unknown route the default page', () => {
    const { pages } = stack();
    pages.pushNamed('/nowhere');
    expect(pages.top?.element).toBe('not found /nowhere');
  });

  it('back: interceptors first, then a pop, and from the bottom page leaves the app', () => {
    const { pages, back } = stack();
    pages.pushNamed('/a');
    pages.pushNamed('/b');
    let open = true;
    const remove = pages.addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    pages.handleBack();
    expect(pages.pages).toHaveLength(2);
    pages.handleBack();
    expect(pages.pages).toHaveLength(1);
    remove();
    pages.handleBack();
    expect(pages.pages).toHaveLength(1);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    expect(back.setDepth).toHaveBeenLastCalledWith(1);
  });

  it('an interceptor removed twice takes no other interceptor with it', () => {
    const { pages } = stack();
    pages.pushNamed('/a');
    pages.pushNamed('/b');
    const drawer = vi.fn(() => true);
    pages.addBackInterceptor(drawer);
    const removeDialog = pages.addBackInterceptor(() => false);
    removeDialog();
    removeDialog();
    pages.handleBack();
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(pages.pages).toHaveLength(2);
  });

  it('without a device back action (the browser), back pops and stops at the bottom page', () => {
    const pages = new PageStack(new Map([['/a', () => 'A']]), () => null, undefined);
    pages.pushNamed('/a');
    pages.pushNamed('/a');
    pages.handleBack();
    expect(pages.pages).toHaveLength(1);
    expect(() => pages.handleBack()).not.toThrow();
    expect(pages.pages).toHaveLength(1);
  });
});
