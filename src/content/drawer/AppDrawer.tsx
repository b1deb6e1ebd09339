import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect } from 'react';
import { Glyph } from '../../ui/icon/Glyph';
import { useBackInterceptor, useNavigator, usePage } from '../../ui/navigator/NavigatorContext';
import type { Activity, IconGlyph } from '../model/activity';
import { ABOUT_ROUTE } from '../model/activity';
import type { DrawerDefinition } from '../model/appConfig';
import { screenPicture } from '../model/assets';
import { useNavigationService } from '../navigation/NavigationServiceContext';
import { textStyleCss } from '../theme/textStyle';
import './drawer.css';

const DRAWER_WIDTH = 304;
// The drawer theme's separator colour: on-background at 24 % opacity.
const SEPARATOR_COLOR = 'rgba(0, 0, 0, 0.24)';

function DrawerRow(props: {
  drawer: DrawerDefinition;
  icon: IconGlyph | number;
  iconColor: string;
  title: string;
  onTap: () => void;
}) {
  const { drawer, icon, iconColor, title, onTap } = props;
  const { size, opacity } = drawer.iconTheme;
  return (
    <button type="button" className="lk-drawer-row" onClick={onTap}>
      <span className="lk-drawer-row__icon" style={{ minWidth: size + 5 }}>
        <Glyph glyph={icon} size={size} color={iconColor} opacity={opacity} />
      </span>
      <span className="lk-drawer-row__title" style={textStyleCss(drawer.textTheme.subtitle1)}>
        {title}
      </span>
    </button>
  );
}

export interface AppDrawerProps {
  drawer: DrawerDefinition;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The side drawer: header, the entries of the definition, a separator and the About entry. */
export function AppDrawer({ drawer, open, onOpen, onClose }: AppDrawerProps) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const scheme = drawer.colorScheme;
  useBackInterceptor(open, () => {
    onClose();
    return true;
  });
  // A page pushed from outside (a notification, a link) closes the drawer, as a drawer entry does:
  // back then goes back from that page, not to a drawer left open under it.
  const onTop = usePage()?.isTop ?? true;
  useEffect(() => {
    if (open && !onTop) onClose();
  }, [open, onTop, onClose]);

  const openActivity = (activity: Activity) =>
    void navigation.openFromDrawer({ navigator, closeDrawer: onClose }, activity);

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      disableBackdropTransition
      // The closed drawer is not mounted: kept in the page it would be rendered and laid out with the
      // dashboard's first frame. An edge swipe mounts it as the finger starts to move.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, background: scheme.background, display: 'flex' },
        } as object,
        // The edge strip starts below the top bar, so it never covers the menu button.
        swipeArea: {
          'data-testid': 'drawer-edge',
          style: { top: 'calc(56px + var(--lk-inset-top, 0px))' },
        } as object,
      }}
    >
      <nav aria-label="Navigation menu" className="lk-drawer">
        <div
          className="lk-drawer__header"
          style={{
            backgroundColor: scheme.primary,
            backgroundImage: screenPicture(drawer.headerImage),
          }}
        >
          <p className="lk-drawer__header-line" style={textStyleCss(drawer.textTheme.h5)}>
            {drawer.headerTitle}
          </p>
          <p className="lk-drawer__header-line" style={textStyleCss(drawer.textTheme.subtitle1)}>
            {drawer.headerSubtitle}
          </p>
        </div>
        <ul className="lk-drawer__entries">
          {drawer.entries.map((entry, index) =>
            entry.kind === 'separator' ? (
              // A line between the rows, not an entry: the list tells assistive technology of links only.
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed
                key={`separator-${index}`}
                aria-hidden="true"
                className="lk-drawer__gap"
                style={{ height: entry.height }}
              >
                <div
                  className="lk-drawer__line"
                  style={{
                    height: entry.thickness,
                    marginLeft: `calc(${entry.indent}px + var(--lk-inset-left, 0px))`,
                    background: SEPARATOR_COLOR,
                  }}
                />
              </li>
            ) : (
              <li key={entry.activity.route}>
                <DrawerRow
                  drawer={drawer}
                  icon={entry.activity.icon}
                  iconColor={drawer.iconTheme.color}
                  title={entry.activity.title}
                  onTap={() => openActivity(entry.activity)}
                />
              </li>
            ),
          )}
        </ul>
        <div
          aria-hidden="true"
          className="lk-drawer__line"
          style={{ height: 0.4, background: scheme.onBackground }}
        />
        <DrawerRow
          drawer={drawer}
          icon={0xe33d}
          iconColor={scheme.primaryVariant}
          title="About"
          onTap={() => {
            onClose();
            navigator.pushNamed(ABOUT_ROUTE);
          }}
        />
      </nav>
    </SwipeableDrawer>
  );
}
