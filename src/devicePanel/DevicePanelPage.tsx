import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { Icon } from '../ui/icon/Icon';
import { ICONS } from '../ui/icon/icons';
import { DevicePanel, type DevicePanelProps } from './DevicePanel';
import { PHONE_WIDTH, PhoneFrame, TOGGLE_STRIP_HEIGHT } from './PhoneFrame';

/** Below this window width the panel folds into a toggle and the app takes the whole window. */
const SIDE_BY_SIDE_MIN_WIDTH = PHONE_WIDTH + 420;

const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#b39ddb' },
    background: { default: '#1d1b22', paper: '#26232d' },
  },
  typography: { fontSize: 13 },
});

export function DevicePanelPage(props: Omit<DevicePanelProps, 'header'>) {
  const sideBySide = useMediaQuery(`(min-width: ${SIDE_BY_SIDE_MIN_WIDTH}px)`, { noSsr: true });
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          display: 'flex',
          height: '100vh',
          bgcolor: 'background.default',
          color: 'text.primary',
          fontFamily: theme.typography.fontFamily,
        }}
      >
        <PhoneFrame link={props.link} framed={sideBySide} />
        {sideBySide ? (
          <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
            <DevicePanel {...props} />
          </Box>
        ) : (
          <>
            <Box
              sx={{
                position: 'fixed',
                insetInline: 0,
                bottom: 0,
                height: TOGGLE_STRIP_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                px: 1,
              }}
            >
              <Button
                size="small"
                startIcon={<Icon path={ICONS.tune} size={20} />}
                onClick={() => setOpen(true)}
              >
                Show device panel
              </Button>
            </Box>
            <Drawer
              anchor="right"
              open={open}
              onClose={() => setOpen(false)}
              // Kept while folded, so the fields and the journal's filter are as they were left.
              keepMounted
              slotProps={{ paper: { sx: { width: 'min(100vw, 480px)' } } }}
            >
              <DevicePanel
                {...props}
                header={
                  <Box sx={{ flexBasis: '100%', display: 'flex', justifyContent: 'flex-end', mb: -2 }}>
                    <IconButton aria-label="Hide device panel" onClick={() => setOpen(false)}>
                      <Icon path={ICONS.close} size={24} />
                    </IconButton>
                  </Box>
                }
              />
            </Drawer>
          </>
        )}
      </Box>
    </ThemeProvider>
  );
}
