import '../platform/polyfills';
// Exactly the font faces the definition's themes, drawer and cards name (scripts/fontFaces.ts).
import 'virtual:font-faces';
import { preloadPlatform } from '../platform/platformSide';
import { rememberStartupFailure } from '../platform/startupFailureMemo';
import { firstFramePainted, keepFirstFrameTaps, preloadStartupWhenDrawn } from './firstFrame';
import { showStartupFailure } from './startupFailure';

// The entry is kept tiny: index.html already holds the dashboard's first frame (rendered by the build),
// and evaluating the app would only hold that frame back. So its pictures are decoded and painted first,
// and only then is the app loaded and started; it takes the frame over, and the taps made on it. Should
// the start fail, the frame gives way to a message with a retry; a failure from before crash reporting
// is up is written down and sent by the next start. The start-up's chunks are fetched as the first frame
// is drawn (from the head, they would arrive while it is laid out), so that the import finds them. The
// device services of this start (the shell's, or the browser's stand-ins: a chunk each) are fetched as
// the start-up begins (earlier, they would hold the frame back too) and handed to it. Their chunk is
// imported by the start-up's own code, so that what both use stays in the start-up's chunk.
function start(): void {
  const root = document.getElementById('root')!;
  const taps = keepFirstFrameTaps(root);
  preloadStartupWhenDrawn();
  void firstFramePainted(root)
    .then(() => {
      // Fetched while the start-up's chunk runs, so that it finds them there.
      preloadPlatform();
      return import('./bootstrap');
    })
    .then(async ({ main, loadPlatform }) => main(await loadPlatform(), taps, () => showStartupFailure()))
    .catch((error: unknown) => {
      // Crash reporting lives in the code that failed here: the next start that reaches it sends this.
      console.error('The app could not start:', error);
      rememberStartupFailure(error);
      showStartupFailure();
    });
}

// `npm start` shows the device panel, with the app in a phone-sized frame beside it. Production builds
// drop this branch and the panel with it.
if (import.meta.env.DEV && import.meta.env.MODE === 'development' && window.top === window) {
  void import('../devicePanel/mountDevicePanel').then(({ mountDevicePanel }) => mountDevicePanel(start));
} else start();
