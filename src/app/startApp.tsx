import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../content/appConfig';
import { AnalyticsListener } from '../stats/analyticsListener';
import { AnalyticsSetup, followAnalyticsConsent } from '../stats/analyticsSetup';
import { ApplicationRoot } from './ApplicationRoot';
import type { AppServices } from './appServices';
import { startEngagement } from './engagementWiring';

/**
 * Runs once the initialization sequence has completed: the analytics listener (last, after the ad
 * controllers), the application root, then analytics with the launch event, following the consent answer.
 */
export function startApp(config: AppConfig, services: AppServices, container: HTMLElement): void {
  services.navigation.addListener(new AnalyticsListener(services.platform.preferences));

  const root = createRoot(container, {
    onUncaughtError: (error) => void services.capture(error),
  });
  // No StrictMode: the root's state creation starts process-wide services exactly once.
  root.render(
    <ApplicationRoot
      config={config}
      services={services}
      onCreated={(navigator) => startEngagement(config, services, navigator)}
    />,
  );

  const { platform, adConsent } = services;
  AnalyticsSetup(config, {
    platform,
    logAnalyticsEvent: services.logAnalyticsEvent,
    consent: adConsent.state.analyticsConsent,
  });
  // An answer changed in the privacy options form is followed from then on.
  adConsent.subscribe((state) => followAnalyticsConsent(platform, state.analyticsConsent));
}
