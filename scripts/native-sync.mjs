// Brings the native projects up to date with the built web app: writes their
// icons and launch screens from the app's pictures, then lets the Capacitor
// CLI copy dist/ into them and register the plugins of package.json. The
// build's compressed copies (file.br, file.gz) are for web servers: the apps
// load their files from the device, so the copies are removed from theirs.
// `npm run native:sync` builds first and then runs this.
//
//   node scripts/native-sync.mjs

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeNativePictures } from './native-pictures.mjs';
import { needsBorrowedNode, npxHasNode22 } from './node22.mjs';
import { removeCopies } from './precompress.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where the CLI puts the web app in each native project. */
const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/** The Capacitor CLI needs Node 22; older Nodes borrow it from the registry for the run. */
function capCommand(args) {
  return !needsBorrowedNode()
    ? ['npx', ['cap', ...args]]
    : ['npx', ['--yes', '-p', 'node@22', '--', 'npx', 'cap', ...args]];
}

/** Says so before npx borrows Node 22: the first time it is a download of about 120 MB. */
function announceNode22() {
  if (!needsBorrowedNode()) return;
  console.log(
    npxHasNode22()
      ? `The Capacitor CLI needs Node 22 (this is Node ${process.versions.node}): using the copy in npm's cache (npx -p node@22).`
      : `The Capacitor CLI needs Node 22 (this is Node ${process.versions.node}): npx downloads the node@22 package now,\n` +
          "about 120 MB, once; npm's cache keeps it for later runs. With Node 22 or newer nothing is downloaded.",
  );
}

/**
 * Runs `cap sync` in `root` (a project with package.json, capacitor.config.ts,
 * dist/ and node_modules/). Returns true when it succeeded.
 */
export function syncNativeProjects(root = repoRoot, { quiet = false } = {}) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('No build in dist/: run `npm run build` first');
    return false;
  }
  writeNativePictures(root);
  announceNode22();
  const [command, args] = capCommand(['sync']);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error(`cap sync failed${result.error ? `: ${result.error.message}` : ''}`);
    return false;
  }
  for (const web of WEB_COPIES) {
    if (existsSync(join(root, web))) removeCopies(join(root, web));
  }
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  process.exit(syncNativeProjects() ? 0 : 1);
}
