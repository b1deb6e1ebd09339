import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorContext,
  PagePending,
  useBackInterceptor,
  useIsShownPage,
  usePage,
  usePageEntry,
} from './NavigatorContext';
import { PageStack } from './PageStack';
import { PageStackView } from './PageStackView';

function Probe({ seen }: { seen: Array<string | null> }) {
  // What had the focus when the new page first reached the document.
  useLayoutEffect(() => void seen.push(document.activeElement?.tagName ?? null), [seen]);
  return <p>second page</p>;
}

function CountedPage({ name, renders }: { name: string; renders: string[] }) {
  const page = usePage();
  renders.push(`${name}${page?.isTop ? ' on top' : ''}`);
  return <p>{name}</p>;
}

function EntryPage({ renders }: { renders: string[] }) {
  renders.push(usePageEntry()?.name ?? 'no page');
  return null;
}

function InterceptingPage({ asked }: { asked: string[] }) {
  useBackInterceptor(true, () => {
    asked.push('asked');
    return true;
  });
  return null;
}

function WarmedPage({ seen }: { seen: string[] }) {
  const page = usePage();
  const shown = useIsShownPage();
  useEffect(() => {
    seen.push('mounted');
    return () => void seen.push('dropped');
  }, [seen]);
  return (
    <h1>{`${page?.entry.name} ${page?.isTop ? 'on top' : 'covered'}, ${shown ? 'shown' : 'not shown'}`}</h1>
  );
}

function BrokenPage(): never {
  throw new Error('broken page');
}

function LoadingPage({ until }: { until: Promise<void> }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => void until.then(() => setLoaded(true)), [until]);
  return loaded ? <p>gallery</p> : <PagePending />;
}

function ShownPage() {
  return <p>{useIsShownPage() ? 'pictures' : 'no pictures'}</p>;
}

