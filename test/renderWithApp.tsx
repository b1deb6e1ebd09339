import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '../src/app/buildAppConfig';
import { buildRoutes } from '../src/app/routes';
import { AppConfigContext } from '../src/content/AppConfigContext';
import type { AppConfig } from '../src/content/appConfig';
import { MuiScope } from '../src/content/MuiScope';
import { NavigationServiceContext } from '../src/content/NavigationServiceContext';
import { NavigationService } from '../src/content/navigationService';
import { PageSearchPartsContext } from '../src/content/PageSearchParts';
import type { Platform } from '../src/platform/platform';
import { createSimulatedPlatform } from '../src/platform/simulatedPlatform';
import { pageSearchParts } from '../src/search/PageSearch';
import { createLogAnalyticsEvent } from '../src/stats/analytics';
import { NavigatorContext } from '../src/ui/navigator/NavigatorContext';
import { PageStack, type RouteBuilder } from '../src/ui/navigator/PageStack';
import { PageStackView } from '../src/ui/navigator/PageStackView';
import { PageNotFound } from '../src/ui/PageNotFound';
import { PlatformContext } from '../src/ui/PlatformContext';

export interface RenderWithAppOptions {
  /** The compiled-in configuration unless given. */
  config?: AppConfig;
  /** A simulated phone (android) unless given. */
  platform?: Platform;
  /** A navigation service without listeners, logging to the platform's analytics, unless given. */
  navigation?: NavigationService;
  /** The page stack's routes; the app's own routes unless given. */
  routes?: ReadonlyMap<string, RouteBuilder>;
  /** The name the element is pushed under as the bottom page. */
  pageName?: string;
  /** Further providers around the page stack (a rate service, a banner controller, ...). */
  wrap?: (children: ReactNode) => ReactNode;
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
 * Renders `element` as the bottom page of a page stack inside the providers the application root
 * gives every screen: configuration, platform, navigation service and navigator, in the app theme.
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
  const stack = <PageStackView stack={navigator} onPageError={(error) => pageErrors.push(error)} />;
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <NavigationServiceContext.Provider value={navigation}>
          <NavigatorContext.Provider value={navigator}>
            <PageSearchPartsContext.Provider value={pageSearchParts}>
              <MuiScope theme={config.theme}>{options.wrap ? options.wrap(stack) : stack}</MuiScope>
            </PageSearchPartsContext.Provider>
          </NavigatorContext.Provider>
        </NavigationServiceContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, config, platform, navigation, navigator, pageErrors };
}
