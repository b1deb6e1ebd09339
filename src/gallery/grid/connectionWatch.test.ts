import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, flush } from '../../../test/fakeConnectivity';
import { NetworkSocketError } from '../../platform/errors';
import { ConnectionWatch } from './connectionWatch';

function setup() {
  const connectivity = new FakeConnectivity();
  const faults: unknown[] = [];
  const watch = new ConnectionWatch(connectivity, 'probe.example', (error) => faults.push(error));
  const onRestored = vi.fn();
  return { connectivity, watch, onRestored, faults };
}

describe('ConnectionWatch', () => {
  it('ignores "none" events: no probe, still watching; a wifi event with an address ends it', async () => {
    const { connectivity, watch, onRestored } = setup();
    watch.start(onRestored);
    connectivity.emit('none');
    connectivity.emit('none');
    await flush();
    expect(connectivity.probes).toEqual([]);
    expect(watch.isActive).toBe(true);
    connectivity.emit('wifi');
    await flush();
    expect(connectivity.probes).toEqual(['probe.example']);
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(watch.isActive).toBe(false);
    expect(connectivity.listeners.size).toBe(0);
  });

  it.each([
    ['no address', []],
    [
      'a first address with empty raw bytes',
      [{ rawAddress: new Uint8Array(0) }, { rawAddress: Uint8Array.of(1) }],
    ],
    ['a network socket failure', new NetworkSocketError('Failed host lookup')],
  ] as const)('a probe answering %s leaves the watch running', async (_name, answer) => {
    const { connectivity, watch, onRestored, faults } = setup();
    connectivity.answer(answer as never, [{ rawAddress: Uint8Array.of(10, 0, 0, 1) }]);
    watch.start(onRestored);
    connectivity.emit('mobile');
    await flush();
    expect(onRestored).not.toHaveBeenCalled();
    expect(watch.isActive).toBe(true);
    // The next event probes again and this time reaches the host.
    connectivity.emit('mobile');
    await flush();
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(watch.isActive).toBe(false);
    expect(faults).toEqual([]);
  });

  it('passes any other probe failure on as a fault and keeps watching', async () => {
    const { connectivity, watch, onRestored, faults } = setup();
    const fault = new RangeError('broken resolver');
    connectivity.answer(fault);
    watch.start(onRestored);
    connectivity.emit('wifi');
    await flush();
    expect(faults).toEqual([fault]);
    expect(onRestored).not.toHaveBeenCalled();
    expect(watch.isActive).toBe(true);
  });

  it('starting twice leaves exactly one subscription, and cancel ends it', () => {
    const { connectivity, watch, onRestored } = setup();
    watch.start(onRestored);
    watch.start(onRestored);
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listeners.size).toBe(1);
    watch.cancel();
    expect(connectivity.listeners.size).toBe(0);
    watch.cancel();
    expect(watch.isActive).toBe(false);
  });

  it('two quick wifi events each probe, and each success reports', async () => {
    const { connectivity, watch, onRestored } = setup();
    connectivity.holdProbes = true;
    watch.start(onRestored);
    connectivity.emit('wifi');
    connectivity.emit('wifi');
    connectivity.settleProbes();
    await flush();
    expect(connectivity.probes).toHaveLength(2);
    expect(onRestored).toHaveBeenCalledTimes(2);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('a success from an earlier watch does not end the watch started after it', async () => {
    const { connectivity, watch } = setup();
    const first = vi.fn();
    const second = vi.fn();
    connectivity.holdProbes = true;
    watch.start(first);
    connectivity.emit('wifi');
    watch.start(second);
    connectivity.settleProbes();
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(watch.isActive).toBe(true);
    expect(connectivity.listeners.size).toBe(1);
  });
});
