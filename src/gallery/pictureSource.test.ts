/*
 * Checks that a gallery's pictures come back as the very list that was given and that an asset's
 * bytes reach the caller unchanged, with each way of failing mapped to its own error kind. The
 * read tests replace the global `fetch`, so they decide whether the request, the response status
 * or the body goes wrong. One of them also swaps the signal behind the time limit, which lets it
 * expire without a wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../platform/errors';
import { createPictureSource, readPictureBytes } from './pictureSource';

const picture: Picture = {
  image: 'downloaded_assets/g/file_1.jpg',
  title: 'Larkspire (1)',
  description: '',
  fileName: 'Larkspire (1).jpg',
};

describe('PictureSource', () => {
  it('yields the set as it is, in order, and an empty set as an empty list', async () => {
    const pictures = [picture, { ...picture, title: 'Larkspire (0)' }];
    // `toBe` compares identity, so a copy of the list with equal entries would fail here.
    await expect(createPictureSource({ pictures }).fetchPictures()).resolves.toBe(pictures);
    await expect(createPictureSource({ pictures: [] }).fetchPictures()).resolves.toEqual([]);
  });
});

describe('readPictureBytes', () => {
  it('fetches the full-size asset and yields its bytes unchanged, over the loaded buffer', async () => {
    const stored = Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0, 0x10, 0xff, 0xd9);
    const buffer = stored.buffer.slice(0);
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      arrayBuffer: async () => buffer,
    } as Response);
    const bytes = await readPictureBytes(picture);
    expect(fetchSpy.mock.calls[0][0]).toMatch(/downloaded_assets\/g\/file_1\.jpg$/);
    expect(bytes).toEqual(stored);
    // Equal contents would hold for a copy too; sharing the buffer proves the array is only a
    // view.
    expect(bytes.buffer).toBe(buffer);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), NetworkSocketError],
    [
      'the time limit',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      TimeoutError,
    ],
    ['a missing asset', () => Promise.resolve({ ok: false, status: 404 } as Response), Error],
    ['an aborted read', () => Promise.reject(new DOMException('aborted', 'AbortError')), Error],
  ])('classifies %s by kind', async (_name, answer, kind) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const failure = await readPictureBytes(picture).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    // A time-out or network error is an `Error` as well, so the plain kind has to rule both out.
    if (kind === Error) {
      expect(failure).not.toBeInstanceOf(NetworkSocketError);
      expect(failure).not.toBeInstanceOf(TimeoutError);
    }
  });

  it('the time limit is told apart where abort() drops its reason and fetch says "AbortError"', async () => {
    const limit = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockReturnValue(limit.signal);
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      // The limit must be aborted before the rejection arrives: its flag is read in the catch, and
      // without it this `AbortError` would come back as a plain error.
      limit.abort();
      return Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
    });
    await expect(readPictureBytes(picture)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('a body that breaks off while reading counts as a network failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      // The response has already passed as OK, so this failure comes from the second awaited step.
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    } as unknown as Response);
    await expect(readPictureBytes(picture)).rejects.toBeInstanceOf(NetworkSocketError);
  });
});
