import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SearchBarOverlay } from '../search/PageSearch';
import { usePageSearch } from '../search/PageSearchContext';
import { Glyph } from '../ui/Glyph';
import { useNavigator, usePage } from '../ui/navigator/NavigatorContext';
import { usePlatform } from '../ui/PlatformContext';
import type { Activity } from './activity';
import { ABOUT_ROUTE } from './compiledContent';
import { type ActionItem, splitActions } from './topBarActions';

export const TOOLBAR_HEIGHT = 56;

const ABOUT_GLYPH = 0xe33d;
const SEARCH_GLYPH = 0xe567;

/** The actions of an activity's top bar: its own, then About unless this is About. */
export function useTopBarActions(activity: Activity): ActionItem[] {
  const navigator = useNavigator();
  const { bar } = usePageSearch();
  const own = activity.actions.map(
    (action, index): ActionItem => ({
      key: `${action.kind}-${index}`,
      label: 'Search',
      glyph: SEARCH_GLYPH,
      onPress: () => bar.openSearchBar(),
    }),
  );
  if (activity.route.includes(ABOUT_ROUTE)) return own;
  return [
    ...own,
    { key: 'about', label: 'About', glyph: ABOUT_GLYPH, onPress: () => navigator.pushNamed(ABOUT_ROUTE) },
  ];
}

function isOpaque(color: string): boolean {
  const rgba = color.match(/^rgba\(.*,\s*([\d.]+)\)$/);
  return !rgba || Number(rgba[1]) >= 1;
}

export interface TopBarProps {
  activity: Activity;
  /** Opens the drawer; present when the page has one. */
  onOpenDrawer?: () => void;
  /** Extends the bar under the status bar (the fixed bar); the dashboard's bar scrolls instead. */
  position?: 'static' | 'relative';
}

export function TopBar({ activity, onOpenDrawer, position = 'static' }: TopBarProps) {
  const theme = useTheme();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePage();
  const { appBar } = theme.larkspire;
  const actions = useTopBarActions(activity);
  const { shown, overflow } = splitActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A chosen row keeps the focus where its action put it (the search field), not on the menu button.
  const [rowChosen, setRowChosen] = useState(false);
  const canPop = page ? navigator.pages[0]?.key !== page.entry.key : navigator.pages.length > 1;
  const leadingAllowed = activity.leadingButton !== 'none';
  const iconSx = { color: appBar.iconColor, '& svg': { fontSize: appBar.iconSize } };

  let leading = null;
  if (leadingAllowed && onOpenDrawer) {
    leading = (
      <IconButton edge="start" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={iconSx}>
        <MenuIcon />
      </IconButton>
    );
  } else if (leadingAllowed && canPop) {
    leading = (
      <IconButton edge="start" aria-label="Back" onClick={() => navigator.handleBack()} sx={iconSx}>
        {platform.name === 'ios' ? <ArrowBackIosNew /> : <ArrowBack />}
      </IconButton>
    );
  }

  return (
    <AppBar
      position={position}
      elevation={isOpaque(appBar.background) ? 4 : 0}
      sx={{ background: appBar.background, paddingTop: 'env(safe-area-inset-top)', zIndex: 2 }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, px: 0.5 }}>
        {leading}
        <Typography
          component="h1"
          noWrap
          sx={{ ...appBar.title, flex: 1, ml: leading ? '16px' : '16px', letterSpacing: 0.15 }}
        >
          {activity.title}
        </Typography>
        {shown.map((action) => (
          <IconButton
            key={action.key}
            aria-label={action.label}
            onClick={action.onPress}
            sx={{ padding: '8px', color: appBar.iconColor }}
          >
            <Glyph glyph={action.glyph} size={24} />
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <>
            <IconButton
              aria-label="More options"
              onClick={(event) => {
                setRowChosen(false);
                setMenuAnchor(event.currentTarget);
              }}
              sx={{ padding: '8px', color: appBar.iconColor }}
            >
              <MoreVert />
            </IconButton>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              disableRestoreFocus={rowChosen}
              onClose={() => setMenuAnchor(null)}
              slotProps={{ paper: { sx: { mt: '50px' } } }}
            >
              {overflow.map((action) => (
                <MenuItem
                  key={action.key}
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    setRowChosen(true);
                    setMenuAnchor(null);
                    // Once the menu has let go of the focus, so that an action may take it.
                    setTimeout(action.onPress, 0);
                  }}
                >
                  {action.label}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
      <SearchBarOverlay height={TOOLBAR_HEIGHT} />
    </AppBar>
  );
}
