// Installs the npm packages when they are missing or older than the lock file.
// npm's own log (its warnings included) is shown only when the install fails
// or when asked for.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const marker = `${root}node_modules/.package-lock.json`;
const lock = `${root}package-lock.json`;

/** Whether node_modules/ was installed from the lock file as it is. */
export function dependenciesInstalled() {
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

/** How many packages the lock file installs. */
export function lockedPackageCount() {
  const { packages = {} } = JSON.parse(readFileSync(lock, 'utf8'));
  return Object.keys(packages).filter((path) => path !== '').length;
}

export function ensureDependencies({ verbose = false } = {}) {
  if (dependenciesInstalled()) return;
  const started = Date.now();
  console.log(`Installing ${lockedPackageCount()} npm packages (npm ci)…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: verbose ? 'inherit' : 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
  console.log(`npm packages installed (${((Date.now() - started) / 1000).toFixed(0)} s).`);
}
