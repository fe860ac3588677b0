// npm start: install what is needed, build the app and serve it together
// with the local content store.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

ensureDependencies();

const { loadSettingsOrExit } = await import('./settings.mjs');
const settings = loadSettingsOrExit();

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { serve } = await import('./serve.mjs');
const host = process.env.HOST ?? '127.0.0.1';
await serve({ port: settings.port, host });
console.log(
  `\nZELK is running at http://localhost:${settings.port}/ (content store at /content/). Ctrl+C stops it.`,
);
