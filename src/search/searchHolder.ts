import { StateHolder } from '../ui/StateHolder';
import type { SearchHit, SearchPageContext, SearchSource } from './searchSource';

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly hits: readonly []; readonly loading: false }
  | { readonly kind: 'SearchResults'; readonly hits: readonly SearchHit[]; readonly loading: boolean }
  | { readonly kind: 'SearchFailed'; readonly hits: readonly []; readonly loading: false };

export const searchIdle: SearchState = { kind: 'SearchIdle', hits: [], loading: false };
const searchFailed: SearchState = { kind: 'SearchFailed', hits: [], loading: false };

/** A page's search: runs the queries of its search bar and publishes their progress and result. */
export class SearchHolder extends StateHolder<SearchState> {
  private _lastHits: readonly SearchHit[] = [];
  private generation = 0;

  constructor(private readonly source: SearchSource) {
    super(searchIdle);
  }

  /** The hits of the last successful search; entering `SearchIdle` keeps them. */
  get lastHits(): readonly SearchHit[] {
    return this._lastHits;
  }

  /** Completes when the state for this query has been published (or the query was skipped). */
  async search(query: string, context: SearchPageContext): Promise<void> {
    // Typing goes on after a blank; a lone blank is a query of its own.
    if (query.length > 1 && query.endsWith(' ')) return;
    // A newer query supersedes this one: a late answer must not bring back results the field no
    // longer asks for (for instance after the bar was closed and the state went idle).
    const generation = ++this.generation;
    if (query.length === 0) {
      this.emit(searchIdle);
      return;
    }
    try {
      this.emit({ kind: 'SearchResults', hits: this._lastHits, loading: true });
      const hits = await this.source.search(query, context);
      if (generation !== this.generation) return;
      this.emit({ kind: 'SearchResults', hits, loading: false });
      this._lastHits = hits;
    } catch {
      if (generation !== this.generation) return;
      this.emit(searchFailed);
    }
  }
}
