// A page that started before a new build asks for screen code by the hashed
// names of its own build. Each build therefore keeps the hashed files (app/)
// of the build it replaces in a folder beside its own (dist-kept/ beside
// dist/), which `npm start`'s server serves where the current build has no
// file of that name. A kept file stays for KEEP_FOR_MS after the last build
// that had it, then goes at a later build. The folder never ships: the native
// packages and a static host get dist/ alone (docs/deploy.md says how a host
// keeps earlier files).

import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

/** How long the files of a replaced build stay served: a painter's walk can outlast a deployment by far less. */
export const KEEP_FOR_MS = 2 * 24 * 60 * 60 * 1000;

/** The folder that keeps earlier builds' hashed files of the build in `distDir`. */
export function keptFolderOf(distDir) {
  const dir = resolve(distDir);
  return join(dirname(dir), `${basename(dir)}-kept`);
}

/**
 * Copies the hashed files of the build in `distDir` (app/, compressed copies
 * included) into its kept folder, each stamped with `now` as the last time a
 * build had it, and removes kept files whose stamp is older than KEEP_FOR_MS.
 * Returns the names copied and removed.
 */
export function keepHashedFiles(distDir, now = Date.now()) {
  const from = join(resolve(distDir), 'app');
  const to = join(keptFolderOf(distDir), 'app');
  const copied = [];
  const removed = [];
  if (existsSync(from)) {
    mkdirSync(to, { recursive: true });
    const stamp = new Date(now);
    for (const name of readdirSync(from)) {
      const source = join(from, name);
      if (!statSync(source).isFile()) continue;
      cpSync(source, join(to, name));
      utimesSync(join(to, name), stamp, stamp);
      copied.push(name);
    }
  }
  if (existsSync(to)) {
    for (const name of readdirSync(to)) {
      const file = join(to, name);
      if (now - statSync(file).mtimeMs > KEEP_FOR_MS) {
        rmSync(file, { force: true });
        removed.push(name);
      }
    }
  }
  return { copied, removed };
}

/** Keeps the previous build's hashed files before Vite empties the output folder. */
export function keptBuildsPlugin() {
  let outDir = '';
  return {
    name: 'zelk-kept-builds',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      keepHashedFiles(outDir);
    },
  };
}
