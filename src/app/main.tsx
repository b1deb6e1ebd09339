import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import { rememberShellTaps, removeShellOnceAppDraws, shellPainted } from './startupShell';

// The entry is kept tiny: index.html already shows the dashboard's first frame, and evaluating the app
// (MUI, themes, React's first render) would only hold that frame back. So the shell's pictures are
// decoded and painted first, and only then is the app loaded and started.
rememberShellTaps();
void shellPainted()
  .then(() => import('./bootstrap'))
  .then(({ main }) => {
    removeShellOnceAppDraws(document.getElementById('root')!);
    main();
  });
