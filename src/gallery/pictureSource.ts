import type { Picture, PictureSet } from '../content/model/activity';
import { assetUrl } from '../content/model/assets';
import { NetworkSocketError, TimeoutError } from '../platform/errors';

/** Where a gallery's state holder obtains its pictures. */
export interface PictureSource {
  /** The whole gallery, in the definition's order (possibly empty). */
  fetchPictures(): Promise<readonly Picture[]>;
  /** Pictures that ship with the app, at hand without any waiting (what `fetchPictures` delivers). */
  readonly shipped?: readonly Picture[];
}

/** The compiled-in source: the gallery's own picture set, which never fails. */
export function createPictureSource(set: PictureSet): PictureSource {
  return { fetchPictures: () => Promise.resolve(set.pictures), shipped: set.pictures };
}

/** How long reading one asset may take before it counts as a time-out. */
const READ_TIMEOUT_MS = 30_000;

/**
 * The encoded bytes of a picture's full-size asset file, exactly as stored in the bundle: a view of
 * the loaded buffer, neither copied nor decoded. Failures come back by kind: a time-out as
 * `TimeoutError`, a failed connection as `NetworkSocketError`, a missing asset as a plain `Error`.
 */
export async function readPictureBytes(picture: Picture): Promise<Uint8Array> {
  const url = assetUrl(picture.image);
  const timeLimit = AbortSignal.timeout(READ_TIMEOUT_MS);
  // Where abort() drops its reason (older web views), fetch rejects with "AbortError": the limit's own
  // flag tells that it was the time-out.
  const failure = (error: unknown) => (timeLimit.aborted ? timedOut(url) : classifyFetchFailure(error, url));
  let response: Response;
  try {
    response = await fetch(url, { signal: timeLimit });
  } catch (error) {
    throw failure(error);
  }
  if (!response.ok) {
    throw new Error(`Unable to load asset: "${picture.image}" (HTTP ${response.status})`);
  }
  let buffer: ArrayBuffer;
  try {
    buffer = await response.arrayBuffer();
  } catch (error) {
    throw failure(error);
  }
  return new Uint8Array(buffer);
}

/** Turns what `fetch` threw into one of the failure kinds the screens tell apart. */
export function classifyFetchFailure(error: unknown, url: string): Error {
  if (error instanceof TimeoutError || error instanceof NetworkSocketError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  // AbortSignal.timeout aborts with a DOMException named "TimeoutError".
  if (name === 'TimeoutError') return timedOut(url);
  // fetch rejects with a TypeError only when the request could not be made at all.
  if (error instanceof TypeError) return new NetworkSocketError(`${message} (${url})`);
  return error instanceof Error ? error : new Error(message);
}

function timedOut(url: string): TimeoutError {
  return new TimeoutError(`Reading ${url} timed out`);
}
