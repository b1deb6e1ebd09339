import { createContext, useContext } from 'react';
import type { SearchBarHolder } from './searchBarHolder';
import type { SearchHolder } from './searchHolder';
import type { SearchSource } from './searchSource';

/** What a page provides to its views for searching. */
export interface PageSearch {
  readonly source: SearchSource;
  readonly holder: SearchHolder;
  readonly bar: SearchBarHolder;
  /** The search callback of the bar: starts the page's search with this text, without waiting. */
  readonly search: (text: string) => void;
}

export const PageSearchContext = createContext<PageSearch | null>(null);

export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('usePageSearch outside a page');
  return search;
}
