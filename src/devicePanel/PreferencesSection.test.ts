import { describe, expect, it } from 'vitest';
import { NOT_JSON, preferenceValue } from './PreferencesSection';

describe('a preference as typed into the panel', () => {
  it.each<[string, string, { value: unknown } | { refused: string }]>([
    ['empty: the key goes', '  ', { value: undefined }],
    ['a number', ' 3 ', { value: 3 }],
    ['a text of the wrong kind, kept on purpose', '"three"', { value: 'three' }],
    ['an object', '{"a":[1]}', { value: { a: [1] } }],
    ['null', 'null', { value: null }],
    ['not JSON: refused, nothing stored', 'not json', { refused: NOT_JSON }],
    ['a text without its quotes: refused', 'three', { refused: NOT_JSON }],
  ])('%s', (_name, text, outcome) => {
    expect(preferenceValue(text)).toEqual(outcome);
  });
});
