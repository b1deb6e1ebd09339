import { useAppConfig } from '../../content/model/AppConfigContext';
import { MuiScope } from '../../content/theme/MuiScope';
import { muiTheme } from '../../content/theme/muiTheme';
import type { AppTheme } from '../../content/theme/theme';
import { BusyDialog as Busy, type BusyDialogProps } from '../share/BusyDialog';
import {
  WallpaperLocationDialog,
  type WallpaperLocationDialogProps,
} from '../wallpaper/WallpaperLocationDialog';
import { ViewerNotice, type ViewerNoticeProps } from './ViewerNotice';

// The viewer's MUI parts, none of which its first frame draws: they come in a chunk of their own, so
// that opening the viewer evaluates neither MUI nor Emotion (`viewerMuiParts.ts`). Each is drawn in the
// app theme, as the viewer is.

/** Makes the MUI theme the parts are drawn in, ahead of their first showing. */
export function warmUpTheme(theme: AppTheme): void {
  muiTheme(theme);
}

export function BusyDialog(props: BusyDialogProps) {
  return (
    <MuiScope theme={useAppConfig().theme}>
      <Busy {...props} />
    </MuiScope>
  );
}

export function LocationDialog(props: WallpaperLocationDialogProps) {
  return (
    <MuiScope theme={useAppConfig().theme}>
      <WallpaperLocationDialog {...props} />
    </MuiScope>
  );
}

export function Notice(props: ViewerNoticeProps) {
  return (
    <MuiScope theme={useAppConfig().theme}>
      <ViewerNotice {...props} />
    </MuiScope>
  );
}
