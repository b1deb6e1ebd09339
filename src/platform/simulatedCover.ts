// What covers the whole simulated screen above the app (a full-screen test ad): on a phone such a view,
// not the app, gets the back button, so the simulated back button goes to it while it shows.

let cover: (() => void) | null = null;

/** `onBack` takes the back button until the returned function takes the cover away. */
export function coverScreen(onBack: () => void): () => void {
  cover = onBack;
  return () => {
    if (cover === onBack) cover = null;
  };
}

/** Hands the back button to the cover, if one shows; answers whether one took it. */
export function backToCover(): boolean {
  if (!cover) return false;
  cover();
  return true;
}
