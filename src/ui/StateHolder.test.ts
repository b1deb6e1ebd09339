import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

type S = { kind: 'A' } | { kind: 'B'; items: number[] };

class Holder extends StateHolder<S> {
  push(state: S) {
    this.emit(state);
  }
}

describe('StateHolder', () => {
  it('publishes the first state even when equal to the initial one, then drops equal states', () => {
    const holder = new Holder({ kind: 'A' });
    const seen: S[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.push({ kind: 'A' });
    holder.push({ kind: 'A' });
    holder.push({ kind: 'B', items: [1, 2] });
    holder.push({ kind: 'B', items: [1, 2] });
    holder.push({ kind: 'B', items: [1, 3] });
    expect(seen).toEqual([{ kind: 'A' }, { kind: 'B', items: [1, 2] }, { kind: 'B', items: [1, 3] }]);
  });

  it('publishes nothing after close', () => {
    const holder = new Holder({ kind: 'A' });
    const seen: S[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.push({ kind: 'B', items: [] });
    expect(seen).toEqual([]);
    expect(holder.state).toEqual({ kind: 'A' });
  });
});
