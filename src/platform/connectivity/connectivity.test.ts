import { describe, expect, it, vi } from 'vitest';
import { NetworkSocketError } from '../errors';
import { journal } from '../journal';
import { connectionKindOf } from './index';
import { createNativeConnectivity } from './native';
import { createSimulatedConnectivity } from './simulated';

describe('connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    [3, 'none'],
  ])('the text %j is the kind %s', (text, kind) => {
    expect(connectionKindOf(text)).toBe(kind);
  });

  it('the stand-in reports driven changes and answers probes by the current connection', async () => {
    const service = createSimulatedConnectivity();
    const seen: string[] = [];
    const unsubscribe = service.onConnectivityChanged((kind) => seen.push(kind));
    const drive = window.__device!.setConnectivity!;
    await expect(service.resolveHost('probe.example')).resolves.toHaveLength(1);
    drive('none');
    await expect(service.resolveHost('probe.example')).rejects.toBeInstanceOf(NetworkSocketError);
    drive('mobile');
    const [address] = await service.resolveHost('probe.example');
    expect(address.rawAddress.length).toBeGreaterThan(0);
    drive('satellite');
    unsubscribe();
    drive('wifi');
    expect(seen).toEqual(['none', 'mobile', 'none']);
    expect(
      journal()
        .filter((r) => r.service === 'connectivity')
        .map((r) => r.method),
    ).toEqual([
      'subscribe',
      'resolveHost',
      'change',
      'resolveHost',
      'change',
      'resolveHost',
      'change',
      'unsubscribe',
      'change',
    ]);
  });

  it.each([
    ['an answer', () => Promise.resolve(new Response(null)), 'reached'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), NetworkSocketError],
    [
      'the time limit',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      NetworkSocketError,
    ],
    ['another failure', () => Promise.reject(new RangeError('bad')), RangeError],
  ] as const)('the phone’s probe of the host: %s', async (_name, answer, outcome) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const probe = createNativeConnectivity().resolveHost('probe.example');
    if (outcome === 'reached') await expect(probe).resolves.toHaveLength(1);
    else await expect(probe).rejects.toBeInstanceOf(outcome);
  });

  it('the phone’s probe tells its time limit where abort() drops the reason and fetch says "AbortError"', async () => {
    const limit = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockReturnValue(limit.signal);
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      limit.abort();
      return Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
    });
    await expect(createNativeConnectivity().resolveHost('probe.example')).rejects.toThrow(
      "Failed host lookup: 'probe.example' (timed out)",
    );
  });
});
