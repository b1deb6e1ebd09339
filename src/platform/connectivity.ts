import { Network } from '@capacitor/network';
import { NetworkSocketError } from './errors';
import { record, registerDeviceDriver } from './journal';

/** The kind of the active connection, as the platform reports it. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** One address a host name resolved to. */
export interface HostAddress {
  /** The address in network byte order (4 bytes for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

export type ConnectivityListener = (kind: ConnectionKind) => void;

export interface ConnectivityService {
  /** One event per change of the active connection; the returned function unsubscribes. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
  /**
   * Resolves `host` (any address family). A failure for network reasons rejects with
   * `NetworkSocketError`; any other rejection is a fault.
   */
  resolveHost(host: string): Promise<readonly HostAddress[]>;
}

/** "wifi" is wifi, "mobile" (or the plugin's "cellular") is mobile, any other text is none. */
export function connectionKindOf(text: unknown): ConnectionKind {
  if (text === 'wifi') return 'wifi';
  if (text === 'mobile' || text === 'cellular') return 'mobile';
  return 'none';
}

const PROBE_TIMEOUT_MS = 5000;

// A web view cannot resolve names itself. A host that answers an HTTPS request has been resolved, so
// the answer stands for one address whose bytes the web view never sees: reported as 0.0.0.0.
const REACHED = [{ rawAddress: new Uint8Array(4) }] as const;

/** `@capacitor/network` for the events; a request to the host stands for its name resolution. */
export function createNativeConnectivity(): ConnectivityService {
  return {
    onConnectivityChanged(listener) {
      let removed = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(connectionKindOf(status.connectionType));
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
    async resolveHost(host) {
      if (!host) {
        // Without a probe host configured, the system's own connected flag is the best proof there is.
        const status = await Network.getStatus();
        if (status.connected) return REACHED;
        throw new NetworkSocketError('Failed host lookup: no network');
      }
      const timeLimit = AbortSignal.timeout(PROBE_TIMEOUT_MS);
      try {
        // An opaque answer is enough: any answer at all means the name resolved and a connection was made.
        await fetch(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: timeLimit,
        });
        return REACHED;
      } catch (error) {
        // The limit's own flag: where abort() drops its reason (older web views), fetch says "AbortError".
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        if (error instanceof TypeError || timedOut || timeLimit.aborted) {
          const reason = timeLimit.aborted || timedOut ? 'timed out' : (error as TypeError).message;
          throw new NetworkSocketError(`Failed host lookup: '${host}' (${reason})`);
        }
        throw error;
      }
    },
  };
}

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
