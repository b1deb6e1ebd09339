/*
 * Checks the message that replaces the app when its start fails, working on the test's real
 * `document`. Each case builds a small page, calls `showStartupFailure` with a retry callback and
 * finds the panel by its accessible role and name. The body is emptied after each test, so no
 * panel carries over into the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStartupFailure } from './startupFailure';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('showStartupFailure', () => {
  it('takes the first frame away and offers "Try again", once however often it is called', async () => {
    document.title = 'Larkspire Ideas';
    document.body.innerHTML = '<div id="root"><h1>LARKSPIRE GALLERIES</h1><button>Nature</button></div>';
    const retry = vi.fn();
    showStartupFailure(document, retry);
    // The second call must not stack another panel: `getAllByRole` below has to find exactly one.
    showStartupFailure(document, retry);

    expect(screen.queryByRole('button', { name: 'Nature' })).toBeNull();
    const panels = screen.getAllByRole('alertdialog', { name: 'Larkspire Ideas could not start' });
    expect(panels).toHaveLength(1);
    expect(panels[0].textContent).toContain('Something went wrong while the app was starting.');
    const button = within(panels[0]).getByRole('button', { name: 'Try again' });
    expect(document.activeElement).toBe(button);
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Surrounding whitespace is dropped from the title, so three spaces count as no title and the
  // name falls back to "The app".
  it.each([
    ['Showcase', 'Showcase could not start'],
    ['  Larkspire Ideas\n', 'Larkspire Ideas could not start'],
    ['   ', 'The app could not start'],
  ])("names the app by the page's title %j, whichever app was built", (title, name) => {
    document.title = title;
    document.body.innerHTML = '<div id="root"></div>';
    showStartupFailure(document, () => {});
    expect(screen.getByRole('alertdialog', { name }).querySelector('h1')?.textContent).toBe(name);
  });

  it('leaves the emptied root in place, and shows the message on a page that has no root', () => {
    document.body.innerHTML = '<div id="root"><p>first frame</p></div>';
    showStartupFailure(document, () => {});
    expect(document.getElementById('root')?.innerHTML).toBe('');
    // Replacing the body also removes the first panel, so this call has to show a new one although
    // the message was already shown once.
    document.body.innerHTML = '<main>no root here</main>';
    showStartupFailure(document, () => {});
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
