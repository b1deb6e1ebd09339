import { Network } from '@capacitor/network';
import { NetworkSocketError } from '../errors';
import { type ConnectivityService, connectionKindOf } from './index';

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
