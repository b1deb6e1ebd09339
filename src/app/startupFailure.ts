// The pre-drawn first frame answers no tap: if the start-up code cannot be loaded, or fails before the
// app has drawn itself, the frame must not stay. It gives way to a plain message with "Try again".
// Plain DOM on purpose: whatever broke the start (React, the theme, a missing built-in) is not used here.
// Its colours are the app theme's custom properties, which index.html itself declares (the build writes
// them beside the first frame), with Larkspire's as the fallback where a page has none.

const PANEL_ID = 'startup-failure';
const ROOT_ID = 'root';

export const STARTUP_FAILURE_TEXTS = {
  /** The app's name is the page's title, which the build takes from the app definition. */
  title: (appName: string) => `${appName || 'The app'} could not start`,
  message: 'Something went wrong while the app was starting.',
  retry: 'Try again',
} as const;

/**
 * Takes the first frame (or what a root that lost its tree left) off the page and shows the message in
 * its place; "Try again" starts the app afresh. Shown once, however many failures follow.
 */
export function showStartupFailure(
  doc: Document = document,
  retry: () => void = () => location.reload(),
): void {
  if (doc.getElementById(PANEL_ID)) return;
  const root = doc.getElementById(ROOT_ID);
  if (root) root.textContent = '';

  const panel = doc.createElement('div');
  panel.id = PANEL_ID;
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-labelledby', `${PANEL_ID}-title`);
  panel.style.cssText =
    'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;flex-direction:column;' +
    'justify-content:center;padding:24px 40px;background:var(--lk-background,#cab0e3);' +
    'color:var(--lk-on-background,#1f1235);font:16px/1.5 Roboto,sans-serif;';
  const title = doc.createElement('h1');
  title.id = `${PANEL_ID}-title`;
  title.textContent = STARTUP_FAILURE_TEXTS.title(doc.title.trim());
  title.style.cssText = 'margin:0 0 12px;font-size:20px;font-weight:500;';
  const message = doc.createElement('p');
  message.textContent = STARTUP_FAILURE_TEXTS.message;
  message.style.cssText = 'margin:0 0 24px;';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = STARTUP_FAILURE_TEXTS.retry;
  button.style.cssText =
    'align-self:flex-start;padding:10px 20px;border:0;border-radius:4px;background:var(--lk-primary,#5721bc);' +
    'color:var(--lk-on-primary,#fff);' +
    'font:500 15px Roboto,sans-serif;letter-spacing:0.5px;';
  button.addEventListener('click', () => retry());
  panel.append(title, message, button);
  doc.body.append(panel);
  button.focus();
}
