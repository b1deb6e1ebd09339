import Fuse from 'fuse.js/basic';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import { bitapScore, matchKeys } from './matcher';
import { buildKeyMap } from './searchSource';

// The one key all nine compiled-in galleries share.
const [GALLERY_KEY] = buildKeyMap(buildAppConfig({})).keys();
const filler = (n: number) => 'z'.repeat(n);

describe('matchKeys', () => {
  it.each([
    // query, keys, expected [key index, score] best first
    ['photo', [GALLERY_KEY], [[0, 0.001]]],
    ['gallery', [GALLERY_KEY], [[0, 0.06]]],
    ['PHOTO', [GALLERY_KEY], [[0, 0.001]]],
    // One error, found at the start: 1 / 4.
    ['phto', ['photo gallery'], [[0, 0.25]]],
    // A query that runs past the end of the key: the missing characters are the errors.
    ['photos', ['photo'], [[0, 1 / 6]]],
    ['abc', ['ab'], [[0, 1 / 3]]],
    ['abcd', ['a'], []],
    // One error six places in: 1 / 6 + 6 / 100.
    ['galery', ['photo gallery'], [[0, 1 / 6 + 0.06]]],
    // The best candidate counts ("larkspire (1" at 14, one error), not the last one looked at.
    ['Larkspire (1)', [GALLERY_KEY], [[0, 1 / 13 + 0.14]]],
    // An equal key scores 0 and goes before a key that merely starts with the query.
    [
      'photo',
      [GALLERY_KEY, 'Photo'],
      [
        [1, 0],
        [0, 0.001],
      ],
    ],
    // Keys are trimmed before they are compared.
    ['photo', ['  photo  '], [[0, 0]]],
    // Equal scores keep the keys' order.
    [
      'rose',
      ['rose garden', 'zzz', 'rose bed'],
      [
        [0, 0.001],
        [2, 0.001],
      ],
    ],
    // An exact occurrence counts up to 60 places in; beyond that nothing near the start is close enough.
    ['sunflower', [`${filler(60)}sunflower`], [[0, 0.6]]],
    ['sunflower', [`${filler(61)}sunflower`], []],
    ['sunflower', [`${filler(200)} sunflower`], []],
    // A query is one pattern, not a set of words.
    ['rose tulip daisy', [`daisy ${filler(70)} tulip ${filler(70)} rose`], []],
    // A lone blank is a pattern like any other: the first blank is five places in.
    [' ', [GALLERY_KEY], [[0, 0.05]]],
    ['x', [], []],
  ] as const)('%j in %j', (query, keys, expected) => {
    const found = matchKeys(query, keys).map((m) => [m.index, m.score]);
    expect(found).toHaveLength(expected.length);
    found.forEach(([index, score], i) => {
      expect(index).toBe(expected[i][0]);
      expect(score).toBeCloseTo(expected[i][1], 9);
    });
  });

  it('matches a query of more than 32 characters by its words, anywhere, with score 0.5', () => {
    const query = 'wallpapers of the sea with a photo'; // 34 characters
    expect(matchKeys(query, ['seaside', 'nothing in here', `${filler(300)} photo`, GALLERY_KEY])).toEqual([
      { index: 0, key: 'seaside', score: 0.5 },
      { index: 2, key: `${filler(300)} photo`, score: 0.5 },
      { index: 3, key: GALLERY_KEY, score: 0.5 },
    ]);
    // Runs of blanks are one separator; the words are taken literally, special characters included.
    expect(
      matchKeys('(12)   a.b*c   qqqqqqqqqqqqqqqqqqqqqqqqq', ['larkspire (12)', 'axbc', 'a.b*c']),
    ).toEqual([
      { index: 0, key: 'larkspire (12)', score: 0.5 },
      { index: 2, key: 'a.b*c', score: 0.5 },
    ]);
    expect(matchKeys('zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz yy', ['photo gallery'])).toEqual([]);
  });

  it('still matches a query of exactly 32 characters approximately', () => {
    const query = 'photo gallery larkspire (12) lar';
    expect(query).toHaveLength(32);
    expect(matchKeys(query, [GALLERY_KEY])).toEqual([{ index: 0, key: GALLERY_KEY, score: 0.001 }]);
    expect(matchKeys(`${query}x`, ['photo gallery'])).toEqual([
      { index: 0, key: 'photo gallery', score: 0.5 },
    ]);
  });

  it('finds nothing for an empty query', () => {
    expect(matchKeys('', [GALLERY_KEY, ''])).toEqual([]);
  });
});

// Fuse.js runs the same Bitap search; it serves as an independent check of which keys match. Its
// reported score is that of the last candidate it looked at, which is never better than the best one.
describe('bitapScore against Fuse', () => {
  let seed = 20240601;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const word = (length: number, alphabet: string) =>
    Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');

  it('agrees on every match and never scores worse, over 3000 random cases', () => {
    const options = { threshold: 0.6, location: 0, distance: 100 };
    let matched = 0;
    for (let n = 0; n < 3000; n += 1) {
      const alphabet = random() < 0.5 ? 'ab ' : 'abcdefgh ';
      const text = word(1 + Math.floor(random() * 140), alphabet);
      let pattern =
        random() < 0.6
          ? text.substr(Math.floor(random() * text.length), 1 + Math.floor(random() * 14))
          : word(1 + Math.floor(random() * 14), alphabet);
      if (random() < 0.5 && pattern.length > 2) {
        const at = Math.floor(random() * pattern.length);
        pattern = pattern.slice(0, at) + pattern.slice(at + 1);
      }
      // Fuse.match, as `search` answers a blank query with every key, unscored.
      const fuse = Fuse.match(pattern, text, options);
      const ours = bitapScore(pattern, text);
      expect(ours !== null, JSON.stringify({ pattern, text })).toBe(fuse.isMatch);
      if (ours !== null) {
        matched += 1;
        expect(ours).toBeLessThanOrEqual(fuse.score + 1e-9);
      }
    }
    expect(matched).toBeGreaterThan(500);
  });
});
