// The page's search: its holders, the bar over the top bar and the body's results switch.
import type { PageSearchParts } from '../content/page/PageSearchParts';
import { DeferredSearchBarOverlay, requestSearchBar } from './deferredSearchBar';
import { usePageSearch } from './PageSearchContext';
import { SearchBodySwitch } from './SearchBodySwitch';
import { SearchScope } from './SearchScope';

/** What the page frames of content/ are handed for their search. */
export const pageSearchParts: PageSearchParts = {
  Scope: SearchScope,
  BodySwitch: SearchBodySwitch,
  BarOverlay: DeferredSearchBarOverlay,
  useOpenSearchBar() {
    const { bar } = usePageSearch();
    return () => {
      // Opened at once; a bar whose code is still on its way shows itself open as it arrives.
      requestSearchBar();
      bar.openSearchBar();
    };
  },
};
