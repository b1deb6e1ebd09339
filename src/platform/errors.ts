// Failure kinds the app tells apart by type, never by message text.

/** A wait that exceeded its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** A connection or a host-name resolution failed for network reasons. */
export class NetworkSocketError extends Error {
  override name = 'NetworkSocketError';
}
