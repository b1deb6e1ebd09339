// Run by the build, not on the device: renders the app's first frame (the dashboard, as the application
// root draws it before anything has happened) to the HTML that index.html ships, so the device paints
// it before any script runs and React takes it over (scripts/firstFramePrerender.ts).
import { renderToString } from 'react-dom/server';
import { BannerController } from '../ads/bannerController';
import { NavigationService } from '../content/navigation/navigationService';
import { themeVariables } from '../content/theme/themeVariables';
import type { AdMobClient } from '../platform/admob';
import type { Platform } from '../platform/platform';
import { PageStack } from '../ui/navigator/PageStack';
import { AppView } from './AppView';
import { buildAppConfig } from './buildAppConfig';
import { buildRoutes, unknownRoute } from './routes';

export interface FirstFrame {
  /** The markup that goes inside the app's root element. */
  html: string;
  /** The app theme's custom properties for the document (the body's colours, the baseline). */
  rootCss: string;
}

/** CSS declarations of custom properties. */
function declarations(variables: object): string {
  return Object.entries(variables)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
}

export function renderFirstFrame(): FirstFrame {
  const config = buildAppConfig();
  const navigator = new PageStack(buildRoutes(config), unknownRoute, undefined);
  navigator.pushNamed(config.initialRoute);
  // Nothing of the device is drawn in the first frame; the screens only look the services up.
  const platform = { name: 'android', native: false } as Platform;
  const services = {
    platform,
    navigation: new NavigationService(async () => {}),
    banners: new BannerController({} as AdMobClient, async () => {}),
  };
  const html = renderToString(
    <AppView config={config} services={services} navigator={navigator} onPageError={() => {}} />,
  );
  return { html, rootCss: `:root{${declarations(themeVariables(config.theme))}}` };
}
