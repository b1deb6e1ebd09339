/*
 * Drives the busy dialog over a pushed page and follows who owns the back action while it appears,
 * shows and fades. The control is taken out of the rendered host, and the promises of `show` and
 * `hide` set flags that mark when each transition has ended.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/renderWithApp';
import { useBusyDialog } from './BusyDialog';
import type { BusyDialogControl } from './sharePicture';

let control: BusyDialogControl | undefined;
function Host() {
  const busy = useBusyDialog();
  control = busy.control;
  return busy.element;
}

describe('BusyDialog', () => {
  it('holds back from the moment it opens until it has faded out, then back pops the page again', async () => {
    const { navigator } = renderWithApp(<p>below</p>);
    act(() => navigator.pushPage('viewer', <Host />));
    let shown = false;
    act(() => void control!.show('Sharing').then(() => (shown = true)));
    await waitFor(() => expect(shown).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    act(() => navigator.handleBack());
    // Still the test page and the viewer: the press was swallowed.
    expect(navigator.pages).toHaveLength(2);

    let hidden = false;
    act(() => void control!.hide().then(() => (hidden = true)));
    // Still fading out: a back press now is held, it does not close the page under the dialog.
    act(() => navigator.handleBack());
    // `hide` completes only after the exit transition, so a false flag proves the press fell
    // within the fade.
    expect(hidden).toBe(false);
    expect(navigator.pages).toHaveLength(2);

    await waitFor(() => expect(hidden).toBe(true));
    act(() => navigator.handleBack());
    expect(navigator.pages.map((page) => page.name)).toEqual(['test-page']);
  });
});
