// The page's search: its holders, the bar over the top bar and the body's results switch.
export { SearchBarOverlay } from './SearchBarOverlay';
export { SearchBodySwitch } from './SearchBodySwitch';
export { SearchScope } from './SearchScope';
