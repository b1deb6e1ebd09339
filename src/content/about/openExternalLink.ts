import type { UrlOpener } from '../../platform/urlOpener';

/** Opens `url` in the default browser when the platform can; otherwise fails with "Could not launch …". */
export async function openExternalLink(urls: UrlOpener, url: string): Promise<void> {
  if (!(await urls.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await urls.launch(url);
}
