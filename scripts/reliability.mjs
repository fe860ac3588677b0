// npm run reliability: the reliability suites at their full counts — the
// document readers fuzzed, the address gate tried with adversarial
// addresses, faults injected into the content store and the preferences
// store in Chromium, analytics traffic counted without consent — and one
// table of what they tried and what went wrong.
//
//   npm run reliability [-- --skip-build]

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';
import { FIGURES } from './reliability-figures.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = `${root}test-results/reliability/`;

/** The suites by file name, as vitest filters them. */
const SUITES = [
  '.fuzz.test.',
  'storage-faults',
  'address-gate',
  'fault-injection',
  'consent',
  'content-integrity',
  'content-as-text',
];

const HEADINGS = {
  documentsFuzzed: 'documents fuzzed',
  faultsInjected: 'faults injected',
  addressesTried: 'adversarial addresses',
  crashes: 'crashes',
  blankScreens: 'blank screens',
  cachedDocumentsChanged: 'cached documents changed',
  settingsLost: "painter's values lost",
  eventsWithoutConsent: 'events without consent',
  textSlotsTried: 'text slots tried',
  elementsFromContent: 'elements from content',
};
/** The figures that must be zero. */
const FAULTS = [
  'crashes',
  'blankScreens',
  'cachedDocumentsChanged',
  'settingsLost',
  'eventsWithoutConsent',
  'elementsFromContent',
];

/** Sums the suites' figure files: one row per suite, plus the total. */
export function tabulate(records) {
  const rows = new Map();
  for (const record of records) {
    const row = rows.get(record.suite) ?? Object.fromEntries(FIGURES.map((name) => [name, 0]));
    for (const name of FIGURES) row[name] += record[name] ?? 0;
    rows.set(record.suite, row);
  }
  const total = Object.fromEntries(
    FIGURES.map((name) => [name, [...rows.values()].reduce((sum, row) => sum + row[name], 0)]),
  );
  return { rows: [...rows.entries()].sort(([a], [b]) => a.localeCompare(b)), total };
}

export function formatTable({ rows, total }) {
  const header = ['suite', ...FIGURES.map((name) => HEADINGS[name])];
  const lines = [...rows, ['total', total]].map(([suite, row]) => [
    suite,
    ...FIGURES.map((name) => String(row[name])),
  ]);
  const widths = header.map((text, i) =>
    Math.max(text.length, ...lines.map((line) => line[i].length)),
  );
  const format = (cells) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  return [
    format(header),
    `|${widths.map((width, i) => (i === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
    ...lines.map(format),
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  const run = (command, args, env = {}) =>
    spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
      .status === 0;
  if (!process.argv.includes('--skip-build') || !existsSync(`${root}dist/index.html`)) {
    if (!run('npm', ['run', '--silent', 'build'])) process.exit(1);
    if (!run('node', ['scripts/build-firebase-test.mjs'])) process.exit(1);
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // One project at a time: the browser suites have their own worker count.
  const passed = ['unit', 'e2e']
    .map((project) =>
      run('npx', ['vitest', 'run', '--project', project, '--testTimeout=900000', ...SUITES], {
        RELIABILITY_FULL: '1',
        RELIABILITY_DIR: dir,
      }),
    )
    .every(Boolean);
  const records = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(dir + file, 'utf8')));
  const table = tabulate(records);
  console.log(`\n${formatTable(table)}\n`);
  const faults = FAULTS.filter((name) => table.total[name] > 0);
  if (records.length === 0) console.log('No suite reported its figures.');
  if (faults.length > 0)
    console.log(`Not zero: ${faults.map((name) => HEADINGS[name]).join(', ')}`);
  if (!passed) console.log('Some reliability tests failed (see above).');
  process.exit(passed && records.length > 0 && faults.length === 0 ? 0 : 1);
}
