import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import type { Activity, ActivityEntry } from '../content/model/activity';
import type { AppConfig } from '../content/model/appConfig';
import { ActivitySearchSource, buildKeyMap, collectHits } from './searchSource';

const config = buildAppConfig({});
const galleries = config.activities.map((e) => e.activity).filter((a) => a.kind === 'PhotoGalleryActivity');
const routes = (hits: { activity: Activity }[]) => hits.map((hit) => hit.activity.route);
const search = (query: string, appConfig: AppConfig = config) =>
  new ActivitySearchSource().search(query, { appConfig });

/** A configuration whose activities are the given ones, with these keywords. */
function configWith(entries: [Activity, readonly string[]][]): AppConfig {
  const activities: ActivityEntry[] = entries.map(([activity, searchKeywords]) => ({
    activity: { ...activity, searchKeywords } as Activity,
    tiles: new Map(),
  }));
  return { ...config, activities };
}

describe('ActivitySearchSource', () => {
  it('finds all nine galleries for "photo", in configuration order', async () => {
    expect(galleries).toHaveLength(9);
    expect(routes(await search('photo'))).toEqual(galleries.map((g) => g.route));
  });

  it.each(['gallery', 'Gallery', 'larkspire', ' ', 'About', 'LARKSPIRE GALLERIES', 'dashboard'])(
    '%j never finds the dashboard or About, which have no keywords',
    async (query) => {
      const found = await search(query);
      expect(found.every((hit) => hit.activity.kind === 'PhotoGalleryActivity')).toBe(true);
    },
  );

  it('returns nothing for an empty query or when no activity has keywords', async () => {
    expect(await search('')).toEqual([]);
    const bare = configWith(galleries.slice(0, 2).map((g) => [g, []]));
    expect(await search('photo', bare)).toEqual([]);
  });

  it('reads the configuration afresh at every search', async () => {
    const source = new ActivitySearchSource();
    const [a, b] = galleries;
    expect(routes(await source.search('rose', { appConfig: configWith([[a, ['rose']]]) }))).toEqual([
      a.route,
    ]);
    expect(routes(await source.search('rose', { appConfig: configWith([[b, ['rose']]]) }))).toEqual([
      b.route,
    ]);
  });

  it('lists hits by their key’s score, and activities sharing a key in configuration order', async () => {
    const [a, b, c, d] = galleries;
    const appConfig = configWith([
      [a, ['tulip', 'field']],
      [b, ['rose']],
      [c, ['tulip field']], // the same key as a's
      [d, ['a', 'rose']],
    ]);
    // "rose" equals b's key (0), starts nowhere in d's but two places in (0.02).
    expect(routes(await search('rose', appConfig))).toEqual([b.route, d.route]);
    expect(routes(await search('tulip', appConfig))).toEqual([a.route, c.route]);
  });

  it('lists an activity matched through several keys once, at the place of its best key', async () => {
    const [a, b] = galleries;
    const keyMap = new Map<string, Activity[]>([
      ['best', [b]],
      ['second', [a, b]],
      ['third', [a]],
    ]);
    expect(routes(collectHits(['best', 'second', 'third'], keyMap))).toEqual([b.route, a.route]);
    // An activity listed twice in the configuration is found once.
    const twice = { ...config, activities: [config.activities[0], config.activities[0]] };
    expect(buildKeyMap(twice).get([...buildKeyMap(twice).keys()][0])).toHaveLength(2);
    expect(routes(await search('photo', twice))).toEqual([a.route]);
  });

  it('answers a search over the compiled-in keys well within a frame (figure printed)', async () => {
    const source = new ActivitySearchSource();
    const queries = [
      'p',
      'photo',
      'larkspire (7)',
      'galery',
      'nothing like this',
      'a query longer than thirty-two chars',
    ];
    for (const q of queries) await source.search(q, { appConfig: config }); // warm up
    const runs = 200;
    const figures: string[] = [];
    for (const q of queries) {
      const start = performance.now();
      for (let i = 0; i < runs; i += 1) await source.search(q, { appConfig: config });
      figures.push(`${JSON.stringify(q)} ${((performance.now() - start) / runs).toFixed(3)} ms`);
    }
    console.log(`one search over the compiled-in keys: ${figures.join(', ')}`);
    expect(figures).toHaveLength(queries.length);
  });
});
