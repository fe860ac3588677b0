import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from '../scripts/serve.mjs';

// E2E_DIST points the tests at another build (a second checkout's, say).
const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Serves the built app once for all end-to-end test files. */
export default async function setup(project: TestProject) {
  if (!existsSync(`${dist}index.html`)) {
    throw new Error('No build in dist/: run `npm run build` before the end-to-end tests');
  }
  // The content store is whatever each test says (see harness.ts); the server only has the app.
  const server = (await serve({ distDir: dist, contentDir: null })) as Server;
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
