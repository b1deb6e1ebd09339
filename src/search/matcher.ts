/**
 * Approximate matching of a query against keyword keys, in the Bitap sense: a candidate occurrence
 * with k errors (insertions, deletions, substitutions) starting p positions from the expected
 * position scores k / (query length) + p / distance, and a key matches when its best candidate
 * scores at most the threshold.
 */

export const MATCH_SETTINGS = {
  threshold: 0.6,
  /** Where a match is expected to start: the beginning of the key. */
  location: 0,
  /** Positions away from `location` that cost one whole score point. */
  distance: 100,
  /** Longer queries are matched by their words instead (see `matchLongQuery`). */
  maxPatternLength: 32,
} as const;

/** A perfect occurrence inside a longer key ranks just behind a key equal to the query. */
const PERFECT_OCCURRENCE_SCORE = 0.001;
/** What a long query scores on a key that contains one of its words. */
const LONG_QUERY_SCORE = 0.5;
// Scores are sums of two fractions; a candidate exactly at the threshold must not fall off by rounding.
const EPSILON = 1e-9;

export interface KeyMatch {
  /** The key's position in the list that was searched. */
  index: number;
  key: string;
  score: number;
}

/**
 * The keys matching `query`, best first; equal scores keep the keys' order. Case is ignored and keys
 * are trimmed; the query is taken as it is, as one pattern.
 */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  if (query.length === 0) return [];
  const pattern = query.toLowerCase();
  const score =
    pattern.length > MATCH_SETTINGS.maxPatternLength
      ? longQueryScorer(pattern)
      : (text: string) => bitapScore(pattern, text);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const value = score(key.trim().toLowerCase());
    if (value !== null) matches.push({ index, key, score: value });
  });
  // Array sort is stable, so ties stay in key order.
  return matches.sort((a, b) => a.score - b.score);
}

/** The best candidate's score of `pattern` in `text` (both lower-cased), or null above the threshold. */
export function bitapScore(pattern: string, text: string): number | null {
  if (pattern === text) return 0;
  const { threshold, location, distance } = MATCH_SETTINGS;
  const m = pattern.length;
  const n = text.length;
  // Only starts within threshold × distance of the expected position can score low enough, and such a
  // candidate spans at most m + threshold × m characters: the rest of a long key cannot matter.
  const lastStart = Math.min(n, location + Math.floor(threshold * distance));
  const end = Math.min(n, lastStart + m + Math.floor(threshold * m) + 1);
  // errors[j]: the fewest edits that turn a text run starting at j into the pattern's suffix from i.
  let errors = new Uint16Array(end + 1);
  let row = new Uint16Array(end + 1);
  for (let i = m - 1; i >= 0; i -= 1) {
    const c = pattern.charCodeAt(i);
    row[end] = m - i;
    for (let j = end - 1; j >= 0; j -= 1) {
      const substitute = errors[j + 1] + (text.charCodeAt(j) === c ? 0 : 1);
      const skipPatternChar = errors[j] + 1;
      const skipTextChar = row[j + 1] + 1;
      row[j] = Math.min(substitute, skipPatternChar, skipTextChar);
    }
    [errors, row] = [row, errors];
  }
  let best = Number.POSITIVE_INFINITY;
  for (let start = 0; start <= lastStart; start += 1) {
    const value = errors[start] / m + Math.abs(start - location) / distance;
    if (value < best) best = value;
  }
  if (best > threshold + EPSILON) return null;
  return Math.max(PERFECT_OCCURRENCE_SCORE, best);
}

/**
 * A query too long to match approximately is matched by its words: special characters escaped, each
 * run of blanks an alternative, found anywhere in the key.
 */
function longQueryScorer(pattern: string): (text: string) => number | null {
  const expression = new RegExp(pattern.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&').replace(/ +/g, '|'));
  return (text) => (expression.test(text) ? LONG_QUERY_SCORE : null);
}
