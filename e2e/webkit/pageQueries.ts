// Scripts run in the page through WebDriver: controls found by role and accessible name, as a person
// (or an assistive technology) would name them, and the app's own signals.

/**
 * Arguments: role, name (null: every match, as a list), and optionally the role and name of the
 * element to look inside. Only shown elements count; a status matches by the text it contains.
 */
export const BY_ROLE = `
const [role, name, inRole, inName] = arguments;
const SELECTORS = {
  button: 'button,[role="button"]',
  heading: 'h1,h2,h3,h4,h5,h6,[role="heading"]',
  list: 'ul,ol,[role="list"]',
  navigation: 'nav,[role="navigation"]',
  dialog: 'dialog,[role="dialog"],[role="alertdialog"]',
  status: '[role="status"],[role="alert"]',
};
const text = (el) => (el ? el.textContent || '' : '').replace(/\\s+/g, ' ').trim();
const nameOf = (el) => {
  const label = el.getAttribute('aria-label');
  if (label) return label.trim();
  const by = el.getAttribute('aria-labelledby');
  if (by) return by.split(/\\s+/).map((id) => text(document.getElementById(id))).join(' ').trim();
  return text(el);
};
const shown = (el) => {
  if (el.closest('[aria-hidden="true"],[inert]')) return false;
  const box = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
};
const matches = (el, wanted, kind) => (kind === 'status' ? nameOf(el).includes(wanted) : nameOf(el) === wanted);
const all = (kind, scope) => [...scope.querySelectorAll(SELECTORS[kind])].filter(shown);
let scope = document;
if (inRole) {
  scope = all(inRole, document).find((el) => matches(el, inName, inRole));
  if (!scope) return null;
}
if (name === null) return all(role, scope);
return all(role, scope).find((el) => matches(el, name, role)) || null;
`;

/** The route of the page on top of the stack. */
export const TOP_ROUTE = `
const layers = document.querySelectorAll('.page-layer');
return layers.length ? layers[layers.length - 1].getAttribute('data-route') : null;
`;

/** True once the app has taken over the first frame and no page is still sliding in. */
export const SETTLED = `
if (!performance.getEntriesByName('larkspire-usable').length) return false;
return document.getAnimations().every((a) => {
  const target = a.effect && a.effect.target;
  return !(target && target.classList && target.classList.contains('page-layer')) || a.playState === 'finished';
});
`;

/** What went wrong so far: errors crash reporting captured, and whether the start failed. */
export const PROBLEMS = `
const journal = window.__journal || [];
return {
  captured: journal.filter((r) => r.service === 'crash' && r.method === 'capture').map((r) => r.args.message),
  startFailed: Boolean(document.getElementById('startup-failure')),
};
`;

/** The journal's records of one service and method. */
export const JOURNAL = `
const [service, method] = arguments;
return (window.__journal || []).filter((r) => r.service === service && r.method === method).map((r) => r.args);
`;
