import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { BannerControllerContext } from '../ads/BannerControllerContext';
import { AppConfigContext } from '../content/AppConfigContext';
import type { AppConfig } from '../content/appConfig';
import { NavigationServiceContext } from '../content/NavigationServiceContext';
import { RateServiceContext } from '../engagement/RateServiceContext';
import { registerDeviceDriver } from '../platform/journal';
import { NavigatorContext } from '../ui/navigator/NavigatorContext';
import { PageStack } from '../ui/navigator/PageStack';
import { PageStackView } from '../ui/navigator/PageStackView';
import { PageNotFound } from '../ui/PageNotFound';
import { PlatformContext } from '../ui/PlatformContext';
import type { AppServices } from './appServices';
import { breadcrumbObserver } from './breadcrumbObserver';
import { PrivacyOptionsProvider } from './PrivacyOptionsProvider';
import { buildRoutes, preloadGalleryScreen, prepareScreen } from './routes';

export interface ApplicationRootProps {
  config: AppConfig;
  services: AppServices;
  /** Runs once when the root's state is created, with its navigator (rate prompt and push set-up). */
  onCreated?: (navigator: PageStack) => void;
}

/** Provides the configuration and services to every screen and owns the navigator. */
export function ApplicationRoot({ config, services, onCreated }: ApplicationRootProps) {
  const [navigator] = useState(() => {
    const stack = new PageStack(
      buildRoutes(config),
      (name) => <PageNotFound name={name} />,
      services.platform.back,
      [breadcrumbObserver(services.platform.crash)],
    );
    // The rate service and push handling are set up first, then the first route is opened.
    onCreated?.(stack);
    stack.pushNamed(config.initialRoute);
    // On the simulated device, a route can be pushed by name as an app link into the app would.
    if (!services.platform.native) registerDeviceDriver('openRoute', (name: string) => stack.pushNamed(name));
    return stack;
  });

  useEffect(() => services.platform.back.onBack(() => navigator.handleBack()), [services, navigator]);
  useEffect(() => services.navigation.addPreparer(prepareScreen), [services]);
  useEffect(() => {
    document.title = config.appName;
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 400));
    idle(() => preloadGalleryScreen());
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={services.platform}>
        <NavigationServiceContext.Provider value={services.navigation}>
          <RateServiceContext.Provider value={services.rate ?? null}>
            <BannerControllerContext.Provider value={services.banners}>
              <PrivacyOptionsProvider consent={services.adConsent}>
                <NavigatorContext.Provider value={navigator}>
                  <ThemeProvider theme={config.theme}>
                    <CssBaseline />
                    <PageStackView stack={navigator} onPageError={(error) => void services.capture(error)} />
                  </ThemeProvider>
                </NavigatorContext.Provider>
              </PrivacyOptionsProvider>
            </BannerControllerContext.Provider>
          </RateServiceContext.Provider>
        </NavigationServiceContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
