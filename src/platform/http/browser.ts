import { record } from '../journal';
import type { HttpClient } from './index';

/** The browser build uses the page's own fetch: real requests (the tests route them). */
export function createBrowserHttp(
  journalRequest: (url: string) => void = (url) => record('http', 'get', { url }),
): HttpClient {
  return {
    async get(url) {
      journalRequest(url);
      const response = await fetch(url, { method: 'GET' });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
