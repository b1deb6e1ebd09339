import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface ErrorViewProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** An alert-style panel with a title, a message and "Try again". */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: '24px 40px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-label={title}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', borderRadius: '4px' }}
      >
        <Typography variant="h6" component="h2" sx={{ p: '20px 24px 24px 24px' }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" sx={{ px: '24px', whiteSpace: 'pre-line', color: 'rgba(0,0,0,0.6)' }}>
          {message}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button onClick={onRetry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
