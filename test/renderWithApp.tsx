import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AdConsent } from '../src/ads/adConsent';
import type { BannerController } from '../src/ads/bannerController';
import { AppProviders } from '../src/app/AppProviders';
import { buildAppConfig } from '../src/app/buildAppConfig';
import { buildRoutes } from '../src/app/routes';
import type { AppConfig } from '../src/content/model/appConfig';
import { NavigationService } from '../src/content/navigation/navigationService';
import type { RateCheck } from '../src/content/page/RateServiceContext';
import type { Platform } from '../src/platform/platform';
import { createSimulatedPlatform } from '../src/platform/simulatedPlatform';
import { createLogAnalyticsEvent } from '../src/stats/logAnalyticsEvent';
import { PageStack, type RouteBuilder } from '../src/ui/navigator/PageStack';
import { PageStackView } from '../src/ui/navigator/PageStackView';
import { PageNotFound } from '../src/ui/PageNotFound';

export interface RenderWithAppOptions {
  /** The compiled-in configuration unless given. */
  config?: AppConfig;
  /** A simulated phone (android) unless given. */
  platform?: Platform;
  /** A navigation service without listeners, logging to the platform's analytics, unless given. */
  navigation?: NavigationService;
  /** The banner controller of the pages; none (no banners) unless given. */
  banners?: BannerController | null;
  /** The rate check after each page build; none unless given. */
  rate?: RateCheck | null;
  /** The consent platform that offers its privacy options; none unless given. */
  consent?: AdConsent;
  /** The page stack's routes; the app's own routes unless given. */
  routes?: ReadonlyMap<string, RouteBuilder>;
  /** The name the element is pushed under as the bottom page. */
  pageName?: string;
}

export interface AppHarness extends RenderResult {
  config: AppConfig;
  platform: Platform;
  navigation: NavigationService;
  navigator: PageStack;
  /** Errors the page's error boundary caught. */
  pageErrors: unknown[];
}

/**
 * Renders `element` as the bottom page of a page stack inside the app's own providers (`AppProviders`,
 * the tree the application view draws): configuration, platform, navigation service, rate check, banner
 * controller, privacy options, navigator and the page's search parts.
 */
export function renderWithApp(element: ReactNode, options: RenderWithAppOptions = {}): AppHarness {
  const config = options.config ?? buildAppConfig();
  const platform = options.platform ?? createSimulatedPlatform('');
  const navigation = options.navigation ?? new NavigationService(createLogAnalyticsEvent(platform));
  const navigator = new PageStack(
    options.routes ?? buildRoutes(config),
    (name) => <PageNotFound name={name} />,
    undefined,
  );
  navigator.pushPage(options.pageName ?? 'test-page', element);
  const pageErrors: unknown[] = [];
  const services = { platform, navigation, banners: options.banners ?? null, rate: options.rate ?? null };
  const result = render(
    <AppProviders config={config} services={services} consent={options.consent} navigator={navigator}>
      <PageStackView stack={navigator} onPageError={(error) => pageErrors.push(error)} />
    </AppProviders>,
  );
  return { ...result, config, platform, navigation, navigator, pageErrors };
}
