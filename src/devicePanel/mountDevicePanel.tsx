import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../app/buildAppConfig';
import { ABOUT_ROUTE } from '../content/model/activity';
import { ratePromptKeys } from '../engagement/ratePrompt';
import { RATE_PREFERENCES_PREFIX } from '../engagement/rateService';
import { ANALYTICS_ENABLED_KEY } from '../stats/analyticsListener';
import { DevicePanelPage } from './DevicePanelPage';
import { LiveDeviceSettings } from './deviceSettings';
import type { NotificationPreset } from './NotificationSection';
import { PhoneLink } from './phoneLink';

const DEEP_LINK_SCHEME = 'corvaleV3://';

/**
 * Development only: the page becomes the device panel, with the app in a phone-sized frame beside it.
 * Inside a phone shell, or with `?panel=off`, the app starts on the page itself as usual.
 */
export function mountDevicePanel(startAppHere: () => void): void {
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.() || new URLSearchParams(window.location.search).get('panel') === 'off') {
    startAppHere();
    return;
  }
  const config = buildAppConfig();
  const gallery = config.activities.find((entry) => entry.activity.kind === 'PhotoGalleryActivity');
  const presets: NotificationPreset[] = [
    { name: 'About', launchUrl: '', path: `${DEEP_LINK_SCHEME}${ABOUT_ROUTE.slice(1)}` },
    ...(gallery
      ? [{ name: 'A gallery', launchUrl: '', path: `${DEEP_LINK_SCHEME}${gallery.activity.route.slice(1)}` }]
      : []),
    { name: 'Web address', launchUrl: 'https://example.com/', path: '' },
    { name: 'Unsafe scheme', launchUrl: 'javascript:alert(1)', path: '' },
  ];
  const rateKeys = ratePromptKeys(RATE_PREFERENCES_PREFIX);
  const preferenceKeys = [
    rateKeys.minimumDate,
    rateKeys.launches,
    rateKeys.doNotOpenAgain,
    ANALYTICS_ENABLED_KEY,
  ];

  const link = new PhoneLink(window.location.search, config.statsService.signingKey);
  const live = new LiveDeviceSettings(() => link.drivers, window.location.search);

  // The page's own first frame of the dashboard gives way: the app draws its own in the frame.
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  document.title = `${config.appName} · device panel`;
  createRoot(container).render(
    <DevicePanelPage link={link} live={live} presets={presets} preferenceKeys={preferenceKeys} />,
  );
}
