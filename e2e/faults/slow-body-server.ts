// A content store that sends its headers at once and then lets the body
// trickle, a few bytes at a time, for longer than the app waits. Playwright's
// route.fulfill answers in one piece, so the tests hand such a request to this
// server instead (the harness's `continueTo`).

import type { Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';

export interface SlowBodyServer {
  /** The address that trickles the given bytes. */
  urlFor(file: string): string;
  close(): Promise<void>;
}

export interface SlowBodyOptions {
  /** The body, sent whole only if the client waits long enough. */
  body: (file: string) => Buffer;
  /** How long the whole body takes, well past the app's time-out. */
  seconds?: number;
}

const STEP_MS = 250;

function trickle(response: ServerResponse, body: Buffer, seconds: number): void {
  const chunk = Math.max(1, Math.floor((body.length * STEP_MS) / (seconds * 1000)));
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= body.length) {
      clearInterval(timer);
      response.end();
      return;
    }
    response.write(body.subarray(sent, sent + chunk));
    sent += chunk;
  }, STEP_MS);
  response.on('close', () => clearInterval(timer));
}

export async function startSlowBodyServer({
  body,
  seconds = 60,
}: SlowBodyOptions): Promise<SlowBodyServer> {
  const server: Server = createServer((request, response) => {
    const file = (request.url ?? '/').slice(1).split('?')[0] ?? '';
    response.writeHead(200, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    // Headers out now; the first bytes of the body follow at once.
    response.flushHeaders();
    trickle(response, body(file), seconds);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    urlFor: (file) => `http://127.0.0.1:${address.port}/${file}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
