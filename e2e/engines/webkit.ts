// WebKit through its WebDriver server: Debian's webkit2gtk-driver starts
// WebKitGTK's MiniBrowser, which draws on an X display, here a private Xvfb.
// The client speaks the few commands of classic WebDriver the walk needs.

import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { findWebKitDriver, findXvfb } from '../../scripts/find-browsers.mjs';
import type { EnginePage, PageFunction } from './engine-page';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** Starts Xvfb on the first free display; resolves with the display and the process. */
function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const server = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let errors = '';
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      const number = chunk.toString().trim();
      if (number !== '') resolve({ display: `:${number}`, process: server });
    });
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${errors}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface Answer {
  value: unknown;
}

/** Opens MiniBrowser through WebKitWebDriver with a window of the given size. */
export async function openWebKit(viewport: { width: number; height: number }): Promise<EnginePage> {
  const driverPath = findWebKitDriver();
  const xvfbPath = findXvfb();
  if (!driverPath || !xvfbPath) {
    throw new Error(
      "WebKit's WebDriver or Xvfb not found: install Debian's webkit2gtk-driver and xvfb, or set WEBKIT_WEBDRIVER_PATH and XVFB_PATH",
    );
  }
  const xvfb = await startXvfb(xvfbPath);
  const port = await freePort();
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    driver.kill();
    xvfb.process.kill();
  };

  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const answer = (await response.json()) as Answer;
    if (!response.ok) throw new Error(`WebDriver ${path}: ${JSON.stringify(answer.value)}`);
    return answer.value;
  };

  // The server says nothing when it is up: ask its status until it answers, every 50 ms.
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if (((await call('GET', '/status')) as { ready?: boolean }).ready) break;
    } catch (error) {
      if (Date.now() > deadline) {
        stop();
        throw new Error(`WebKitWebDriver did not start: ${String(error)}`, { cause: error });
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  let session: string;
  try {
    const created = (await call('POST', '/session', { capabilities: {} })) as { sessionId: string };
    session = created.sessionId;
  } catch (error) {
    stop();
    throw error;
  }
  const command = (method: string, path: string, body?: unknown) =>
    call(method, `/session/${session}${path}`, body);
  const script = (fn: (...args: never[]) => unknown) =>
    `return (${fn.toString()}).apply(null, arguments);`;

  // The window's frame takes some of its size: grow it until the page itself has the viewport's.
  /** The WebDriver reference of the element `fn` returns. */
  const element = async (fn: (...args: never[]) => unknown, args: unknown[]) => {
    const found = (await command('POST', '/execute/sync', { script: script(fn), args })) as Record<
      string,
      string
    > | null;
    return found?.[ELEMENT];
  };

  await command('POST', '/window/rect', viewport);
  const inner = (await command('POST', '/execute/sync', {
    script: 'return [window.innerWidth, window.innerHeight];',
    args: [],
  })) as [number, number];
  await command('POST', '/window/rect', {
    width: 2 * viewport.width - inner[0],
    height: 2 * viewport.height - inner[1],
  });

  return {
    engine: 'WebKit',
    goto: async (url) => {
      await command('POST', '/url', { url });
    },
    run: async (fn, ...args) =>
      (await command('POST', '/execute/async', {
        // Promises are awaited in the page; the last argument is WebDriver's callback.
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve((${fn.toString()}).apply(null, [...arguments].slice(0, -1))).then(done, (error) => done({ __error: String(error) }));`,
        args,
      }).then((value) => {
        if (value && typeof value === 'object' && '__error' in value) {
          throw new Error(String((value as { __error: unknown }).__error));
        }
        return value;
      })) as never,
    finds: async (fn, ...args) => (await element(fn, args)) !== undefined,
    click: async <Args extends unknown[]>(
      fn: PageFunction<Args, Element | null>,
      ...args: Args
    ) => {
      const id = await element(fn, args);
      if (!id) throw new Error(`WebKit: nothing to click (${fn.toString().slice(0, 80)})`);
      // WebKit's driver does not reach into the pages' own scroll areas by itself.
      await command('POST', '/execute/sync', {
        script: "arguments[0].scrollIntoView({ block: 'center' });",
        args: [{ [ELEMENT]: id }],
      });
      await command('POST', `/element/${id}/click`, {});
    },
    screenshot: async (path) => {
      const data = (await command('GET', '/screenshot')) as string;
      writeFileSync(path, Buffer.from(data, 'base64'));
    },
    windowCount: async () => ((await command('GET', '/window/handles')) as string[]).length,
    close: async () => {
      try {
        await command('DELETE', '');
      } finally {
        stop();
      }
    },
  };
}
