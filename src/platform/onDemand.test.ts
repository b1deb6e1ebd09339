import { beforeEach, describe, expect, it, vi } from 'vitest';
import { journal, record } from './journal';
import { onDemand } from './onDemand';

/** A part that journals each call it handles under `service`. */
const part = (service: string) => ({
  act(method: string) {
    record(service, method);
    return method;
  },
});
type Part = ReturnType<typeof part>;

/** A load that resolves (or fails) when the test says. */
function controlledLoad() {
  let arrive: (value: Part) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<Part>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { load, arrive: (value: Part) => arrive(value), fail: (error: Error) => fail(error) };
}

const journaled = () => journal().map((r) => `${r.service}.${r.method}@${r.at}`);

describe('a part of the simulated phone loaded on demand', () => {
  beforeEach(() => {
    window.__journal = [];
  });

  it.each([
    ['a clock that ticks', 1],
    ['a clock too coarse to tell the calls apart', 0],
  ])(
    'handles the calls made before it arrived in their order, each journaled when and where it was made (%s)',
    async (_clock, tick) => {
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += tick));
      const { load, arrive } = controlledLoad();
      const later = onDemand(load);
      record('eager', 'before');
      const first = later.call((p) => p.act('first'));
      record('eager', 'between');
      const second = later.call((p) => p.act('second'));
      record('eager', 'after');
      expect(load).toHaveBeenCalledTimes(1);
      arrive(part('late'));
      await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
      expect(journaled()).toEqual(
        ['eager.before', 'late.first', 'eager.between', 'late.second', 'eager.after'].map(
          (name, i) => `${name}@${(i + 1) * tick}`,
        ),
      );
    },
  );

  it('once there, runs a call at once; a call one of the waiting ones makes comes after the others', async () => {
    const { load, arrive } = controlledLoad();
    const later = onDemand(load);
    const nested: Promise<string>[] = [];
    const first = later.call((p) => {
      nested.push(later.call((q) => q.act('nested')));
      return p.act('first');
    });
    const second = later.call((p) => p.act('second'));
    arrive(part('late'));
    await Promise.all([first, second, ...nested]);
    expect(journal().map((r) => r.method)).toEqual(['first', 'second', 'nested']);
    void later.call((p) => p.act('now'));
    expect(journal().at(-1)?.method).toBe('now');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting calls when it cannot be loaded, and the next call loads it again', async () => {
    const { load, arrive, fail } = controlledLoad();
    const later = onDemand(load);
    const early = later.call((p) => p.act('early'));
    fail(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    const retried = later.call((p) => p.act('retried'));
    expect(load).toHaveBeenCalledTimes(2);
    arrive(part('late'));
    await expect(retried).resolves.toBe('retried');
    expect(journal().map((r) => r.method)).toEqual(['retried']);
  });

  it('is fetched ahead of its first call once, and a call that throws rejects', async () => {
    const { load, arrive } = controlledLoad();
    const later = onDemand(load);
    later.fetch();
    later.fetch();
    arrive(part('late'));
    await later.call((p) => p.act('first'));
    later.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(
      later.call(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
  });
});
