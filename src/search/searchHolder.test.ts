import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import type { Activity } from '../content/model/activity';
import { SearchBarHolder } from './searchBarHolder';
import { SearchHolder, type SearchState } from './searchHolder';
import { ActivitySearchSource, type SearchHit, type SearchSource } from './searchSource';

const config = buildAppConfig({});
const context = { appConfig: config };
const [first, second] = config.activities.map((e) => e.activity);
const hit = (activity: Activity): SearchHit => ({ activity });

/** A source whose answers the test gives, one per search, in any order. */
function pendingSource() {
  const calls: { query: string; resolve: (hits: SearchHit[]) => void; reject: (e: unknown) => void }[] = [];
  const source: SearchSource = {
    search: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
  };
  return { source, calls };
}

function record(holder: SearchHolder) {
  const states: SearchState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

const brief = (state: SearchState) =>
  state.kind === 'SearchResults'
    ? `${state.loading ? 'loading' : 'results'}[${state.hits.map((h) => h.activity.title).join(',')}]`
    : state.kind;

describe('SearchHolder', () => {
  it('starts idle, searches "photo", ignores "photo ", and goes idle on an empty query', async () => {
    const holder = new SearchHolder(new ActivitySearchSource());
    const states = record(holder);
    expect(holder.state.kind).toBe('SearchIdle');
    await holder.search('photo', context);
    expect(states.map((s) => s.kind)).toEqual(['SearchResults', 'SearchResults']);
    expect(holder.state).toMatchObject({ kind: 'SearchResults', loading: false });
    expect(holder.state.hits).toHaveLength(9);
    await holder.search('photo ', context);
    expect(states).toHaveLength(2);
    await holder.search('', context);
    expect(states.map(brief).at(-1)).toBe('SearchIdle');
    // Idle keeps the last hits for the next search to show meanwhile.
    expect(holder.lastHits).toHaveLength(9);
  });

  it('searches a lone blank, which ends in results', async () => {
    const holder = new SearchHolder(new ActivitySearchSource());
    await holder.search(' ', context);
    expect(holder.state).toMatchObject({ kind: 'SearchResults', loading: false });
    expect(holder.state.hits).toHaveLength(9);
  });

  it('lists the previous hits with the loading flag while a new search runs, also after idle', async () => {
    const { source, calls } = pendingSource();
    const holder = new SearchHolder(source);
    const states = record(holder);
    const one = holder.search('a', context);
    expect(states.map(brief)).toEqual(['loading[]']);
    calls[0].resolve([hit(first)]);
    await one;
    const two = holder.search('ab', context);
    expect(states.map(brief).at(-1)).toBe(`loading[${first.title}]`);
    calls[1].resolve([hit(second)]);
    await two;
    await holder.search('', context);
    void holder.search('abc', context);
    expect(states.map(brief)).toEqual([
      'loading[]',
      `results[${first.title}]`,
      `loading[${first.title}]`,
      `results[${second.title}]`,
      'SearchIdle',
      `loading[${second.title}]`,
    ]);
  });

  it('ends a failing search in SearchFailed and keeps the last hits', async () => {
    const { source, calls } = pendingSource();
    const holder = new SearchHolder(source);
    const one = holder.search('a', context);
    calls[0].resolve([hit(first)]);
    await one;
    const two = holder.search('ab', context);
    calls[1].reject(new Error('index broken'));
    await two;
    expect(holder.state).toEqual({ kind: 'SearchFailed', hits: [], loading: false });
    expect(holder.lastHits).toEqual([hit(first)]);
    void holder.search('abc', context);
    expect(brief(holder.state)).toBe(`loading[${first.title}]`);
  });

  it('drops the answer of a search overtaken by a newer query, but not by a skipped one', async () => {
    const { source, calls } = pendingSource();
    const holder = new SearchHolder(source);
    const one = holder.search('ro', context);
    await holder.search('', context);
    calls[0].resolve([hit(first)]);
    await one;
    // The bar was closed meanwhile: its late answer must not bring the results back.
    expect(holder.state.kind).toBe('SearchIdle');
    expect(holder.lastHits).toEqual([]);

    const two = holder.search('rose', context);
    await holder.search('rose ', context);
    calls[1].resolve([hit(second)]);
    await two;
    expect(brief(holder.state)).toBe(`results[${second.title}]`);
  });

  it('publishes nothing once closed with its page', async () => {
    const holder = new SearchHolder(new ActivitySearchSource());
    const states = record(holder);
    holder.close();
    await holder.search('photo', context);
    expect(states).toEqual([]);
  });
});

describe('SearchBarHolder', () => {
  it('focuses the field on open, unfocuses it on close, and publishes every close', () => {
    const holder = new SearchBarHolder();
    const scope = document.createElement('div');
    const field = document.createElement('input');
    const button = document.createElement('button');
    scope.append(field, button);
    document.body.append(scope);
    holder.focusNode.attach(field, scope);
    const kinds: string[] = [];
    holder.subscribe((state) => {
      kinds.push(state.kind);
      expect(state.focusNode).toBe(holder.focusNode);
    });

    holder.openSearchBar();
    expect(document.activeElement).toBe(field);
    holder.closeSearchBar();
    expect(document.activeElement).toBe(document.body);
    // A button of the bar holding the focus loses it too.
    button.focus();
    holder.closeSearchBar();
    expect(document.activeElement).toBe(document.body);
    expect(kinds).toEqual(['SearchBarOpen', 'SearchBarClosed', 'SearchBarClosed']);
    scope.remove();
  });

  it('gives the focus asked for on open once the field shows itself', () => {
    const holder = new SearchBarHolder();
    expect(holder.state.kind).toBe('SearchBarClosed');
    holder.openSearchBar();
    const field = document.createElement('input');
    document.body.append(field);
    holder.focusNode.attach(field);
    holder.focusNode.fieldShown();
    expect(document.activeElement).toBe(field);
    holder.closeSearchBar();
    holder.focusNode.fieldShown();
    expect(document.activeElement).toBe(document.body);
    field.remove();
  });
});
