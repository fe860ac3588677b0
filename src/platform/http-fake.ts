import type { HttpClient } from './http';

type Answer = Uint8Array | string | Error | (() => Promise<Uint8Array>);

/** Answers GETs from a table; an address not in the table fails like an unreachable host. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  get(url: string): Promise<Uint8Array> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) return Promise.reject(new TypeError(`Failed to fetch ${url}`));
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return answer();
    return Promise.resolve(typeof answer === 'string' ? new TextEncoder().encode(answer) : answer);
  }
}
