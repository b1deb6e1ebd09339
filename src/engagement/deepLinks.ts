import type { ActivityEntry } from '../content/model/activity';
import type { NavigationService } from '../content/navigation/navigationService';
import type { PlatformName } from '../platform/platformName';
import type { UrlOpener } from '../platform/urlOpener';
import type { PageStack } from '../ui/navigator/PageStack';

/** What a tapped notification needs to open a web address or one of the app's pages. */
export interface LinkContext {
  platformName: PlatformName;
  urls: UrlOpener;
  navigation: NavigationService;
  /** The application root's navigator. */
  navigator: PageStack;
  activities: readonly ActivityEntry[];
}

/** Additional data that carries no text "path": a malformed notification, reported to crash reporting. */
export class DeepLinkError extends Error {
  override name = 'DeepLinkError';
}

const DEEP_LINK_SCHEMES = ['corvaleV3://', 'corvalev3://'];

/** Only http and https; anything else (javascript:, file:, intent:, custom schemes) opens nothing. */
export async function openWebAddress(
  url: string,
  context: Pick<LinkContext, 'platformName' | 'urls'>,
): Promise<void> {
  if (!url.startsWith('https://') && !url.startsWith('http://')) return;
  if (!(await context.urls.canLaunch(url))) return;
  // iOS shows web addresses in its in-app browser view; elsewhere the default browser opens them.
  if (context.platformName === 'ios') await context.urls.launchInApp(url);
  else await context.urls.launch(url);
}

/**
 * The route a deep-link path names: the text between the first "://" and the next one, after "/".
 * Null when the path is not in one of the app's two schemes (case-sensitive).
 */
export function deepLinkRoute(path: string): string | null {
  if (!DEEP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return null;
  return `/${path.split('://')[1]}`;
}

/** Opens the first activity whose route is the one the path names, through the listener round. */
export async function openDeepLink(path: string, context: LinkContext): Promise<void> {
  const route = deepLinkRoute(path);
  if (route === null) return;
  const entry = context.activities.find((e) => e.activity.route === route);
  if (!entry) return;
  await context.navigation.open(entry.activity, { navigator: context.navigator });
}
