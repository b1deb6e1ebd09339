/*
 * Pins how the two HTTP clients turn an answer into a status, a content type and bytes, without
 * using the network. The native client talks to a mocked CapacitorHttp.request whose answers vary
 * by platform, status and header; the browser client talks to a stubbed global fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHttp } from './browser';
import { createNativeHttp } from './native';

const request = vi.fn();
// Vitest moves this call above the imports, so the factory runs before `request` is initialised.
// The arrow function looks `request` up only when a call is made; naming it directly would throw a
// ReferenceError.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (...args: unknown[]) => request(...args) } }));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('createNativeHttp', () => {
  // The reset drops the prepared answer as well as the recorded calls, so each test sets its own.
  beforeEach(() => request.mockReset());

  it('asks for raw bytes with a plain GET and no headers of its own', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: btoa('{}') });
    await createNativeHttp('android').get('https://stats.example.com/v3/ping/?_v=3');
    expect(request).toHaveBeenCalledWith({
      url: 'https://stats.example.com/v3/ping/?_v=3',
      method: 'GET',
      responseType: 'arraybuffer',
    });
  });

  // Each row holds a name, the platform, status, headers and data the plugin gives, then the
  // expected content type and body. The two 500 rows show the platform rule: Android's text is
  // passed on as it is under the UTF-8 JSON type, while iOS's Base64 is decoded and keeps
  // text/html.
  it.each([
    [
      'Base64 bytes keep their content type',
      'ios',
      200,
      { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      btoa('{"a":"\u00e9"}'),
      'text/plain; charset=iso-8859-1',
      '{"a":"\u00e9"}',
    ],
    ['no content type at all', 'android', 200, {}, btoa('{}'), null, '{}'],
    [
      'JSON the plugin parsed comes back as UTF-8 JSON text',
      'android',
      200,
      { 'content-type': 'application/json' },
      { isEnabled: false, s: '\u00e9' },
      'application/json; charset=utf-8',
      '{"isEnabled":false,"s":"\u00e9"}',
    ],
    [
      'an Android error answer arrives as text',
      'android',
      500,
      { 'Content-Type': 'text/html' },
      '<h1>busy</h1>',
      'application/json; charset=utf-8',
      '<h1>busy</h1>',
    ],
    [
      'an iOS error answer is still Base64',
      'ios',
      500,
      { 'Content-Type': 'text/html' },
      btoa('<h1>busy</h1>'),
      'text/html',
      '<h1>busy</h1>',
    ],
  ] as const)('%s', async (_name, platform, status, headers, data, contentType, body) => {
    request.mockResolvedValue({ status, headers, data });
    const response = await createNativeHttp(platform).get('https://x.example/');
    expect(response.status).toBe(status);
    // The type also picks the decoder below: é is the single byte E9 in the first row, but the two
    // bytes C3 A9 in the parsed JSON row.
    expect(response.contentType).toBe(contentType);
    // Decoded as Latin-1 here to show the exact bytes.
    expect(contentType?.includes('utf-8') ? text(response.body) : String.fromCharCode(...response.body)).toBe(
      body,
    );
  });
});

describe('createBrowserHttp', () => {
  it('journals the request and hands back status, content type and bytes', async () => {
    const urls: string[] = [];
    const fetch = vi.fn(
      async () =>
        new Response(new Uint8Array([0x7b, 0x7d]), {
          status: 503,
          headers: { 'content-type': 'application/json' },
        }),
    );
    // The client looks up the global fetch at call time, so stubbing it here is early enough.
    vi.stubGlobal('fetch', fetch);
    const response = await createBrowserHttp((url) => urls.push(url)).get(
      'https://stats.example.com/v3/ping/',
    );
    expect(fetch).toHaveBeenCalledWith('https://stats.example.com/v3/ping/', { method: 'GET' });
    expect(urls).toEqual(['https://stats.example.com/v3/ping/']);
    expect(response).toEqual({
      status: 503,
      contentType: 'application/json',
      body: new Uint8Array([0x7b, 0x7d]),
    });
    vi.unstubAllGlobals();
  });
});
