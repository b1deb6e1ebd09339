import { CapacitorHttp } from '@capacitor/core';
import { record } from './journal';
import type { PlatformName } from './platformName';

/** An answer as it came over the wire: the caller decodes the body by the content type itself. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer had none. */
  contentType: string | null;
  body: Uint8Array;
}

/** Plain GET requests to outside services, with no headers of our own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const UTF8_JSON = 'application/json; charset=utf-8';

/**
 * Native requests go through the shell's HTTP stack, so no CORS applies. The plugin hands over raw bytes
 * (as Base64) except where it decodes the body itself: JSON content types on both platforms, and error
 * answers on Android. Those come back as UTF-8 text, and the content type says so.
 */
export function createNativeHttp(platform: PlatformName): HttpClient {
  return {
    async get(url) {
      const response = await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer' });
      const contentType = headerValue(response.headers, 'content-type');
      const data: unknown = response.data;
      const decodedByPlugin =
        (contentType?.toLowerCase().includes('application/json') ?? false) ||
        (platform === 'android' && response.status >= 400);
      if (!decodedByPlugin && typeof data === 'string') {
        return { status: response.status, contentType, body: base64Bytes(data) };
      }
      const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
      return { status: response.status, contentType: UTF8_JSON, body: new TextEncoder().encode(text) };
    },
  };
}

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
