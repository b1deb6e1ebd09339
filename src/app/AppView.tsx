import type { ErrorInfo } from 'react';
import type { AdConsent } from '../ads/adConsent';
import type { AppConfig } from '../content/model/appConfig';
import type { PageStack } from '../ui/navigator/PageStack';
import { PageStackView } from '../ui/navigator/PageStackView';
import { AppProviders, type AppViewServices } from './AppProviders';
import './baseline.css';

/**
 * The configuration and services above every screen, and the page stack. The application root draws
 * it on the device; the build draws the same view for the first frame written into index.html.
 */
export function AppView({
  config,
  services,
  consent,
  navigator,
  onPageError,
}: {
  config: AppConfig;
  services: AppViewServices;
  /** The consent platform on the device, which offers its privacy options form to the screens. */
  consent?: AdConsent;
  navigator: PageStack;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}) {
  return (
    <AppProviders config={config} services={services} consent={consent} navigator={navigator}>
      <PageStackView
        stack={navigator}
        onPageError={onPageError}
        motion={services.platform.name === 'ios' ? 'ios' : 'android'}
      />
    </AppProviders>
  );
}
