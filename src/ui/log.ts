// Two outputs: the log (plain lines on the console in every build) and the debug-message printer,
// which start-up replaces with one that discards, so swallowed failures never reach the shipped log.

export function log(line: string): void {
  console.log(line);
}

export type DebugPrinter = (message: string) => void;

let printer: DebugPrinter = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
  return String(error);
}
