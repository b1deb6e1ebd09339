import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appTheme,
  clock,
  DAY,
  fakeChannel,
  memoryPreferences,
  rateSettings,
  settle,
  T,
} from '../../test/ratePeers';
import { PageStack } from '../ui/navigator/PageStack';
import { RateService } from './rateService';

// The service loads its dialog on first use; loaded here once, so that the waits below are for the
// dialog and not for the first transform of its module on a busy machine.
beforeAll(() => import('./rateDialogHost'));

/** The real service with its real dialog, over a due prompt. */
async function showDue() {
  const prefs = memoryPreferences({ rateApp_minimumDate: T - 1 });
  const time = clock();
  const navigator = new PageStack(new Map(), () => null, undefined);
  navigator.pushNamed('/a');
  navigator.pushNamed('/b');
  const service = new RateService({
    preferences: prefs.store,
    channel: fakeChannel().channel,
    platformName: 'android',
    capture: (error) => {
      throw error;
    },
    now: time.now,
  });
  service.init(rateSettings({ message: 'First line.\nSecond line.' }));
  await settle();
  service.check({ navigator, theme: appTheme() });
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { prefs, time, navigator, service, dialog };
}

const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('the rate dialog', () => {
  it('shows the title, the message and the three answers in order', async () => {
    const { dialog } = await showDue();
    expect(within(dialog).getByText(/First line\.\s+Second line\./)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await gone();
  });

  it('"MAYBE LATER" stays up until its write is done; taps outside meanwhile change nothing', async () => {
    const { dialog, prefs } = await showDue();
    prefs.hold();
    await userEvent.click(within(dialog).getByRole('button', { name: 'MAYBE LATER' }));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    prefs.release();
    await gone();
    expect(prefs.values.get('rateApp_minimumDate')).toBe(T + DAY);
    expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe(false);
  });

  it('a tap outside dismisses it as "MAYBE LATER"', async () => {
    const { prefs, time } = await showDue();
    time.set(T + 1000);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await gone();
    await waitFor(() => expect(prefs.values.get('rateApp_minimumDate')).toBe(T + 1000 + DAY));
  });

  it("the device's back closes the dialog, not the page, and a rebuild afterwards does not show it again", async () => {
    const { navigator, prefs, service } = await showDue();
    navigator.handleBack();
    await gone();
    expect(navigator.pages).toHaveLength(2);
    await waitFor(() => expect(prefs.values.get('rateApp_minimumDate')).toBe(T + DAY));
    service.check({ navigator, theme: appTheme() });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    navigator.handleBack();
    expect(navigator.pages).toHaveLength(1);
  });
});
