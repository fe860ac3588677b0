// The fingerprint of what decides the web build: the sources, the content
// store, the settings, the lock file and the configuration. `npm start`
// builds only when it differs from the one the last build of dist/ was made
// from, so a start on an unchanged tree serves the build there is.
//
// Tests are left out (the build does not ship them), and so are the settings
// that only the server reads (PORT, HOST).

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SETTING_DEFAULTS } from './settings.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const INPUT_FOLDERS = ['src', 'public', 'content', 'scripts'];
export const INPUT_FILES = [
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.node.json',
  'package.json',
  'package-lock.json',
  '.env',
];
const SERVER_SETTINGS = new Set(['PORT', 'HOST']);

const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function filesBelow(dir, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) filesBelow(full, found);
    else if (entry.isFile() && !isTest(entry.name)) found.push(full);
  }
  return found;
}

/** The settings that reach the build, from the environment merged over `.env`. */
export function buildSettings(env) {
  const picked = {};
  for (const key of Object.keys(SETTING_DEFAULTS)) {
    if (!SERVER_SETTINGS.has(key)) picked[key] = env[key] ?? '';
  }
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('VITE_') || key === 'NODE_ENV') picked[key] = env[key];
  }
  return picked;
}

/** A hex digest of every input of the build in `root`, given the merged environment. */
export function buildFingerprint(root, env) {
  const hash = createHash('sha256');
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => filesBelow(join(root, folder))),
    ...INPUT_FILES.map((file) => join(root, file)).filter((file) => existsSync(file)),
  ]
    .map((file) => relative(root, file).split(sep).join('/'))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(buildSettings(env)));
  hash.update(`node ${process.versions.node}`);
  return hash.digest('hex');
}

const stampFile = (root) => join(root, 'node_modules', '.cache', 'zelk', 'last-build.json');
const indexDigest = (root) => {
  const index = join(root, 'dist', 'index.html');
  return existsSync(index) ? createHash('sha256').update(readFileSync(index)).digest('hex') : null;
};

/**
 * Whether dist/ holds the build of `fingerprint`: the last build that
 * `recordBuild` noted had these inputs, and dist/index.html is still the page
 * it wrote (a build by hand with other settings writes another).
 */
export function buildIsCurrent(root, fingerprint) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(root), 'utf8'));
    return stamp.fingerprint === fingerprint && stamp.index === indexDigest(root);
  } catch {
    return false;
  }
}

/** Notes that dist/ now holds the build of `fingerprint`. */
export function recordBuild(root, fingerprint) {
  const file = stampFile(root);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify({ fingerprint, index: indexDigest(root) })}\n`);
}

/** Forgets the last build (before a new one starts, so a failed one is never taken as current). */
export function forgetBuild(root) {
  rmSync(stampFile(root), { force: true });
}

export { repoRoot };
