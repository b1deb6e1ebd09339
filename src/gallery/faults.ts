// Failures are either recoverable (a file, the network, a platform call) or internal faults, the
// programming errors that must reach crash reporting instead of becoming a notice.

/** A programming error: the language's own error kinds, never thrown for a failing platform call. */
export function isInternalFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}
