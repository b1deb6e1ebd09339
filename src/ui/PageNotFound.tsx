import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BAR_ICONS } from './icon/barIcons';
import { Icon } from './icon/Icon';
import { useNavigator } from './navigator/NavigatorContext';

/** The navigator's default page for a route name that is not in the route map. */
export function PageNotFound({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fafafa',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.handleBack()}>
            <Icon path={BAR_ICONS.arrowBack} size={24} />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 2 }}>
            Page not found
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}
      >
        <Typography>There is no page named "{name}".</Typography>
        <Button variant="contained" onClick={() => navigator.handleBack()}>
          Go back
        </Button>
      </div>
    </div>
  );
}
