// HTTP GET of a content-store file. The body is returned as bytes whatever the
// status: the content readers decide what a body is worth.

import { FormatError } from '../shared/json';

export interface HttpClient {
  /** The body bytes of a GET; fails on network errors and after the time-out. */
  get(url: string): Promise<Uint8Array>;
}

/** A request that has not answered in time. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly milliseconds: number,
  ) {
    super(`No answer from ${url} within ${milliseconds / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

export const HTTP_TIMEOUT_MS = 15_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = HTTP_TIMEOUT_MS) {}

  async get(url: string): Promise<Uint8Array> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // no-store: the preferences store is the app's only cache of content documents.
      const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(url, this.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Strict UTF-8: malformed bytes are an error, not replacement characters. A
 * body that is not UTF-8 is no document, and fails like one.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch (error) {
    throw new FormatError(`not valid UTF-8 (${(error as Error).message})`, '$');
  }
}

/** GET and decode as UTF-8. */
export async function getText(http: HttpClient, url: string): Promise<string> {
  return decodeUtf8(await http.get(url));
}
