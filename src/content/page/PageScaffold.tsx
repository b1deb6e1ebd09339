import type { ReactNode } from 'react';
import { usePageDrawer } from '../drawer/PageDrawer';
import { useAppConfig } from '../model/AppConfigContext';
import type { Activity } from '../model/activity';
import { PageThemeContext } from '../theme/PageThemeContext';
import { BottomArea } from './BottomArea';
import { PageBackground } from './PageBackground';
import { usePageSearchParts } from './PageSearchParts';
import { useAfterFrameRateCheck } from './RateServiceContext';
import { TopBar } from './TopBar';

/**
 * The shell of galleries and About: theme, background, top bar, body, bottom area, and the drawer. It
 * draws with static style sheets only; the MUI parts under it open their own scope in the page's theme
 * (`MuiScope` reads `PageThemeContext`), so a gallery opens without MUI or Emotion.
 */
export function PageScaffold({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const drawer = usePageDrawer(activity);
  const theme = activity.theme ?? config.theme;
  useAfterFrameRateCheck();
  const search = usePageSearchParts();
  return (
    <PageThemeContext.Provider value={theme}>
      <search.Scope>
        <PageBackground theme={theme} image={activity.backgroundImage}>
          <TopBar activity={activity} background={theme.look.appBar.background} onOpenDrawer={drawer.open} />
          <main className="lk-page__body">
            <search.BodySwitch>{children}</search.BodySwitch>
          </main>
          <BottomArea activity={activity} />
        </PageBackground>
        {drawer.drawer}
      </search.Scope>
    </PageThemeContext.Provider>
  );
}
