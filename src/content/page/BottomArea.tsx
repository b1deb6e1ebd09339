import { BannerSlot } from '../../ads/BannerSlot';
import type { Activity } from '../model/activity';
import './page.css';

/** Below the body: the banner slot, then the tab strip, which has no tabs here but keeps its spacing. */
export function BottomArea({ activity }: { activity: Activity }) {
  return (
    <footer className="lk-bottom-area">
      {activity.adsEnabled && <BannerSlot activity={activity} />}
      {/* No tabs: the strip keeps its spacing, and assistive technology is not told of an empty list. */}
      <div data-testid="tab-strip" aria-hidden="true" className="lk-tab-strip">
        <div className="lk-tab-strip__tabs" />
      </div>
    </footer>
  );
}
