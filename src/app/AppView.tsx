import type { ErrorInfo, ReactNode } from 'react';
import type { AdConsent } from '../ads/adConsent';
import { BannerControllerContext } from '../ads/BannerControllerContext';
import type { BannerController } from '../ads/bannerController';
import { AppConfigContext } from '../content/AppConfigContext';
import type { AppConfig } from '../content/appConfig';
import { NavigationServiceContext } from '../content/NavigationServiceContext';
import type { NavigationService } from '../content/navigationService';
import { PageSearchPartsContext } from '../content/PageSearchParts';
import { type RateCheck, RateServiceContext } from '../content/RateServiceContext';
import type { Platform } from '../platform/platform';
import { pageSearchParts } from '../search/PageSearch';
import { NavigatorContext } from '../ui/navigator/NavigatorContext';
import type { PageStack } from '../ui/navigator/PageStack';
import { PageStackView } from '../ui/navigator/PageStackView';
import { PlatformContext } from '../ui/PlatformContext';
import { PrivacyOptionsProvider } from './PrivacyOptionsProvider';
import './baseline.css';

/** What the screens look up from their context. */
export interface AppViewServices {
  platform: Platform;
  navigation: NavigationService;
  banners: BannerController;
  rate?: RateCheck;
}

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
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services.platform}>
        <NavigationServiceContext.Provider value={services.navigation}>
          <RateServiceContext.Provider value={services.rate ?? null}>
            <BannerControllerContext.Provider value={services.banners}>
              <WithPrivacyOptions consent={consent}>
                <NavigatorContext.Provider value={navigator}>
                  <PageSearchPartsContext.Provider value={pageSearchParts}>
                    <PageStackView
                      stack={navigator}
                      onPageError={onPageError}
                      motion={services.platform.name === 'ios' ? 'ios' : 'android'}
                    />
                  </PageSearchPartsContext.Provider>
                </NavigatorContext.Provider>
              </WithPrivacyOptions>
            </BannerControllerContext.Provider>
          </RateServiceContext.Provider>
        </NavigationServiceContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}

function WithPrivacyOptions({ consent, children }: { consent?: AdConsent; children: ReactNode }) {
  return consent ? <PrivacyOptionsProvider consent={consent}>{children}</PrivacyOptionsProvider> : children;
}
