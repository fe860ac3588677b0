// The content store lives on the app's own origin under `npm start`: no file
// placed in it may run as a page of the app, with the painter's storage at
// hand, while the manual still opens in the browser's PDF viewer. These
// requests reach the real server (scripts/serve.mjs), headers and all.

import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../scripts/serve.mjs';
import type { AppSession, ContentStore } from './harness';
import { openApp } from './harness';

const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url));
const contentDir = fileURLToPath(new URL('../content/', import.meta.url));

/** Reads the app's storage and hands it to a page of the test's, if it ever runs. */
const STEAL = `localStorage.setItem('CapacitorStorage.stolen', 'yes');
fetch('/stolen?' + encodeURIComponent(JSON.stringify(localStorage)));`;

/** Files that would run the script as a page of the app's origin if the store let them. */
const HOSTILE_FILES: Record<string, string> = {
  'offer.html': `<!doctype html><h1>Offer</h1><script>${STEAL}</script>`,
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>`,
  'feed.xml': `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><script>${STEAL}</script></html>`,
  offer: `<!doctype html><script>${STEAL}</script>`,
  // Kinds the store does serve, holding a page: each under a policy that runs nothing.
  'news.json': `<!doctype html><script>${STEAL}</script>`,
  'nozzle.png': `<!doctype html><script>${STEAL}</script>`,
};

let server: Server;
let appUrl = '';
let storeDir = '';
const stolen: string[] = [];

beforeAll(async () => {
  storeDir = mkdtempSync(join(tmpdir(), 'zelk-store-'));
  cpSync(contentDir, storeDir, { recursive: true });
  for (const [name, body] of Object.entries(HOSTILE_FILES))
    writeFileSync(join(storeDir, name), body);
  server = (await serve({ distDir: dist, contentDir: storeDir })) as Server;
  server.on('request', (request: { url?: string }) => {
    if (request.url?.startsWith('/stolen')) stolen.push(request.url);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  appUrl = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(storeDir, { recursive: true, force: true });
});

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** Every store file goes to the real server rather than the harness's stand-in. */
function realStore(names: string[]): ContentStore {
  return Object.fromEntries(
    names.map((name) => [name, { continueTo: `${appUrl}content/${name}` }]),
  );
}

async function openReturning(names: string[]): Promise<AppSession> {
  const opened = await openApp({
    appUrl,
    serviceWorkers: 'block',
    store: { LANGUAGE_CODE: 'en', SHOULD_SHOW_INTRO_KEY: 'false' },
    content: realStore(names),
  });
  await opened.waitForRoute('/start');
  return opened;
}

describe('files placed in the content store', () => {
  it.each(Object.keys(HOSTILE_FILES))('%s never runs as a page of the app', async (name) => {
    session = await openReturning([name]);
    const opened = session;
    const before = await opened.store();
    const response = await opened.page.goto(`${appUrl}content/${name}`);
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    if (response?.status() === 200) {
      expect(response.headers()['content-security-policy']).toMatch(/\bsandbox\b/);
    } else {
      expect(response?.status()).toBe(403);
    }
    // Back in the app: its storage is as it was, and nothing was sent anywhere.
    await opened.page.goto(appUrl);
    await opened.waitForRoute('/start');
    const after = await opened.store();
    expect(after.stolen).toBeUndefined();
    expect(after.LANGUAGE_CODE).toBe(before.LANGUAGE_CODE);
    expect(stolen).toEqual([]);
    // What the browser said of the refused styles of its own viewers is no fault of the app.
    opened.cspViolations.length = 0;
  });

  it('lets the manual open in the browser’s PDF viewer', async () => {
    session = await openReturning(['NimbraQ7700.pdf']);
    const response = await session.page.goto(`${appUrl}content/NimbraQ7700.pdf`);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toBe('application/pdf');
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    // Chromium's viewer is a frame of its own PDF extension.
    const viewer = () =>
      session!.page
        .frames()
        .some((frame) => /^chrome-extension:\/\/\w+\/index\.html/.test(frame.url()));
    await expect.poll(viewer).toBe(true);
    session.cspViolations.length = 0;
  });
});
