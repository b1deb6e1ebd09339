import { NetworkSocketError } from '../errors';
import { record, registerDeviceDriver } from '../journal';
import {
  type ConnectionKind,
  type ConnectivityListener,
  type ConnectivityService,
  connectionKindOf,
} from './index';

/**
 * The simulated phone starts on wifi. `__device.setConnectivity(kind)` reports a change of the active
 * connection ("wifi", "mobile" or "none") and decides whether later probes reach the host.
 */
export function createSimulatedConnectivity(): ConnectivityService {
  const listeners = new Set<ConnectivityListener>();
  let current: ConnectionKind = 'wifi';
  registerDeviceDriver('setConnectivity', (text: string) => {
    current = connectionKindOf(text);
    record('connectivity', 'change', { kind: current });
    for (const listener of [...listeners]) listener(current);
  });
  return {
    onConnectivityChanged(listener) {
      record('connectivity', 'subscribe');
      // A wrapper per subscription, so subscribing the same function twice gives two subscriptions.
      const entry: ConnectivityListener = (kind) => listener(kind);
      listeners.add(entry);
      return () => {
        if (listeners.delete(entry)) record('connectivity', 'unsubscribe');
      };
    },
    async resolveHost(host) {
      record('connectivity', 'resolveHost', { host });
      if (current === 'none') throw new NetworkSocketError(`Failed host lookup: '${host}' (no network)`);
      return [{ rawAddress: Uint8Array.of(192, 0, 2, 1) }];
    },
  };
}
