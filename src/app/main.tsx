// Exactly the faces the themes name: Roboto light for every text theme, Roboto bold italic for the
// drawer's own styles, Lato bold upright and italic for the bar titles and the dashboard's cards.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-700-italic.css';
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
