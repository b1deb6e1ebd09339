// What the page's search needs only once it is used: the bar's views and the keyword matcher. They come
// in one chunk of their own, loaded in idle time once the first frame is the app's, or as the Search
// action is tapped (src/search/deferredSearchBar.tsx).
export { SearchBarOverlay } from './SearchBarOverlay';
export { ActivitySearchSource } from './searchSource';
