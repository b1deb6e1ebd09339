import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo } from 'react';
import { Glyph } from '../../ui/icon/Glyph';
import { useBackInterceptor } from '../../ui/navigator/NavigatorContext';
import type { WallpaperLocation } from './wallpaperCubit';

const ROWS: Array<{ label: string; glyph: number; location: WallpaperLocation }> = [
  { label: 'Home screen', glyph: 0xe318, location: 'homeScreen' },
  { label: 'Lock screen', glyph: 0xe3ae, location: 'lockScreen' },
  { label: 'Both', glyph: 0xe5c6, location: 'both' },
];

export interface WallpaperLocationDialogProps {
  open: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes; closing it any other way than by a row gives no answer. */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  onClose,
}: WallpaperLocationDialogProps) {
  useBackInterceptor(open, () => {
    onClose(undefined);
    return true;
  });
  return (
    <Dialog
      open={open}
      // Mounted from the start, so that opening it after a crop is a cheap change on the page.
      keepMounted
      onClose={() => onClose(undefined)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { borderRadius: '4px', minWidth: 280 } } }}
    >
      <DialogTitle id="wallpaper-location-title" variant="h6" sx={{ pb: 1 }}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {ROWS.map((row) => (
          // Rows are list items holding a button; their label takes the text style, not a heading.
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => onClose(row.location)} sx={{ px: 3, minHeight: 56 }}>
              <ListItemIcon sx={{ minWidth: 56 }}>
                <Glyph glyph={row.glyph} size={24} color="rgba(0, 0, 0, 0.54)" />
              </ListItemIcon>
              <ListItemText
                primary={row.label}
                slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
});
