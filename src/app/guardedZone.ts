export type Capture = (error: unknown, hint?: unknown) => Promise<void>;

/**
 * Every error that escapes an asynchronous step (window errors and unhandled rejections) goes to one
 * capture function, which hands it to crash reporting.
 */
export function installGuardedZone(capture: Capture, target: Window = window): void {
  target.addEventListener('error', (event) => {
    void capture(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void capture(event.reason);
  });
}
