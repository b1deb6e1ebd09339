import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import CircularProgress from '@mui/material/CircularProgress';
import { MuiScope } from '../../content/theme/MuiScope';
import { ConnectionRestoredNotice, type ConnectionRestoredNoticeProps } from './ConnectionRestoredNotice';

// The gallery page's MUI parts that its first frame never draws, each in the page's theme: they come in
// a chunk of their own, so that opening a gallery loads neither MUI nor Emotion (`gridMuiParts.ts`).

/** The body's sign while a gallery's pictures are loaded (a reload after a display change). */
export function LoadingSpinner() {
  return (
    <MuiScope>
      <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Loading pictures" />
    </MuiScope>
  );
}

/** What a state of no known kind shows: a fault, not a blank page. */
export function CriticalError() {
  return (
    <MuiScope>
      <Alert severity="error" variant="filled">
        <AlertTitle sx={{ m: 0 }}>Critical error</AlertTitle>
      </Alert>
    </MuiScope>
  );
}

const ARC = 18;
const STROKE = 2.5;

/** The pull-to-refresh spinner's arc: growing with the pull while dragged, turning once released. */
export function PullArc({ dragging, value }: { dragging: boolean; value: number }) {
  return (
    <MuiScope>
      <CircularProgress
        aria-label="Refreshing"
        color="inherit"
        size={ARC}
        thickness={(STROKE * 44) / ARC}
        variant={dragging ? 'determinate' : 'indeterminate'}
        value={dragging ? value : undefined}
        disableShrink={!dragging}
      />
    </MuiScope>
  );
}

export function RestoredNotice(props: ConnectionRestoredNoticeProps) {
  return (
    <MuiScope>
      <ConnectionRestoredNotice {...props} />
    </MuiScope>
  );
}
