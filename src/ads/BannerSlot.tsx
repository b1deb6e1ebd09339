import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigContext } from '../content/model/AppConfigContext';
import type { Activity } from '../content/model/activity';
import { usePage } from '../ui/navigator/NavigatorContext';
import { useHydrating } from '../ui/useHydrating';
import { useBannerController } from './BannerControllerContext';
import { BANNER_SIZE, bannerRoomFor, freshRandom } from './bannerController';
import './bannerSlot.css';

/**
 * The page's banner: one 320 × 50 banner in a bottom bar, or nothing at all (ads off, no unit, no
 * placement). Each build picks a unit afresh and creates a new banner; it is drawn only while its page is
 * the one shown, since the device holds a single banner over the page.
 */
export const BannerSlot = memo(function BannerSlot({ activity }: { activity: Activity }) {
  const controller = useBannerController();
  const config = useContext(AppConfigContext);
  const hydrating = useHydrating();
  const isTop = usePage()?.isTop ?? true;
  const host = useRef<HTMLDivElement>(null);
  const banner = useMemo(() => {
    const unit = controller?.unitFor(activity, freshRandom());
    return controller && unit ? controller.createBanner(unit) : null;
  }, [controller, activity]);

  useEffect(() => {
    if (controller && banner) controller.load(banner);
  }, [controller, banner]);

  useEffect(() => {
    if (!controller || !banner || !isTop || !host.current) return;
    return controller.attach(banner, host.current);
  }, [controller, banner, isTop]);

  // The first frame is drawn before the ad network has started: it keeps the bar wherever the definition
  // gives the page a banner, and the app's first render draws the same before it follows its units.
  const room = hydrating && !!config && bannerRoomFor(activity, config);
  // Where no banner comes after all (no ads below the API level, none without consent), the bar the
  // first frame drew closes smoothly instead of vanishing from one frame to the next.
  const [closing, setClosing] = useState(room);
  if (closing && !hydrating && banner) setClosing(false);
  if (!hydrating && !banner && closing)
    return (
      <div
        data-testid="banner-bar-closing"
        aria-hidden="true"
        className="lk-banner-bar lk-banner-bar--closing"
        onAnimationEnd={() => setClosing(false)}
      />
    );
  if (hydrating ? !room : !banner) return null;
  return (
    <div data-testid="banner-bar" className="lk-banner-bar">
      <div
        ref={host}
        data-testid="banner-slot"
        className="lk-banner-bar__slot"
        style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
      />
    </div>
  );
});
