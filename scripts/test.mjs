// npm test: says what it will install and how big it is, installs it all,
// then runs every check and test: type check, lint, formatting, the text and
// content checks, the secret scan and the audit of shipped packages, unit and
// component tests, the build with its size budget, the end-to-end tests in
// Chromium, with a short walk in WebKit and Firefox ESR, and a smoke run of
// the benchmarks (every part once, a few samples, no figure judged, so a
// change that the bench no longer finds its way through fails here). The
// summary names every failed test and check; its last line counts the tests:
// "N passed, N failed", where a check that fails counts as one failure.
//
//   npm test                        everything
//   npm test -- --chromium-only     leaves the WebKit and Firefox walk out (and their packages)

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { findChromium } from './find-chromium.mjs';
import { install, installPlan } from './install-plan.mjs';
import { reportFile, summaryLines } from './test-summary.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}test-results/`;
const OTHER_ENGINES = 'e2e/other-engines.e2e.ts';

const { values: options } = parseArgs({
  options: { 'chromium-only': { type: 'boolean', default: false } },
});
const otherEngines = !options['chromium-only'];

// ---- what is installed, first ----

const startedAt = Date.now();
const plan = installPlan({ otherEngines });
console.log('=== what npm test installs');
if (plan.steps.length === 0) console.log('Nothing to install: everything is here.');
for (const step of plan.steps) console.log(`- ${step.what}`);
for (const note of plan.notes) console.log(note);
const installFailed = plan.steps.filter((step) => !install(step)).map((step) => step.kind);

// ---- the checks ----

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedChecks = installFailed.map((kind) => `install (${kind})`);
const times = [];

/**
 * Runs a command; its output goes straight to the terminal, or, with
 * `quietUntilDone`, is held and printed as one block when it ends (so
 * steps that run side by side do not mix their lines).
 */
function run(name, command, args, { quietUntilDone = false } = {}) {
  const started = Date.now();
  if (!quietUntilDone) console.log(`\n=== ${name}`);
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: quietUntilDone ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (status) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      times.push({ name, seconds });
      if (quietUntilDone) {
        console.log(`\n=== ${name} (${seconds} s)`);
        process.stdout.write(Buffer.concat(output));
      }
      const ok = status === 0;
      done(ok);
    });
  });
}

const check = async (name, command, args, options) => {
  const ok = await run(name, command, args, options);
  if (!ok) failedChecks.push(name);
  return ok;
};

const npx = (args) => ['npx', args];
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));

// The static checks read the sources only: they run side by side.
const side = { quietUntilDone: true };
await Promise.all([
  check('type check', ...npx(['tsc', '-b']), side),
  check('lint', ...npx(['eslint', '.', '--max-warnings=0']), side),
  check('formatting', ...npx(['prettier', '--check', '.', '--log-level', 'warn']), side),
  check('texts', 'node', ['scripts/strings.mjs', '--check'], side),
  ...(pkg.scripts['content:check']
    ? [check('content', 'npm', ['run', '--silent', 'content:check'], side)]
    : []),
  check('secrets', 'node', ['scripts/secret-scan.mjs'], side),
  check('shipped packages audit', 'node', ['scripts/audit.mjs'], side),
]);

const testRuns = [];
const tests = async (name, project, report, extra = []) => {
  const ok = await run(
    name,
    ...npx([
      'vitest',
      'run',
      ...project.flatMap((entry) => ['--project', entry]),
      ...extra,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}${report}`,
    ]),
  );
  testRuns.push({ name, ok, file: `${results}${report}` });
  return ok;
};

await tests('unit and component tests', ['unit', 'component'], 'unit.json');

const built = await check('build', 'npm', ['run', '--silent', 'build']);
if (built) {
  if (pkg.scripts['size:check'])
    await check('bundle size', 'npm', ['run', '--silent', 'size:check']);
  await check('figures in the docs', 'node', ['scripts/figures.mjs', '--check']);
  await check('native projects', 'node', ['scripts/native-check.mjs']);
  await check('test build with Firebase settings', 'node', ['scripts/build-firebase-test.mjs']);
}

if (built && findChromium()) {
  await tests(
    'end-to-end tests',
    ['e2e'],
    'e2e.json',
    otherEngines ? [] : ['--exclude', OTHER_ENGINES],
  );
  await check('benchmark smoke run', 'node', ['bench/run.mjs', '--smoke', '--skip-build']);
} else {
  failedChecks.push(built ? 'end-to-end tests (no Chromium)' : 'end-to-end tests (no build)');
}

writeFileSync(
  `${results}timing.json`,
  `${JSON.stringify({ seconds: Math.round((Date.now() - startedAt) / 1000), steps: times })}\n`,
);
console.log('\n=== summary');
const lines = summaryLines({
  runs: testRuns.map((entry) => ({ ...entry, report: reportFile(entry.file, root) })),
  failedChecks,
  notes: otherEngines
    ? []
    : [`left out (--chromium-only): ${OTHER_ENGINES}, the WebKit and Firefox walk`],
  times,
});
for (const line of lines) console.log(line);
process.exit(lines.at(-1)?.endsWith(' 0 failed') ? 0 : 1);
