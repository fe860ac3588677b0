/*
 * Exercises the real client against a stubbed global `fetch`, and the fake client against its own
 * answer table, to show that both fail alike on a bad status and on an oversized body. Failures
 * are mostly caught into a value so that one request can be checked for several properties. The
 * stubs and fake timers are global state and are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentTooLargeError,
  FetchHttpClient,
  HttpStatusError,
  HttpTimeoutError,
  getText,
} from './http';
import { FakeHttpClient } from './http-fake';
import { FormatError } from '../shared/json';

const URL = 'https://store.example/content/productfinder_v3.json';

/** A body that never ends: chunk after chunk for as long as it is read; counts what was pulled. */
function endlessBody(chunk = 64 * 1024) {
  // The stream callbacks change this one object, so a test sees the current counts after the
  // request has failed.
  const pulled = { bytes: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulled.bytes += chunk;
      controller.enqueue(new Uint8Array(chunk).fill(0x20));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { stream, pulled };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('FetchHttpClient', () => {
  it('delivers the body of a success', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"questions":[]}')));
    await expect(getText(new FetchHttpClient(), URL)).resolves.toBe('{"questions":[]}');
  });

  // 300 sits just above the accepted range of 200 to 299, and a `Response` built with 301 is not
  // followed as a redirect.
  it.each([404, 500, 503, 301, 300])(
    'fails on status %i whatever the body, even JSON',
    async (status) => {
      vi.stubGlobal('fetch', () =>
        Promise.resolve(new Response('{"message":"Not Found"}', { status })),
      );
      const failure = await new FetchHttpClient().get(URL).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpStatusError);
      expect((failure as HttpStatusError).status).toBe(status);
      expect(String(failure)).toBe(`HttpStatusError: HTTP ${status} from ${URL}`);
    },
  );

  it('stops reading a body past its limit and fails before anything is parsed', async () => {
    const { stream, pulled } = endlessBody();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(stream)));
    const failure = await new FetchHttpClient()
      .get(URL, { maxBytes: 1_000_000 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentTooLargeError);
    // A format error of the document: the readers' callers treat it as one.
    expect(failure).toBeInstanceOf(FormatError);
    // Chunks are 65,536 bytes, so the 16th brings the total to 1,048,576 and passes the limit. The
    // stream may queue one more ahead of the reader, 1,114,112 in all, which still fits this
    // bound.
    expect(pulled.bytes).toBeLessThan(1_300_000);
    // The client does not await the cancellation, so it has to be waited for here.
    await vi.waitFor(() => expect(pulled.cancelled).toBe(true));
  });

  it('delivers a body of exactly the limit, in one piece', async () => {
    // One byte per character in UTF-8, so the body is exactly 100,000 bytes.
    const text = 'x'.repeat(100_000);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(text)));
    const bytes = await new FetchHttpClient().get(URL, { maxBytes: 100_000 });
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });

  it('gives up after its time-out', async () => {
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so the client's timer alone can end the
    // request.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const request = new FetchHttpClient(2_000).get(URL).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await request).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('FakeHttpClient', () => {
  it('answers with a status and fails on the size limit as the real client does', async () => {
    const http = new FakeHttpClient()
      .answer('a', { status: 404, body: '{"message":"Not Found"}' })
      .answer('b', 'x'.repeat(11));
    await expect(http.get('a')).rejects.toBeInstanceOf(HttpStatusError);
    await expect(http.get('b', { maxBytes: 10 })).rejects.toBeInstanceOf(DocumentTooLargeError);
    await expect(http.get('b', { maxBytes: 11 })).resolves.toHaveLength(11);
  });
});
