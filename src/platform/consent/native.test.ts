import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    AdMob: {
      requestConsentInfo: vi.fn(async (): Promise<unknown> => ({})),
      showConsentForm: vi.fn(async (): Promise<unknown> => ({})),
      showPrivacyOptionsForm: vi.fn(async () => {}),
      resetConsentInfo: vi.fn(async () => {}),
    },
    Preferences: {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
    },
  };
});
vi.mock('@capacitor-community/admob', () => ({ AdMob: plugin.AdMob }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

const { consentInfoOf, createNativeConsent } = await import('./native');

beforeEach(() => {
  plugin.stored.clear();
  vi.clearAllMocks();
});

describe('native consent', () => {
  it.each([
    [
      'not required',
      {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      { status: 'notRequired', canRequestAds: true, formAvailable: false, privacyOptionsRequired: false },
    ],
    [
      'required with a form',
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      { status: 'required', canRequestAds: false, formAvailable: true, privacyOptionsRequired: true },
    ],
    [
      'a broken answer',
      { status: 7, canRequestAds: 'yes', privacyOptionsRequirementStatus: null },
      { status: 'unknown', canRequestAds: false, formAvailable: false, privacyOptionsRequired: false },
    ],
    [
      'nothing',
      undefined,
      { status: 'unknown', canRequestAds: false, formAvailable: false, privacyOptionsRequired: false },
    ],
  ])('reads the plugin’s answer: %s', (_name, raw, expected) => {
    expect(consentInfoOf(raw)).toEqual({ ...expected, consented: null });
  });

  it('keeps the last answer for a run whose request fails, until it is reset', async () => {
    const consent = createNativeConsent();
    expect(await consent.earlierAnswer()).toBeNull();
    plugin.AdMob.showConsentForm.mockResolvedValueOnce({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const info = await consent.showConsentForm();
    expect(info).toMatchObject({ status: 'obtained', canRequestAds: true, formAvailable: true });
    expect(await consent.earlierAnswer()).toEqual(info);

    await consent.resetConsentInfo();
    expect(plugin.AdMob.resetConsentInfo).toHaveBeenCalled();
    expect(await consent.earlierAnswer()).toBeNull();
  });

  it.each([
    ['not required', { status: 'NOT_REQUIRED', canRequestAds: true }, 'notRequired', true],
    ['required, unanswered', { status: 'REQUIRED', canRequestAds: false }, 'required', false],
    ['obtained (consent or not)', { status: 'OBTAINED', canRequestAds: true }, 'obtained', true],
  ])(
    'a later request that fails goes by the last one that succeeded: %s',
    async (_name, raw, status, ads) => {
      const consent = createNativeConsent();
      plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(raw);
      await consent.requestConsentInfo();
      plugin.AdMob.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
      await expect(consent.requestConsentInfo()).rejects.toThrow('offline');
      // Another start of the app reads it back.
      expect(await createNativeConsent().earlierAnswer()).toMatchObject({ status, canRequestAds: ads });
    },
  );

  it('an answer of unknown status leaves the kept outcome as it was', async () => {
    const consent = createNativeConsent();
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'NOT_REQUIRED', canRequestAds: true });
    await consent.requestConsentInfo();
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'UNKNOWN', canRequestAds: false });
    await consent.requestConsentInfo();
    expect(await consent.earlierAnswer()).toMatchObject({ status: 'notRequired', canRequestAds: true });
  });

  it.each([
    ['not JSON', '{'],
    ['another kind', '"obtained"'],
    ['an unknown status', JSON.stringify({ status: 'unknown', canRequestAds: false })],
    ['without its ads answer', JSON.stringify({ status: 'notRequired' })],
  ])('a stored outcome that is %s counts as none', async (_name, value) => {
    plugin.stored.set('adConsent.earlierAnswer', value);
    expect(await createNativeConsent().earlierAnswer()).toBeNull();
  });

  it('the privacy options form is followed by fresh information', async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce({ status: 'OBTAINED', canRequestAds: true });
    const info = await createNativeConsent().showPrivacyOptionsForm();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledBefore(plugin.AdMob.requestConsentInfo);
    expect(info.status).toBe('obtained');
  });
});
