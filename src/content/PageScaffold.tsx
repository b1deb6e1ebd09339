import { type ReactNode, useState } from 'react';
import { useAppConfig } from './AppConfigContext';
import type { Activity } from './activity';
import { BottomArea } from './BottomArea';
import { MuiScope } from './MuiScope';
import { PageBackground } from './PageBackground';
import { PageDrawer } from './PageDrawer';
import { usePageSearchParts } from './PageSearchParts';
import { PageThemeContext } from './PageThemeContext';
import { useAfterFrameRateCheck } from './RateServiceContext';
import { TopBar } from './TopBar';

/** The shell of galleries and About: theme, background, top bar, body, bottom area, and the drawer. */
export function PageScaffold({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = activity.leadingButton === 'drawer' ? config.drawer : null;
  const theme = activity.theme ?? config.theme;
  useAfterFrameRateCheck();
  const search = usePageSearchParts();
  return (
    <PageThemeContext.Provider value={theme}>
      <MuiScope theme={theme}>
        <search.Scope>
          <PageBackground theme={theme} image={activity.backgroundImage}>
            <TopBar
              activity={activity}
              background={theme.look.appBar.background}
              onOpenDrawer={drawer ? () => setDrawerOpen(true) : undefined}
            />
            <main className="lk-page__body">
              <search.BodySwitch>{children}</search.BodySwitch>
            </main>
            <BottomArea activity={activity} />
          </PageBackground>
          {drawer && (
            <PageDrawer
              drawer={drawer}
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
            />
          )}
        </search.Scope>
      </MuiScope>
    </PageThemeContext.Provider>
  );
}
