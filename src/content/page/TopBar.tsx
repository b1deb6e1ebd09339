import { type CSSProperties, lazy, Suspense } from 'react';
import { BAR_ICONS } from '../../ui/icon/barIcons';
import { Icon } from '../../ui/icon/Icon';
import { IconButton } from '../../ui/icon/IconButton';
import { useNavigator, usePageEntry } from '../../ui/navigator/NavigatorContext';
import { usePlatform } from '../../ui/PlatformContext';
import type { Activity } from '../model/activity';
import { ABOUT_ROUTE } from '../model/activity';
import { withMuiScope } from '../theme/withMuiScope';
import { usePageSearchParts } from './PageSearchParts';
import { type ActionItem, splitActions } from './topBarActions';
import './topBar.css';

export const TOOLBAR_HEIGHT = 56;

// Only a bar with four actions or more has an overflow menu, which the first frame never draws.
const TopBarOverflowMenu = lazy(() =>
  withMuiScope(import('./TopBarOverflowMenu').then((module) => module.default)),
);

/** The actions of an activity's top bar: its own, then About unless this is About. */
export function useTopBarActions(activity: Activity): ActionItem[] {
  const navigator = useNavigator();
  const openSearchBar = usePageSearchParts().useOpenSearchBar();
  const own = activity.actions.map(
    (action, index): ActionItem => ({
      key: `${action.kind}-${index}`,
      label: 'Search',
      icon: BAR_ICONS.search,
      onPress: openSearchBar,
    }),
  );
  if (activity.route.includes(ABOUT_ROUTE)) return own;
  return [
    ...own,
    { key: 'about', label: 'About', icon: BAR_ICONS.info, onPress: () => navigator.pushNamed(ABOUT_ROUTE) },
  ];
}

/** Whether a CSS colour is fully opaque (an opaque bar casts a shadow). */
export function isOpaque(color: string): boolean {
  const rgba = color.match(/^rgba\(.*,\s*([\d.]+)\)$/);
  return !rgba || Number(rgba[1]) >= 1;
}

export interface TopBarProps {
  activity: Activity;
  /** The bar's colour in the page's theme, which decides its shadow. */
  background: string;
  /** Opens the drawer; present when the page has one. */
  onOpenDrawer?: () => void;
  /** Extends the bar under the status bar (the fixed bar); the dashboard's bar scrolls instead. */
  position?: 'static' | 'relative';
  /** The toolbar's height (a dashboard's `topBarHeight`); the standard bar is 56. */
  height?: number;
}

export function TopBar({
  activity,
  background,
  onOpenDrawer,
  position = 'static',
  height = TOOLBAR_HEIGHT,
}: TopBarProps) {
  const search = usePageSearchParts();
  const platform = usePlatform();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const actions = useTopBarActions(activity);
  const { shown, overflow } = splitActions(actions);
  const canPop = entry ? navigator.pages[0]?.key !== entry.key : navigator.pages.length > 1;
  const leadingAllowed = activity.leadingButton !== 'none';

  let leading = null;
  if (leadingAllowed && onOpenDrawer) {
    leading = (
      <IconButton className="lk-bar__leading" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <Icon path={BAR_ICONS.menu} />
      </IconButton>
    );
  } else if (leadingAllowed && canPop) {
    leading = (
      <IconButton className="lk-bar__leading" aria-label="Back" onClick={() => navigator.handleBack()}>
        <Icon path={platform.name === 'ios' ? BAR_ICONS.arrowBackIosNew : BAR_ICONS.arrowBack} />
      </IconButton>
    );
  }

  const classes = ['lk-bar'];
  if (position === 'relative') classes.push('lk-bar--relative');
  if (isOpaque(background)) classes.push('lk-bar--raised');
  return (
    <header
      className={classes.join(' ')}
      // The standard height is the style sheet's; only another one is written on the element.
      style={height === TOOLBAR_HEIGHT ? undefined : ({ '--lk-bar-height': `${height}px` } as CSSProperties)}
    >
      <div className="lk-bar__toolbar">
        {leading}
        <h1 className="lk-bar__title">{activity.title}</h1>
        {shown.map((action) => (
          <IconButton key={action.key} aria-label={action.label} onClick={action.onPress}>
            <Icon path={action.icon} size={24} />
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <Suspense fallback={null}>
            <TopBarOverflowMenu actions={overflow} />
          </Suspense>
        )}
      </div>
      <search.BarOverlay height={height} />
    </header>
  );
}
