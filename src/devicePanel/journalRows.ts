import type { JournalRecord } from '../platform/journal';
import { EVENT_PATH, eventSignature, PING_PATH } from '../stats/statsService';

/** A request to the statistics service, read back from the URL the app asked for. */
export interface StatsRequest {
  kind: 'ping' | 'event';
  host: string;
  query: readonly (readonly [string, string])[];
}

/** Whether an event's "_s" is what the configured key gives for its values. */
export type SignatureCheck = 'matches' | 'differs' | 'unsigned' | 'no key';

const MAX_ARGS_TEXT = 400;

/** The arguments as one line of JSON; byte arrays by their size, never a throw. */
export function argsText(args: unknown): string {
  let text: string;
  try {
    text =
      JSON.stringify(args, (_key, value: unknown) =>
        value instanceof Uint8Array ? `<${value.length} bytes>` : value,
      ) ?? String(args);
  } catch {
    text = String(args);
  }
  return text.length > MAX_ARGS_TEXT ? `${text.slice(0, MAX_ARGS_TEXT - 1)}…` : text;
}

function urlOf(record: JournalRecord): string | null {
  const args = record.args;
  if (typeof args !== 'object' || args === null) return null;
  const url = (args as { url?: unknown }).url;
  return typeof url === 'string' ? url : null;
}

/** A ping or an event report among the app's HTTP requests, whatever host it went to. */
export function statsRequestOf(record: JournalRecord): StatsRequest | null {
  if (record.service !== 'http') return null;
  const text = urlOf(record);
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const kind = url.pathname === PING_PATH ? 'ping' : url.pathname === EVENT_PATH ? 'event' : null;
  if (!kind) return null;
  return { kind, host: url.host, query: [...url.searchParams.entries()] };
}

function value(query: StatsRequest['query'], key: string): string | undefined {
  return query.find(([k]) => k === key)?.[1];
}

/** Recomputes an event's signature from its own values with the configured signing key. */
export async function checkSignature(request: StatsRequest, signingKey: string): Promise<SignatureCheck> {
  const sent = value(request.query, '_s');
  if (sent === undefined) return 'unsigned';
  if (!signingKey) return 'no key';
  const message = ['a', 't', 'n', 'e'].map((key) => value(request.query, key) ?? '').join(':');
  return (await eventSignature(signingKey, message)) === sent ? 'matches' : 'differs';
}

export const SIGNATURE_TEXTS: Record<SignatureCheck, string> = {
  matches: 'signature checked: matches the configured key',
  differs: 'signature checked: does NOT match the configured key',
  unsigned: 'not signed',
  'no key': 'no signing key configured',
};

/** "+1.234 s": time since the app's page started. */
export function sinceStart(at: number): string {
  return `+${(Math.max(0, at) / 1000).toFixed(3)} s`;
}
