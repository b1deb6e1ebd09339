import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../content/model/AppConfigContext';
import { deferredActivitySource } from './deferredSearchBar';
import { type PageSearch, PageSearchContext } from './PageSearchContext';
import { SearchBarHolder } from './searchBarHolder';
import { SearchHolder } from './searchHolder';
import type { SearchSource } from './searchSource';

export interface SearchScopeProps {
  children: ReactNode;
  /** The page's search source; pages search the activities' keywords. */
  createSource?: () => SearchSource;
}

/** Gives a page its own search: a fresh source, search holder and search-bar holder, ending with it. */
export function SearchScope({ children, createSource }: SearchScopeProps) {
  const appConfig = useAppConfig();
  const config = useRef(appConfig);
  config.current = appConfig;
  const [parts] = useState(() => {
    const source = createSource?.() ?? deferredActivitySource;
    return { source, holder: new SearchHolder(source), bar: new SearchBarHolder() };
  });
  useEffect(
    () => () => {
      parts.holder.close();
      parts.bar.close();
    },
    [parts],
  );
  const value = useMemo<PageSearch>(
    () => ({
      ...parts,
      search: (text) => void parts.holder.search(text, { appConfig: config.current }),
    }),
    [parts],
  );
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}
