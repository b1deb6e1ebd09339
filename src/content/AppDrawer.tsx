import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { Glyph } from '../ui/Glyph';
import { useBackInterceptor, useNavigator } from '../ui/navigator/NavigatorContext';
import { useAppConfig } from './AppConfigContext';
import type { Activity, IconGlyph } from './activity';
import type { DrawerDefinition } from './appConfig';
import { ABOUT_ROUTE, assetUrl } from './compiledContent';
import { useNavigationService } from './NavigationServiceContext';
import { textStyleCss } from './textStyle';

const DRAWER_WIDTH = 304;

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
    <ListItemButton onClick={onTap} sx={{ px: 2, minHeight: 56, flex: 'none' }}>
      <Box sx={{ minWidth: size + 5, display: 'flex', alignItems: 'center' }}>
        <Glyph glyph={icon} size={size} color={iconColor} opacity={opacity} />
      </Box>
      <ListItemText
        primary={title}
        sx={{ ml: 2 }}
        slotProps={{ primary: { style: textStyleCss(drawer.textTheme.subtitle1) } }}
      />
    </ListItemButton>
  );
}

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The side drawer: header, the entries of the definition, a separator and the About entry. */
export function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const drawer = config.drawer;
  const scheme = drawer.colorScheme;
  useBackInterceptor(open, () => {
    onClose();
    return true;
  });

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
        paper: { sx: { width: DRAWER_WIDTH, background: scheme.background, display: 'flex' } },
        // The edge strip starts below the top bar, so it never covers the menu button.
        swipeArea: {
          'data-testid': 'drawer-edge',
          style: { top: 'calc(56px + env(safe-area-inset-top))' },
        } as object,
      }}
    >
      <Box
        component="nav"
        aria-label="Navigation menu"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box
          sx={{
            backgroundColor: scheme.primary,
            backgroundImage: `url("${assetUrl(drawer.headerImage.replace(/\.jpg$/, '.small.webp'))}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            padding: '16px 16px 8px 16px',
            marginBottom: '8px',
            height: '160px',
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            paddingTop: 'calc(16px + env(safe-area-inset-top))',
          }}
        >
          <Typography style={textStyleCss(drawer.textTheme.h5)}>{drawer.headerTitle}</Typography>
          <Typography style={textStyleCss(drawer.textTheme.subtitle1)}>{drawer.headerSubtitle}</Typography>
        </Box>
        <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {drawer.entries.map((entry, index) =>
            entry.kind === 'separator' ? (
              <Divider
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed
                key={`separator-${index}`}
                component="li"
                sx={{
                  my: `${(entry.height - entry.thickness) / 2}px`,
                  mx: `${entry.indent}px`,
                  borderBottomWidth: entry.thickness,
                  borderColor: 'rgba(0, 0, 0, 0.24)',
                }}
              />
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
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: scheme.onBackground }} />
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
      </Box>
    </SwipeableDrawer>
  );
}
