import { CapacitorHttp } from '@capacitor/core';
import type { PlatformName } from '../platformName';
import type { HttpClient } from './index';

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
