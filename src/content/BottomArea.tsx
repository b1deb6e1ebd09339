import Box from '@mui/material/Box';
import { BannerSlot } from '../ads/BannerSlot';
import type { Activity } from './activity';

/** Below the body: the banner slot, then the tab strip, which has no tabs here but keeps its spacing. */
export function BottomArea({ activity }: { activity: Activity }) {
  return (
    <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {activity.adsEnabled && <BannerSlot activity={activity} />}
      <Box data-testid="tab-strip" role="tablist" aria-label="Tabs" sx={{ p: '8px' }}>
        <Box sx={{ display: 'flex', gap: '8px' }} />
      </Box>
    </Box>
  );
}
