import { describe, expect, it, vi } from 'vitest';
import type { AdConsentState } from '../ads/adConsent';
import type { NavigationListener } from '../content/navigation/navigationService';
import { NavigationService } from '../content/navigation/navigationService';
import type { Platform } from '../platform/platform';
import { AnalyticsListener } from '../stats/analyticsListener';
import { StateHolder } from '../ui/StateHolder';
import type { AppServices } from './appServices';
import { buildAppConfig } from './buildAppConfig';
import { startApp } from './startApp';

const order: string[] = [];
// Vitest hoists this call above the imports, but `order` is only touched when `render` runs, long
// after it is initialized. Nothing is really rendered, so the root's `onCreated` and `onShown`
// callbacks never run here.
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => order.push('render root') }),
}));

describe('startApp', () => {
  it('registers the analytics listener after the ad controllers, runs the root, then sets analytics up, following the consent answer', () => {
    order.length = 0;
    const config = buildAppConfig({});
    const consentCalls: unknown[][] = [];
    const analytics = new Proxy(
      { configured: true },
      {
        // Any method name yields a recorder, which pushes its entry synchronously when called,
        // before its promise settles.
        get: (target, method: string) =>
          method === 'configured'
            ? target.configured
            : async (...args: unknown[]) => {
                order.push(`analytics.${method}`);
                if (method === 'setConsent') consentCalls.push(args);
              },
      },
    );
    const platform = {
      name: 'android',
      analytics,
      preferences: { get: async () => undefined },
    } as unknown as Platform;
    const navigation = new NavigationService(async () => {});
    const adListener: NavigationListener = { offerNavigation: () => false, onNavigated: () => {} };
    navigation.addListener(adListener);
    navigation.addListener(adListener);
    const add = navigation.addListener.bind(navigation);
    // Wrapped only after the two placeholder ad listeners are in, so `order` logs just the
    // registration made by `startApp`, which must land at index 2.
    navigation.addListener = (listener) => {
      order.push('add analytics listener');
      add(listener);
    };
    const adConsent = new (class extends StateHolder<AdConsentState> {
      change(state: AdConsentState) {
        this.emit(state);
      }
    })({ canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: false });
    const services = {
      platform,
      navigation,
      adConsent,
      logAnalyticsEvent: async () => {},
      capture: async () => {},
    };

    // The empty `div` has no first child, so `startApp` takes the `createRoot` path, the only one
    // the mock provides.
    startApp(config, services as unknown as AppServices, null, document.createElement('div'));

    expect(navigation.listeners).toHaveLength(3);
    expect(navigation.listeners[2]).toBeInstanceOf(AnalyticsListener);
    expect(order.slice(0, 3)).toEqual(['add analytics listener', 'render root', 'analytics.setConsent']);
    expect(consentCalls).toEqual([
      ['adPersonalization', false],
      ['analyticsStorage', false],
      ['adStorage', false],
      ['adUserData', false],
    ]);

    // A changed answer (the privacy options form) is followed.
    consentCalls.length = 0;
    adConsent.change({ canRequestAds: true, privacyOptionsRequired: true, analyticsConsent: true });
    // Three calls, not four: `adPersonalization` is set at start and not sent again when the
    // answer changes.
    expect(consentCalls).toEqual([
      ['analyticsStorage', true],
      ['adStorage', true],
      ['adUserData', true],
    ]);
  });
});
