import { BannerSlot } from '../ads/BannerSlot';
import type { Activity } from './activity';
import './page.css';

/** Below the body: the banner slot, then the tab strip, which has no tabs here but keeps its spacing. */
export function BottomArea({ activity }: { activity: Activity }) {
  return (
    <div className="lk-bottom-area">
      {activity.adsEnabled && <BannerSlot activity={activity} />}
      <div data-testid="tab-strip" role="tablist" aria-label="Tabs" className="lk-tab-strip">
        <div className="lk-tab-strip__tabs" />
      </div>
    </div>
  );
}
