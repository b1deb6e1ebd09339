import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { usePage } from './NavigatorContext';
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
    expect(renders).toEqual(['gallery on top']);
  });
});