describe('PageStackView', () => {
  it('takes the focus from the covered page before the new page is drawn, and again on the way back', () => {
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('first', <button type="button">open</button>);
    render(<PageStackView stack={stack} onPageError={() => {}} />);
    const button = screen.getByRole('button', { name: 'open' });
    button.focus();
    const seen: Array<string | null> = [];
    act(() => stack.pushPage('second', <Probe seen={seen} />));
    expect(seen).toEqual(['BODY']);
    expect(document.activeElement).toBe(document.body);

    act(() => stack.pop());
    button.focus();
    act(() => stack.pushPage('third', <p>third page</p>));
    expect(document.activeElement).toBe(document.body);
  });

  it('re-renders the page a push covers, and not the pages below it', () => {
    const renders: string[] = [];
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('dashboard', <CountedPage name="dashboard" renders={renders} />);
    render(<PageStackView stack={stack} onPageError={() => {}} />);
    act(() => stack.pushPage('gallery', <CountedPage name="gallery" renders={renders} />));
    renders.length = 0;
    act(() => stack.pushPage('viewer', <CountedPage name="viewer" renders={renders} />));
    expect(renders).toEqual(['gallery', 'viewer on top']);
    renders.length = 0;
    act(() => stack.pop());
    // The viewer, going out, is drawn once more as a page no longer on top.
    expect(renders).toEqual(['gallery on top', 'viewer']);
  });

  it('leaves what needs only the page entry alone when its page is covered and uncovered', () => {
    const renders: string[] = [];
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('dashboard', <EntryPage renders={renders} />);
    render(<PageStackView stack={stack} onPageError={() => {}} />);
    act(() => stack.pushPage('gallery', <p>gallery</p>));
    act(() => stack.pop());
    expect(renders).toEqual(['dashboard']);
  });

  it('a covered page held in view stays visible with its pictures, and goes inert only as it is hidden, once the hold settles', async () => {
    const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('gallery', <ShownPage />);
    const { container } = render(<PageStackView stack={stack} onPageError={() => {}} />);
    const layer = () => container.querySelector<HTMLElement>('[data-route="gallery"]')!;
    let release = () => {};
    stack.keepCoveredInView(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    const shielded = () => !container.querySelector<HTMLElement>('.page-shield')?.hidden;
    const seen = () => [layer().style.visibility, layer().textContent, layer().hasAttribute('inert')];
    act(() => stack.pushPage('viewer', <p>viewer</p>));
    await frame();
    await frame();
    // Taps meanwhile land on the shield; the page is already out of the accessibility tree.
    expect([...seen(), layer().getAttribute('aria-hidden'), shielded()]).toEqual([
      'visible',
      'pictures',
      false,
      'true',
      true,
    ]);
    act(() => release());
    await waitFor(() => expect(seen()).toEqual(['hidden', 'no pictures', true]));
  });

  it('keeps the covered page drawn until the new page is in, and the page popped until it is out; no page takes input meanwhile', async () => {
    const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('dashboard', <ShownPage />);
    const { container } = render(<PageStackView stack={stack} onPageError={() => {}} />);
    const layer = (route: string) => container.querySelector<HTMLElement>(`[data-route="${route}"]`);
    const seen = (route: string) => {
      const element = layer(route);
      return element && `${element.style.visibility}${element.hasAttribute('inert') ? ' inert' : ''}`;
    };
    const shielded = () => !container.querySelector<HTMLElement>('.page-shield')?.hidden;
    act(() => stack.pushPage('gallery', <p>gallery</p>));
    expect([seen('dashboard'), seen('gallery'), shielded()]).toEqual(['visible inert', 'visible', true]);
    expect(layer('dashboard')?.textContent).toBe('pictures');
    // In: the gallery takes input at once; the dashboard is let go of in idle time.
    await waitFor(() => expect(shielded()).toBe(false));
    await waitFor(() => expect([seen('dashboard'), seen('gallery')]).toEqual(['hidden inert', 'visible']));

    act(() => stack.pop());
    // Going out: the gallery is still drawn over the dashboard, which is drawn (with its pictures) first.
    expect([seen('dashboard'), seen('gallery'), shielded()]).toEqual(['visible', 'visible inert', true]);
    expect(layer('gallery')?.dataset.leaving).toBe('true');
    expect(layer('dashboard')?.textContent).toBe('pictures');
    await frame();
    await frame();
    expect([seen('dashboard'), seen('gallery'), shielded()]).toEqual(['visible', null, false]);
  });

  it('a page whose screen is still loading waits unseen over the page it covers, then comes in', async () => {
    const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('dashboard', <p>dashboard</p>);
    const { container } = render(<PageStackView stack={stack} onPageError={() => {}} />);
    const layer = (route: string) => container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
    let arrive = () => {};
    const until = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    act(() => stack.pushPage('gallery', <LoadingPage until={until} />));
    await frame();
    await frame();
    expect([layer('gallery').hasAttribute('data-waiting'), layer('dashboard').style.visibility]).toEqual([
      true,
      'visible',
    ]);
    await act(async () => arrive());
    expect(layer('gallery').hasAttribute('data-waiting')).toBe(false);
    await waitFor(() => expect(layer('dashboard').style.visibility).toBe('hidden'));
    expect(layer('gallery').hasAttribute('inert')).toBe(false);
  });

  it("asks a page's back interceptor only while the page is on top", () => {
    const asked: string[] = [];
    const back = { onBack: () => () => {}, setDepth: () => {}, exitApp: () => void asked.push('exit') };
    const stack = new PageStack(new Map(), () => null, back);
    stack.pushPage('dashboard', <InterceptingPage asked={asked} />);
    render(
      <NavigatorContext.Provider value={stack}>
        <PageStackView stack={stack} onPageError={() => {}} />
      </NavigatorContext.Provider>,
    );
    act(() => stack.pushPage('gallery', <p>gallery</p>));
    act(() => stack.handleBack());
    expect(stack.pages.map((page) => page.name)).toEqual(['dashboard']);
    expect(asked).toEqual([]);
    act(() => stack.handleBack());
    expect(asked).toEqual(['asked']);
  });

  it('draws a warm-up page once out of sight, as a covered page, then drops it; the stack keeps its pages', async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const stack = new PageStack(new Map(), () => null, undefined);
    stack.pushPage('dashboard', <p>dashboard</p>);
    const { container } = render(<PageStackView stack={stack} onPageError={(error) => errors.push(error)} />);
    act(() => stack.warmUp('gallery', <WarmedPage seen={seen} />));
    const warmUp = container.querySelector('.page-warm-up');
    expect(warmUp?.textContent).toBe('gallery covered, not shown');
    expect(warmUp?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(stack.pages.map((page) => page.name)).toEqual(['dashboard']);
    await waitFor(() => expect(seen).toEqual(['mounted', 'dropped']));
    expect(container.querySelector('.page-warm-up')).toBeNull();
    expect(stack.warming).toBeNull();

    // A page that fails while warming up only ends the warm-up.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => stack.warmUp('broken', <BrokenPage />));
    await waitFor(() => expect(stack.warming).toBeNull());
    expect(errors).toEqual([]);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });
});
