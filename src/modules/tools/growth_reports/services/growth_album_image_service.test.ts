/*
 * Tests the conversion and the download of the album image service apart from each other. The
 * conversion tests pass in stubs for both deps, and the converter stub gives back a fixed JPEG, so
 * one known Base64 text shows that its result was used. The download tests run the real
 * fetchAlbumImage against a stubbed global fetch, covering request options, size limit and time
 * limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _downloadAndConvertHeic, ALBUM_IMAGE_MAX_BYTES, type FetchedImage, fetchAlbumImage } from './growth_album_image_service';

// A photo the album cannot show: fetched, recognised as HEIC, converted.

const ftyp = (brand: string) => Uint8Array.from(`\0\0\0\x18ftyp${brand}\0\0\0\0mif1`, (c) => c.charCodeAt(0));
/**
 * Four bytes that encode to the text expected below: ff d8 ff gives "/9j/" and d9 gives "2Q==".
 */
const JPEG = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('_downloadAndConvertHeic', () => {
  // The media type alone is enough, as the one-byte row shows. The AVIF row is refused although
  // "mif1" follows its brand. Status 204 lies within the accepted range, so that row fails on its
  // empty body alone.
  it.each<[string, FetchedImage, string | null]>([
    ['a HEIC answer', { status: 200, contentType: 'application/octet-stream', bytes: ftyp('heic') }, '/9j/2Q=='],
    [
      'the HEIC media type whatever the bytes',
      { status: 200, contentType: 'image/heif; charset=binary', bytes: Uint8Array.from([1]) },
      '/9j/2Q==',
    ],
    [
      'an AVIF picture',
      { status: 200, contentType: null, bytes: Uint8Array.from(`\0\0\0\x18ftypavif\0\0\0\0mif1`, (c) => c.charCodeAt(0)) },
      null,
    ],
    ['a JPEG', { status: 200, contentType: 'image/jpeg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]) }, null],
    ['a failed answer', { status: 404, contentType: 'image/heic', bytes: ftyp('heic') }, null],
    ['an empty answer', { status: 204, contentType: 'image/heic', bytes: new Uint8Array(0) }, null],
  ])('%s', async (_name, fetched, expected) => {
    const convertHeic = vi.fn(async () => JPEG);
    expect(await _downloadAndConvertHeic('https://img/a.heic', { fetchImage: async () => fetched, convertHeic })).toBe(expected);
    // A null result must also mean that the converter was not called.
    expect(convertHeic).toHaveBeenCalledTimes(expected === null ? 0 : 1);
  });

  it('passes a failed conversion on', async () => {
    const deps = {
      fetchImage: async () => ({ status: 200, contentType: 'image/heic', bytes: ftyp('heic') }),
      convertHeic: () => Promise.reject(new Error('x')),
    };
    await expect(_downloadAndConvertHeic('https://img/a.heic', deps)).rejects.toThrow('x');
  });
});

describe('fetchAlbumImage', () => {
  // Fake timers or a stubbed fetch left in place would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks without credentials and reads the whole answer', async () => {
    const fetch = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(ftyp('heic'), { status: 200, headers: { 'content-type': 'image/heic' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const fetched = await fetchAlbumImage('https://img/a.heic');
    expect(fetched).toMatchObject({ status: 200, contentType: 'image/heic' });
    expect(fetched.bytes).toEqual(ftyp('heic'));
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  // The first body is a single byte, so only the declared length can get it refused. The second
  // declares no length and has to be caught while reading.
  it.each([
    ['declared larger than 20 MB', () => new Response('x', { headers: { 'content-length': String(ALBUM_IMAGE_MAX_BYTES + 1) } })],
    [
      'streaming past 20 MB',
      () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            sent += 1;
            controller.enqueue(new Uint8Array(1024 * 1024));
            // The stream would end after 22 chunks of 1 MiB. Twenty just equal the limit and pass,
            // so reading is given up at the 21st.
            if (sent > 21) controller.close();
          },
        });
        return new Response(body);
      },
    ],
  ])('gives up on an answer %s', async (_name, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    await expect(fetchAlbumImage('https://img/a.heic')).rejects.toThrow();
  });

  it('gives up after 20 s', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const pending = fetchAlbumImage('https://img/a.heic');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(pending).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
  });
});
