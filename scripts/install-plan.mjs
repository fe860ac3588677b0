// What `npm test` installs before its first check, with how big it is: the
// npm packages of the lock file, the Debian packages of the browsers, and
// Node 22 for the Capacitor CLI (borrowed through npx on an older Node).

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dependenciesInstalled, ensureDependencies, lockedPackageCount } from './ensure-deps.mjs';
import { missingBrowserPackages } from './find-browsers.mjs';
import { findChromium } from './find-chromium.mjs';
import { fetchNode22, needsBorrowedNode, npxHasNode22 } from './node22.mjs';

/** node_modules/ after `npm ci`, in MB (`npm run figures` measures it again). */
// figure:npm-install-mb
export const NPM_INSTALL_MB = 538;
/** The node@22 package that npx fetches for the Capacitor CLI, in MB. */
export const NODE22_DOWNLOAD_MB = 120;

const canApt = () => process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');

/** The Debian packages of the browsers that are missing; WebKit's and Firefox's only when wanted. */
export function missingDebianPackages({ otherEngines = true, env = process.env } = {}) {
  return [
    ...(findChromium(env) ? [] : ['chromium']),
    ...(otherEngines ? missingBrowserPackages(env) : []),
  ];
}

/** The names in `apt-get install -s` output that it would install. */
export function simulatedInstalls(output) {
  return output
    .split('\n')
    .map((line) => /^Inst (\S+)/.exec(line)?.[1])
    .filter((name) => name !== undefined);
}

/** The sum of the "Size:" fields (download bytes) in `apt-cache show` output, one per package. */
export function downloadBytes(output) {
  const seen = new Set();
  let total = 0;
  for (const record of output.split(/\n\s*\n/)) {
    const name = /^Package: (\S+)/m.exec(record)?.[1];
    const size = /^Size: (\d+)/m.exec(record)?.[1];
    if (name === undefined || size === undefined || seen.has(name)) continue;
    seen.add(name);
    total += Number(size);
  }
  return total;
}

const apt = (args) =>
  spawnSync(args[0], args.slice(1), {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    maxBuffer: 64 * 1024 * 1024,
  });

/**
 * What apt would install for `packages`, dependencies included: the names
 * and the download size; null when apt cannot say (no apt, a name it does
 * not know). With `refresh`, the package lists are refreshed first when apt
 * does not know a name yet.
 */
export function debianInstall(packages, { refresh = false } = {}) {
  if (!existsSync('/usr/bin/apt-get')) return null;
  let simulated = apt(['/usr/bin/apt-get', 'install', '-s', '-q', ...packages]);
  if (simulated.status !== 0 && refresh) {
    apt(['/usr/bin/apt-get', 'update', '-q']);
    simulated = apt(['/usr/bin/apt-get', 'install', '-s', '-q', ...packages]);
  }
  if (simulated.status !== 0) return null;
  const names = simulatedInstalls(simulated.stdout);
  const shown =
    names.length > 0 ? apt(['/usr/bin/apt-cache', 'show', '--no-all-versions', ...names]) : null;
  return { names, bytes: shown ? downloadBytes(shown.stdout) : 0 };
}

const mb = (bytes) => `${Math.max(1, Math.round(bytes / 1e6))} MB`;

/**
 * The plan: one entry for each thing to install (`what` says it and its
 * size, `install` does it), and the lines to say about what is left out or
 * cannot be installed here.
 */
export function installPlan({ otherEngines = true } = {}) {
  const steps = [];
  const notes = [];
  if (!dependenciesInstalled()) {
    steps.push({
      kind: 'npm',
      what: `npm packages: ${lockedPackageCount()} from package-lock.json (npm ci; about ${NPM_INSTALL_MB} MB in node_modules/)`,
    });
  }
  const debian = missingDebianPackages({ otherEngines });
  if (debian.length > 0) {
    const install = canApt() ? debianInstall(debian, { refresh: true }) : null;
    if (install?.names.length === 0) {
      notes.push(
        `apt has ${debian.join(', ')} installed, but the programs are not on PATH: set PATH or the *_PATH settings.`,
      );
    } else if (canApt()) {
      steps.push({
        kind: 'debian',
        packages: debian,
        what: install
          ? `Debian packages: ${debian.join(', ')} with what they need, ${install.names.length} packages, ${mb(install.bytes)} to download (apt-get install)`
          : `Debian packages: ${debian.join(', ')} (apt-get install)`,
      });
    } else {
      notes.push(
        `Missing: ${debian.join(', ')}. Install them (Debian/Ubuntu: sudo apt-get install ${debian.join(' ')})` +
          (debian.includes('chromium') ? ' or set CHROMIUM_PATH' : '') +
          '; the end-to-end tests that need them fail until then.',
      );
    }
  }
  if (needsBorrowedNode()) {
    if (npxHasNode22()) {
      notes.push(
        `The Capacitor CLI runs on Node 22 from npm's cache (this is Node ${process.versions.node}).`,
      );
    } else {
      steps.push({
        kind: 'node22',
        what: `Node 22 for the Capacitor CLI (this is Node ${process.versions.node}): the node@22 package, about ${NODE22_DOWNLOAD_MB} MB, once (npx; npm's cache keeps it)`,
      });
    }
  }
  if (!otherEngines) {
    notes.push(
      'Left out (--chromium-only): the WebKit and Firefox walk (e2e/other-engines.e2e.ts) and its packages.',
    );
  }
  return { steps, notes };
}

/** Installs Debian packages as root with apt; true when it worked. */
function installDebian(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('/usr/bin/apt-get', ['install', '-y', '-q', ...packages], { stdio: 'inherit', env })
      .status === 0;
  if (install()) return true;
  spawnSync('/usr/bin/apt-get', ['update', '-q'], { stdio: 'inherit', env });
  return install();
}

/** Carries out one step of the plan; true when it worked. */
export function install(step) {
  console.log(`Installing ${step.what.split(':')[0]}…`);
  if (step.kind === 'npm') {
    ensureDependencies();
    return true;
  }
  if (step.kind === 'debian') return installDebian(step.packages);
  return fetchNode22();
}
