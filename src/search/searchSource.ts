import type { Activity } from '../content/model/activity';
import type { AppConfig } from '../content/model/appConfig';
import { matchKeys } from './matcher';

/** One result: the activity that matched (shared with the configuration, not owned by the hit). */
export interface SearchHit {
  readonly activity: Activity;
}

/** What a search may read from the page it runs for. */
export interface SearchPageContext {
  readonly appConfig: AppConfig;
}

export interface SearchSource {
  search(query: string, context: SearchPageContext): Promise<SearchHit[]>;
}

/** An activity's keyword key: its keywords joined by single blanks; none without keywords. */
export function keywordKey(activity: Activity): string | null {
  return activity.searchKeywords.length > 0 ? activity.searchKeywords.join(' ') : null;
}

/** Key text → the activities carrying it, both in configuration order. */
export function buildKeyMap(config: AppConfig): Map<string, Activity[]> {
  const keys = new Map<string, Activity[]>();
  for (const { activity } of config.activities) {
    const key = keywordKey(activity);
    if (key === null) continue;
    const list = keys.get(key);
    if (list) list.push(activity);
    else keys.set(key, [activity]);
  }
  return keys;
}

/** The activities of the matched keys, best key first; an activity keeps its first place. */
export function collectHits(
  matchedKeys: readonly string[],
  keyMap: ReadonlyMap<string, readonly Activity[]>,
): SearchHit[] {
  const found = new Set<Activity>();
  for (const key of matchedKeys) for (const activity of keyMap.get(key) ?? []) found.add(activity);
  return [...found].map((activity) => ({ activity }));
}

/** Searches the activities' keywords; reads the configuration afresh at every search. */
export class ActivitySearchSource implements SearchSource {
  async search(query: string, context: SearchPageContext): Promise<SearchHit[]> {
    if (query.length === 0) return [];
    const keyMap = buildKeyMap(context.appConfig);
    if (keyMap.size === 0) return [];
    const matches = matchKeys(query, [...keyMap.keys()]);
    return collectHits(
      matches.map((match) => match.key),
      keyMap,
    );
  }
}
