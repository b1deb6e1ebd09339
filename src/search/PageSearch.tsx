// The page's search: its holders, the bar over the top bar and the body's results switch.
import type { PageSearchParts } from '../content/page/PageSearchParts';
import { usePageSearch } from './PageSearchContext';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchBodySwitch } from './SearchBodySwitch';
import { SearchScope } from './SearchScope';

export { SearchBarOverlay, SearchBodySwitch, SearchScope };

/** What the page frames of content/ are handed for their search. */
export const pageSearchParts: PageSearchParts = {
  Scope: SearchScope,
  BodySwitch: SearchBodySwitch,
  BarOverlay: SearchBarOverlay,
  useOpenSearchBar() {
    const { bar } = usePageSearch();
    return () => bar.openSearchBar();
  },
};
