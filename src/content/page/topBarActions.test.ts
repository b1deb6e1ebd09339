import { describe, expect, it } from 'vitest';
import { splitActions } from './topBarActions';

describe('splitActions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i shown, %i in the overflow menu', (count, shown, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitActions(actions);
    expect(split.shown).toHaveLength(shown);
    expect(split.overflow).toHaveLength(overflow);
    expect([...split.shown, ...split.overflow]).toEqual(actions);
  });
});
