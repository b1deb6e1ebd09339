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
