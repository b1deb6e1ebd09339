import type { ConnectivityService } from '../../platform/connectivity';
import { NetworkSocketError } from '../../platform/errors';

/**
 * Reports when the internet can be reached again: after each wifi or mobile event it resolves the
 * probe host, and the first resolution that yields an address ends the watch. At most one
 * subscription exists at a time.
 */
export class ConnectionWatch {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly probeHost: string,
    // Anything but a network failure of the probe is a fault for the uncaught-error reporting.
    private readonly reportFault: (error: unknown) => void = (error) => void Promise.reject(error),
  ) {}

  get isActive(): boolean {
    return this.unsubscribe !== null;
  }

  start(onRestored: () => void): void {
    this.cancel();
    const unsubscribe = this.connectivity.onConnectivityChanged((kind) => {
      if (kind === 'none') return;
      // Probes are not serialised: two quick events each resolve, and each success reports.
      void this.connectivity.resolveHost(this.probeHost).then(
        (addresses) => {
          if (addresses.length === 0 || addresses[0].rawAddress.length === 0) return;
          onRestored();
          // Ends only its own subscription: a watch started again meanwhile keeps watching.
          if (this.unsubscribe === unsubscribe) this.cancel();
        },
        (error: unknown) => {
          if (!(error instanceof NetworkSocketError)) this.reportFault(error);
        },
      );
    });
    this.unsubscribe = unsubscribe;
  }

  cancel(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    unsubscribe?.();
  }
}
