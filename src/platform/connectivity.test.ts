import { describe, expect, it } from 'vitest';
import { connectionKindOf, createSimulatedConnectivity } from './connectivity';
import { NetworkSocketError } from './errors';
import { journal } from './journal';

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
    const drive = window.__device!.setConnectivity as (kind: string) => void;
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
});
