/**
 * The `default` of a switch over every member of a union: the compiler points here when a member is
 * added and not handled. Reached at run time only through a value the types say cannot exist, which is
 * a fault of the program and goes to crash reporting.
 */
export function unreachable(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
