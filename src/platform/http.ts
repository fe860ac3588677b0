// HTTP GET of a content-store file. Only a success status (2xx) delivers a
// body: an error answer is a failed download whatever it carries, even a JSON
// body such as {"message":"Not Found"}. A caller can bound the body: past its
// limit the download stops reading and fails before anything is parsed.

import { FormatError } from '../shared/json';

export interface GetOptions {
  /** The most bytes the body may have; a longer body fails with DocumentTooLargeError. */
  maxBytes?: number;
}

export interface HttpClient {
  /**
   * The body bytes of a GET; fails on network errors, after the time-out, on a
   * status that is not a success and on a body longer than `maxBytes`.
   */
  get(url: string, options?: GetOptions): Promise<Uint8Array>;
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

/** An answer whose status is not a success: what it carries is not the document. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** A body longer than its document may be; it is not read to its end. */
export class DocumentTooLargeError extends FormatError {
  constructor(readonly maxBytes: number) {
    super(`larger than ${maxBytes} bytes`, '$');
    this.name = 'DocumentTooLargeError';
  }
}

export const HTTP_TIMEOUT_MS = 15_000;

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** Fails when a body of `length` bytes is over the limit. */
export function checkBodyLength(length: number, maxBytes: number | undefined): void {
  if (maxBytes !== undefined && length > maxBytes) throw new DocumentTooLargeError(maxBytes);
}

/** Reads a body chunk by chunk and stops (cancelling the rest) once it is over the limit. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || response.body === null) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    checkBodyLength(bytes.length, maxBytes);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new DocumentTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = HTTP_TIMEOUT_MS) {}

  async get(url: string, options: GetOptions = {}): Promise<Uint8Array> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // no-store: the preferences store is the app's only cache of content documents.
      const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      if (!isSuccessStatus(response.status)) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError(url, response.status);
      }
      return await readBody(response, options.maxBytes);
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

/** GET and decode as UTF-8, the body bounded by `maxBytes` when given. */
export async function getText(http: HttpClient, url: string, maxBytes?: number): Promise<string> {
  return decodeUtf8(await http.get(url, maxBytes === undefined ? {} : { maxBytes }));
}
