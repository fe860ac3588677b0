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

/** Whether a lock entry's `os` or `cpu` list (["linux"], ["!win32"]) lets it install here. */
const fits = (list, here) =>
  !Array.isArray(list) ||
  (list.some((entry) => !entry.startsWith('!')) ? list.includes(here) : !list.includes(`!${here}`));

/** The C library of this Linux ("glibc" or "musl"), or null elsewhere. */
const libc = () =>
  process.platform !== 'linux'
    ? null
    : process.report?.getReport().header?.glibcVersionRuntime
      ? 'glibc'
      : 'musl';

/** How many packages the lock file installs on this machine (platform builds for others left out). */
export function lockedPackageCount() {
  const { packages = {} } = JSON.parse(readFileSync(lock, 'utf8'));
  const here = libc();
  return Object.entries(packages).filter(
    ([path, entry]) =>
      path !== '' &&
      fits(entry.os, process.platform) &&
      fits(entry.cpu, process.arch) &&
      (here === null || fits(entry.libc, here)),
  ).length;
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
