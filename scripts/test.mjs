// npm test: installs what is needed, then runs every check and test:
// type check, lint, formatting, the text and content checks, the secret
// scan and the audit of shipped packages, unit and component tests, the
// build with its size budget, and the end-to-end tests in Chromium, with a
// short walk in WebKit and Firefox ESR. The last line counts the tests:
// "N passed, N failed"; a check that fails counts as one failure.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { missingBrowserPackages } from './find-browsers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}test-results/`;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Installs Debian packages as root with apt, refreshing the package lists once if needed. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) return false;
  console.log(`Installing Debian's ${packages.join(', ')} (apt-get install)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', '-q', ...packages], { env });
  if (install()) return true;
  run('apt-get', ['update', '-q'], { env });
  return install();
}

/**
 * Chromium runs every end-to-end test; WebKit (its WebDriver under Xvfb) and
 * Firefox ESR run a short walk. Missing ones are installed together.
 */
function ensureBrowsers() {
  const wanted = [...(findChromium() ? [] : ['chromium']), ...missingBrowserPackages()];
  if (wanted.length > 0) aptInstall(wanted);
  const others = missingBrowserPackages();
  if (others.length > 0) {
    console.error(
      `The WebKit and Firefox walk needs ${others.join(', ')}: install them (Debian/Ubuntu: sudo apt-get install ${others.join(' ')})\n` +
        'or set WEBKIT_WEBDRIVER_PATH, XVFB_PATH and FIREFOX_PATH; that walk fails until then.',
    );
  }
  if (findChromium()) return true;
  console.error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH\n' +
      'to the full path of a Chromium or Chrome executable, for example:\n' +
      '  CHROMIUM_PATH=/usr/bin/chromium npm test',
  );
  return false;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

ensureDependencies();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedChecks = [];
const step = (name, command, args, options) => {
  console.log(`\n=== ${name}`);
  const ok = run(command, args, options);
  if (!ok) failedChecks.push(name);
  return ok;
};

const npx = (args) => ['npx', args];
step('type check', ...npx(['tsc', '-b']));
step('lint', ...npx(['eslint', '.', '--max-warnings=0']));
step('formatting', ...npx(['prettier', '--check', '.', '--log-level', 'warn']));
step('texts', 'node', ['scripts/strings.mjs', '--check']);
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
if (pkg.scripts['content:check']) step('content', 'npm', ['run', '--silent', 'content:check']);
step('secrets', 'node', ['scripts/secret-scan.mjs']);
step('shipped packages audit', 'node', ['scripts/audit.mjs']);

step(
  'unit and component tests',
  ...npx([
    'vitest',
    'run',
    '--project',
    'unit',
    '--project',
    'component',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}unit.json`,
  ]),
);

const built = step('build', 'npm', ['run', '--silent', 'build']);
if (built && pkg.scripts['size:check'])
  step('bundle size', 'npm', ['run', '--silent', 'size:check']);
if (built) step('native projects', 'node', ['scripts/native-check.mjs']);
if (built) step('test build with Firebase settings', 'node', ['scripts/build-firebase-test.mjs']);

if (built && ensureBrowsers()) {
  step(
    'end-to-end tests',
    ...npx([
      'vitest',
      'run',
      '--project',
      'e2e',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}e2e.json`,
    ]),
  );
} else {
  failedChecks.push(built ? 'end-to-end tests (no Chromium)' : 'end-to-end tests (no build)');
}

const unit = counts(`${results}unit.json`);
const e2e = counts(`${results}e2e.json`);
// A test run that failed without a failing test (a file that does not load) still counts once.
const extra = failedChecks.filter(
  (name) =>
    !(name === 'unit and component tests' && unit.failed > 0) &&
    !(name === 'end-to-end tests' && e2e.failed > 0),
).length;
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + extra;
console.log('\n=== summary');
console.log(`unit and component tests: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`end-to-end tests: ${e2e.passed} passed, ${e2e.failed} failed`);
if (failedChecks.length > 0) console.log(`failed steps: ${failedChecks.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
