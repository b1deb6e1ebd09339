import { afterEach, describe, expect, it } from 'vitest';
import { createSimulatedConsent } from './simulated';

const form = () => document.querySelector('[role="dialog"][aria-label="Test consent form"]');
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe("the simulated phone's consent form", () => {
  it('is drawn when asked and answered by its button, then taken away', async () => {
    const consent = createSimulatedConsent('?consent=required');
    const answer = consent.showConsentForm();
    await expect.poll(form).not.toBeNull();
    form()?.querySelector<HTMLButtonElement>('button')?.click();
    await expect(answer).resolves.toMatchObject({ status: 'obtained', consented: true });
    expect(form()).toBeNull();
  });

  it('answered by the driver before it could be drawn, never appears', async () => {
    const consent = createSimulatedConsent('?consent=required');
    const answer = consent.showConsentForm();
    window.__device?.setConsent?.({ answer: 'decline' });
    await expect(answer).resolves.toMatchObject({ status: 'obtained', consented: false });
    await settle();
    expect(form()).toBeNull();
  });
});
