import { useMemo, useRef } from 'react';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { useOverscrollBounce } from '../../ui/useOverscrollBounce';
import { usePageDrawer } from '../drawer/PageDrawer';
import { useAppConfig } from '../model/AppConfigContext';
import type { DashboardActivity } from '../model/activity';
import { useNavigationService } from '../navigation/NavigationServiceContext';
import { BottomArea } from '../page/BottomArea';
import { PageBackground } from '../page/PageBackground';
import { usePageSearchParts } from '../page/PageSearchParts';
import { useAfterFrameRateCheck } from '../page/RateServiceContext';
import { TopBar } from '../page/TopBar';
import { PageThemeContext } from '../theme/PageThemeContext';
import { DashboardTileView } from './DashboardTileView';
import './dashboard.css';

/**
 * The home screen: gallery cards in a staggered grid of square cells (`columns` across, each card
 * spanning its tile's columns and rows, placed in order where it first fits) under a bar that
 * scrolls away.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const tiles = useMemo(() => navigation.resolveTiles(activity, config), [navigation, activity, config]);
  const theme = activity.theme ?? config.theme;
  const drawer = usePageDrawer(activity);
  useAfterFrameRateCheck();
  const search = usePageSearchParts();
  useOverscrollBounce(scroller, content);
  return (
    <PageThemeContext.Provider value={theme}>
      <search.Scope>
        <PageBackground theme={theme} image={activity.backgroundImage}>
          <div ref={scroller} data-testid="dashboard-scroll" className="lk-dashboard__scroll">
            <div ref={content}>
              <TopBar
                activity={activity}
                background={theme.look.appBar.background}
                onOpenDrawer={drawer.open}
                position="relative"
                height={activity.topBarHeight}
              />
              <main>
                <search.BodySwitch variant="dashboard">
                  <ul
                    aria-label="Galleries"
                    className="lk-dashboard__grid"
                    style={{ gridTemplateColumns: `repeat(${activity.columns}, 1fr)` }}
                  >
                    {tiles.map((tile) => (
                      <li
                        key={tile.target.route}
                        style={{
                          gridColumn: `span ${tile.columnSpan}`,
                          gridRow: tile.rowSpan === 1 ? undefined : `span ${tile.rowSpan}`,
                          aspectRatio: `${tile.columnSpan} / ${tile.rowSpan}`,
                        }}
                      >
                        <DashboardTileView
                          tile={tile}
                          columns={activity.columns}
                          onTap={() => void navigation.openFromTile({ navigator }, tile.target)}
                          onPress={() => navigation.prepare(tile.target)}
                        />
                      </li>
                    ))}
                  </ul>
                </search.BodySwitch>
              </main>
            </div>
          </div>
          <BottomArea activity={activity} />
        </PageBackground>
        {drawer.drawer}
      </search.Scope>
    </PageThemeContext.Provider>
  );
}
