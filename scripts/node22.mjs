// The Capacitor CLI needs Node 22. On an older Node it runs on Node 22 from
// npx (npx -p node@22), which npm's cache keeps after the first download.
// npm test asks these before anything is installed, so this file imports
// nothing but Node's own modules.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const nodeMajor = Number(process.versions.node.split('.')[0]);

/** Whether this Node is too old for the Capacitor CLI, which then runs on Node 22 from npx. */
export const needsBorrowedNode = () => nodeMajor < 22;

/** Whether npx has fetched node@22 before (its installs live in npm's cache under _npx/). */
export function npxHasNode22(cacheDir = process.env.npm_config_cache ?? join(homedir(), '.npm')) {
  const installs = join(cacheDir, '_npx');
  if (!existsSync(installs)) return false;
  return readdirSync(installs).some((entry) => {
    try {
      const manifest = JSON.parse(readFileSync(join(installs, entry, 'package.json'), 'utf8'));
      return (
        (manifest._npx?.packages ?? []).includes('node@22') &&
        existsSync(join(installs, entry, 'node_modules', 'node', 'package.json'))
      );
    } catch {
      return false;
    }
  });
}

/** Fetches Node 22 into npm's cache now, as the first borrowed run would; true when it runs. */
export function fetchNode22() {
  const result = spawnSync('npx', ['--yes', '-p', 'node@22', '--', 'node', '--version'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return result.status === 0;
}
