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
});
