/*
 * Tests the hook that joins a dialog component, possibly still to come, with the back action and
 * with promises for shown and hidden. The host keeps the component in state, so a test picks
 * whether it is there from the start or comes later through `arrive`. Each test opens a page
 * holding the host, calls `show` once and follows back presses and both promises to the point
 * where back pops the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/renderWithApp';
import { BusyDialog, type BusyDialogProps } from './BusyDialog';
import type { BusyDialogControl } from './sharePicture';
import { useBusyDialog } from './useBusyDialog';

let control: BusyDialogControl | undefined;
let arrive: () => void = () => {};
/** The hook's host; the dialog's component arrives when `arrive` is called unless `ready`. */
function Host({ ready }: { ready: boolean }) {
  // React calls a function given to `useState` or to its setter, so the component is wrapped in an
  // arrow that returns it; passed bare, it would be run as an initializer.
  const [Dialog, setDialog] = useState<ComponentType<BusyDialogProps> | null>(
    ready ? () => BusyDialog : null,
  );
  arrive = () => setDialog(() => BusyDialog);
  const busy = useBusyDialog(Dialog);
  control = busy.control;
  return busy.element;
}

function openHost(ready: boolean) {
  const harness = renderWithApp(<p>below</p>);
  act(() => harness.navigator.pushPage('viewer', <Host ready={ready} />));
  let shown = false;
  act(() => void control!.show('Sharing').then(() => (shown = true)));
  // A function, since the flag changes after this returns and a plain value would stay false.
  return { ...harness, shown: () => shown };
}

describe('useBusyDialog', () => {
  it('holds back from the moment it opens until it has faded out, then back pops the page again', async () => {
    const { navigator, shown } = openHost(true);
    await waitFor(() => expect(shown()).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    act(() => navigator.handleBack());
    expect(navigator.pages).toHaveLength(2);

    let hidden = false;
    act(() => void control!.hide().then(() => (hidden = true)));
    // Still fading out: a back press now is held, it does not close the page under the dialog.
    act(() => navigator.handleBack());
    expect(hidden).toBe(false);
    expect(navigator.pages).toHaveLength(2);

    await waitFor(() => expect(hidden).toBe(true));
    act(() => navigator.handleBack());
    expect(navigator.pages.map((page) => page.name)).toEqual(['test-page']);
  });

  it('shown before its code has arrived: back is held meanwhile, and the show completes once it is drawn', async () => {
    const { navigator, shown } = openHost(false);
    // Real time passes here, so a `show` that completed without a drawn dialog would be noticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([shown(), screen.queryByRole('dialog')]).toEqual([false, null]);
    act(() => navigator.handleBack());
    // The hold comes from the `show` call itself, not from anything drawn.
    expect(navigator.pages).toHaveLength(2);

    act(() => arrive());
    await waitFor(() => expect(shown()).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    let hidden = false;
    act(() => void control!.hide().then(() => (hidden = true)));
    await waitFor(() => expect(hidden).toBe(true));
    act(() => navigator.handleBack());
    expect(navigator.pages.map((page) => page.name)).toEqual(['test-page']);
  });

  it('hidden before its code has arrived: both calls complete, and back pops the page again', async () => {
    const { navigator, shown } = openHost(false);
    let hidden = false;
    act(() => void control!.hide().then(() => (hidden = true)));
    // With no component there is no exit transition to wait for, so `hide` also completes the
    // pending `show`.
    await waitFor(() => expect([shown(), hidden]).toEqual([true, true]));
    act(() => arrive());
    // The component comes while `open` is false, so a late arrival must not bring the dialog up.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => navigator.handleBack());
    expect(navigator.pages.map((page) => page.name)).toEqual(['test-page']);
  });
});
