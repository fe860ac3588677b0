import type { GetOptions, HttpClient } from './http';
import { HttpStatusError, checkBodyLength, isSuccessStatus } from './http';

type Body = Uint8Array | string;

/** An answer with a status of its own (the others answer 200). */
export interface StatusAnswer {
  status: number;
  body: Body;
}

type Answer = Body | StatusAnswer | Error | (() => Promise<Uint8Array>);

const bytesOf = (body: Body) => (typeof body === 'string' ? new TextEncoder().encode(body) : body);

/**
 * Answers GETs from a table; an address not in the table fails like an
 * unreachable host. Status and size limit fail as the real client's do.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string, options: GetOptions = {}): Promise<Uint8Array> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) throw new TypeError(`Failed to fetch ${url}`);
    if (answer instanceof Error) throw answer;
    let bytes: Uint8Array;
    if (typeof answer === 'function') bytes = await answer();
    else if (typeof answer === 'string' || answer instanceof Uint8Array) bytes = bytesOf(answer);
    else {
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(url, answer.status);
      bytes = bytesOf(answer.body);
    }
    checkBodyLength(bytes.length, options.maxBytes);
    return bytes;
  }
}
