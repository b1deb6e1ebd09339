import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { TOOLBAR_HEIGHT } from '../content/TopBar';
import { Glyph } from '../ui/Glyph';
import { usePlatform } from '../ui/PlatformContext';

/** The app theme's bar with a title and one leading button: back (viewer) or close (crop screen). */
export const ViewerTopBar = memo(function ViewerTopBar({
  title,
  leading,
  onLeading,
  overlay = false,
}: {
  title: string;
  leading: 'back' | 'close';
  onLeading: () => void;
  /** Floats over the page content instead of pushing it down. */
  overlay?: boolean;
}) {
  const { appBar } = useTheme().larkspire;
  const platform = usePlatform();
  const icon =
    leading === 'close' ? (
      <Glyph glyph={0xe16a} size={24} />
    ) : platform.name === 'ios' ? (
      <ArrowBackIosNew />
    ) : (
      <ArrowBack />
    );
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      elevation={4}
      sx={{ background: appBar.background, paddingTop: 'env(safe-area-inset-top)', zIndex: 3 }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, px: 0.5 }}>
        <IconButton
          edge="start"
          aria-label={leading === 'close' ? 'Close' : 'Back'}
          onClick={onLeading}
          sx={{
            color: appBar.iconColor,
            ml: 0,
            '& svg': { fontSize: leading === 'close' ? 24 : appBar.iconSize },
          }}
        >
          {icon}
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...appBar.title, flex: 1, ml: '16px', letterSpacing: 0.15 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
