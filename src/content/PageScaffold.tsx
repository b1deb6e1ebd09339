import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAfterFrameRateCheck } from '../engagement/RateServiceContext';
import { SearchBodySwitch, SearchScope } from '../search/PageSearch';
import { useAppConfig } from './AppConfigContext';
import { AppDrawer } from './AppDrawer';
import type { Activity } from './activity';
import { BottomArea } from './BottomArea';
import { PageBackground } from './PageBackground';
import { TopBar } from './TopBar';

/** The shell of galleries and About: theme, background, top bar, body, bottom area, and the drawer. */
export function PageScaffold({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.leadingButton === 'drawer';
  useAfterFrameRateCheck();
  return (
    <ThemeProvider theme={activity.theme ?? config.theme}>
      <SearchScope>
        <PageBackground image={activity.backgroundImage}>
          <TopBar activity={activity} onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined} />
          <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
            <SearchBodySwitch>{children}</SearchBodySwitch>
          </main>
          <BottomArea activity={activity} />
        </PageBackground>
        {hasDrawer && (
          <AppDrawer
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </SearchScope>
    </ThemeProvider>
  );
}
