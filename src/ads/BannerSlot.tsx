import type { Activity } from '../content/activity';

/** The page's banner. Zero size until the ad network fills the banner controller. */
export function BannerSlot(_props: { activity: Activity }) {
  return null;
}
