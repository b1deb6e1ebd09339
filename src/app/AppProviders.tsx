import type { ReactNode } from 'react';
import type { AdConsent } from '../ads/adConsent';
import { BannerControllerContext } from '../ads/BannerControllerContext';
import type { BannerController } from '../ads/bannerController';
import { AppConfigContext } from '../content/model/AppConfigContext';
import type { AppConfig } from '../content/model/appConfig';
import { NavigationServiceContext } from '../content/navigation/NavigationServiceContext';
import type { NavigationService } from '../content/navigation/navigationService';
import { PageSearchPartsContext } from '../content/page/PageSearchParts';
import { type RateCheck, RateServiceContext } from '../content/page/RateServiceContext';
import type { Platform } from '../platform/platform';
import { pageSearchParts } from '../search/PageSearch';
import { NavigatorContext } from '../ui/navigator/NavigatorContext';
import type { PageStack } from '../ui/navigator/PageStack';
import { PlatformContext } from '../ui/PlatformContext';
import { PrivacyOptionsProvider } from './PrivacyOptionsProvider';

/** What the screens look up from their context. */
export interface AppViewServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** None draws every page without a banner (component tests that are not about banners). */
  readonly banners: BannerController | null;
  /** None asks no rate prompt (the build's first frame, tests). */
  readonly rate?: RateCheck | null;
}

export interface AppProvidersProps {
  config: AppConfig;
  services: AppViewServices;
  /** The consent platform on the device, which offers its privacy options form to the screens. */
  consent?: AdConsent;
  navigator: PageStack;
  children: ReactNode;
}

/**
 * The values every screen looks up, in one tree: the application view draws the page stack inside it,
 * and the component tests render their page inside the same tree (test/renderWithApp.tsx).
 */
export function AppProviders({ config, services, consent, navigator, children }: AppProvidersProps) {
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services.platform}>
        <NavigationServiceContext.Provider value={services.navigation}>
          <RateServiceContext.Provider value={services.rate ?? null}>
            <BannerControllerContext.Provider value={services.banners}>
              <WithPrivacyOptions consent={consent}>
                <NavigatorContext.Provider value={navigator}>
                  <PageSearchPartsContext.Provider value={pageSearchParts}>
                    {children}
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
