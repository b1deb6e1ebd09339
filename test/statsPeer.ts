// A stand-in for the builder's statistics service. It records every ping and event request, answers
// pings with a chosen body, status and charset, and checks each event's "_s" on its own, with Node's
// crypto rather than the app's Web Crypto code.
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PeerRequest {
  method: string;
  path: string;
  /** The raw query text, as sent. */
  rawQuery: string;
  /** Decoded pairs, in the order sent. */
  query: [string, string][];
  headers: Record<string, string>;
}

export interface PingAnswer {
  status?: number;
  /** Text (encoded by `charset`, UTF-8 when none) or exact bytes. */
  body?: string | Uint8Array;
  /** Goes into the Content-Type as "; charset=..."; null for no charset parameter. */
  charset?: string | null;
  /** The whole Content-Type; null for none at all. Overrides `charset`. */
  contentType?: string | null;
}

export interface PeerResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface EventCheck {
  /** Whether "_s" equals the peer's own recomputation. */
  valid: boolean;
  expected: string;
  received: string | undefined;
}

/** The event signature computed independently: HMAC-SHA-1 over "a:t:n:e", Base64url without "=", lower case. */
export function peerSignature(signingKey: string, appKey: string, t: string, n = 'admob', e = 'i'): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${t}:${n}:${e}`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

function encodeText(text: string, charset: string | null | undefined): Buffer {
  const name = (charset ?? 'utf-8').toLowerCase();
  if (name === 'iso-8859-1' || name === 'latin1') return Buffer.from(text, 'latin1');
  if (name === 'utf-16le') return Buffer.from(text, 'utf16le');
  return Buffer.from(text, 'utf8');
}

/** Query pairs decoded the way a server reads a form-encoded query ("+" is a space). */
function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(key), decode(value)];
  });
}

export class StatsPeer {
  readonly pings: PeerRequest[] = [];
  readonly events: PeerRequest[] = [];
  readonly others: PeerRequest[] = [];
  /** Answers for the next pings, in order; `answer` once they run out. */
  readonly queue: PingAnswer[] = [];
  answer: PingAnswer = { status: 200, body: '{}' };

  constructor(readonly signingKey: string) {}

  /** Answers the pings from now on with this body (text or a value written as JSON). */
  answerPings(body: unknown, options: Omit<PingAnswer, 'body'> = {}): void {
    this.answer = { status: 200, ...options, body: typeof body === 'string' ? body : JSON.stringify(body) };
  }

  /** The handler shared by the HTTP server and the browser tests' request routing. */
  handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders | Record<string, string> = {},
  ): PeerResponse {
    const parsed = new URL(url, 'http://peer.invalid');
    const rawQuery = parsed.search.replace(/^\?/, '');
    const request: PeerRequest = {
      method,
      path: parsed.pathname,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)])),
    };
    // The browser build fetches across origins; a real device does not need this.
    const cors = { 'access-control-allow-origin': '*' };
    if (request.path === '/v3/ping/') {
      this.pings.push(request);
      const answer = this.queue.shift() ?? this.answer;
      const body =
        answer.body instanceof Uint8Array
          ? Buffer.from(answer.body)
          : encodeText(answer.body ?? '', answer.charset);
      const contentType =
        answer.contentType !== undefined
          ? answer.contentType
          : answer.charset === null
            ? 'application/json'
            : `application/json; charset=${answer.charset ?? 'utf-8'}`;
      const responseHeaders: Record<string, string> = { ...cors };
      if (contentType !== null) responseHeaders['content-type'] = contentType;
      return { status: answer.status ?? 200, headers: responseHeaders, body };
    }
    if (request.path === '/v3/event/') {
      this.events.push(request);
      return { status: 200, headers: { ...cors, 'content-type': 'text/plain' }, body: Buffer.from('ok') };
    }
    this.others.push(request);
    return { status: 404, headers: cors, body: Buffer.from('') };
  }

  /** Recomputes an event's signature from its own "a" and "t". */
  checkEvent(event: PeerRequest): EventCheck {
    const value = (key: string) => event.query.find(([k]) => k === key)?.[1];
    const expected = peerSignature(
      this.signingKey,
      value('a') ?? '',
      value('t') ?? '',
      value('n'),
      value('e'),
    );
    const received = value('_s');
    return { valid: received === expected, expected, received };
  }
}

export interface RunningPeer {
  peer: StatsPeer;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

/** The peer on a real HTTP server, on 127.0.0.1 and a free port. */
export async function startStatsPeer(signingKey: string): Promise<RunningPeer> {
  const peer = new StatsPeer(signingKey);
  const server: Server = createServer((req, res) => {
    const response = peer.handle(req.method ?? 'GET', req.url ?? '/', req.headers);
    res.writeHead(response.status, response.headers);
    res.end(response.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    peer,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
