// Rewrites the figures that the README and the docs quote, each between its
// markers: `<!-- figure:NAME -->137<!-- /figure -->` in Markdown; in a
// script, a `// figure:NAME` line before the line whose first number it is.
//
//   npm run figures            writes every figure it can measure now
//   node scripts/figures.mjs --check    fails when a checked figure is stale
//
// Sizes come from the build (`scripts/size-check.mjs`) and the key counts
// from content/strings; both are checked: they change only with the code and
// the texts. Test counts and times come from the last runs' reports and are
// only written: they change with every test added and every load on the
// machine. A figure whose source is missing (no build, no report) keeps its
// text.

import { existsSync, lstatSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measure } from './size-check.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The files that quote figures. */
export const FIGURE_FILES = [
  'README.md',
  'docs/decisions.md',
  'docs/translations.md',
  'bench/README.md',
  'scripts/install-plan.mjs',
];

const MARKDOWN = /(<!-- figure:([\w-]+) -->)([^<>\n]*?)(<!-- \/figure -->)/g;
const SCRIPT = /(\/\/ figure:([\w-]+)\n[^\n\d]*)(\d+(?:\.\d+)?)()/g;

/** Every marked figure in `text`: its name and the text it shows now. */
export function markedFigures(text) {
  return [...text.matchAll(MARKDOWN), ...text.matchAll(SCRIPT)]
    .sort((a, b) => a.index - b.index)
    .map((match) => ({ name: match[2], shown: match[3] }));
}

/**
 * The figures of Markdown `text` that open a line: CommonMark reads such a
 * line as a block of HTML, so the rest of it (code, links) shows as typed.
 */
export function figuresOpeningALine(text) {
  return [...text.matchAll(/^[ \t]*<!-- figure:([\w-]+) -->/gm)].map((match) => match[1]);
}

/** `text` with each marked figure that `values` has rewritten to it. */
export function writeFigures(text, values) {
  const write = (whole, open, name, shown, close) =>
    values[name] === undefined ? whole : `${open}${values[name]}${close}`;
  return text.replace(MARKDOWN, write).replace(SCRIPT, write);
}

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
};

/** The size of every file below `dir`, in bytes (links not followed). */
function bytesBelow(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) total += bytesBelow(full);
    else if (entry.isFile()) total += lstatSync(full).size;
  }
  return total;
}

const kb = (bytes) => String(Math.round(bytes / 1024));
const testCount = (report) =>
  report ? String((report.numPassedTests ?? 0) + (report.numFailedTests ?? 0)) : undefined;

/** The sizes the build measures; null without a build in `dir`. */
export function sizeFigures(dir = join(root, 'dist')) {
  if (!existsSync(join(dir, 'index.html'))) return null;
  const sizes = measure(dir);
  return {
    'start-js-kb': kb(sizes.startJs),
    'total-js-kb': kb(sizes.totalJs),
    'start-css-kb': kb(sizes.startCss),
  };
}

const SIZE_FIGURES = ['start-js-kb', 'total-js-kb', 'start-css-kb'];
const WRITTEN_FIGURES = [
  'unit-tests',
  'e2e-tests',
  'npm-test-minutes',
  'smoke-seconds',
  'npm-install-mb',
];

/** The keys of each file of `dir` (content/strings), by file name. */
function stringFiles(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({
      name: name.slice(0, -'.json'.length),
      keys: Object.keys(JSON.parse(readFileSync(join(dir, name), 'utf8'))),
    }));
}

/**
 * The key counts of the string files: `keys-<file>` for each (`keys-app` for
 * app.json) and `keys-all` for every key.
 */
export function keyFigures(dir = join(root, 'content', 'strings')) {
  const files = stringFiles(dir);
  const values = Object.fromEntries(
    files.map(({ name, keys }) => [`keys-${name}`, String(keys.length)]),
  );
  values['keys-all'] = String(files.reduce((sum, { keys }) => sum + keys.length, 0));
  return values;
}

/**
 * The keys of the screens' string files that `guide` (docs/translations.md)
 * has no row for. The content files' keys are the content's and are not listed.
 */
export function keysWithoutRow(guide, dir = join(root, 'content', 'strings')) {
  return stringFiles(dir)
    .filter(({ name }) => !name.startsWith('content-'))
    .flatMap(({ name, keys }) =>
      keys.filter((key) => !guide.includes(`| "${key}"`)).map((key) => `${name}.json: ${key}`),
    );
}

/** The figures that are only written: counts and times of the last runs, the install's size. */
function writtenFigures() {
  const values = {};
  const unit = readJson(join(root, 'test-results', 'unit.json'));
  const e2e = readJson(join(root, 'test-results', 'e2e.json'));
  values['unit-tests'] = testCount(unit);
  values['e2e-tests'] = testCount(e2e);
  const timing = readJson(join(root, 'test-results', 'timing.json'));
  if (timing?.seconds) values['npm-test-minutes'] = (timing.seconds / 60).toFixed(1);
  const smoke = readJson(join(root, 'bench-results', 'smoke.json'));
  if (smoke?.startedAt && smoke?.finishedAt) {
    const seconds = (Date.parse(smoke.finishedAt) - Date.parse(smoke.startedAt)) / 1000;
    values['smoke-seconds'] = String(Math.round(seconds));
  }
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    values['npm-install-mb'] = String(Math.round(bytesBelow(join(root, 'node_modules')) / 1e6));
  }
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** Every checked figure that `values` measures and a file shows otherwise. */
function staleFigures(values) {
  const stale = [];
  for (const file of FIGURE_FILES) {
    for (const { name, shown } of markedFigures(readFileSync(join(root, file), 'utf8'))) {
      if (name.startsWith('keys-') && values[name] === undefined) {
        stale.push(`  ${file}: ${name} names no file of content/strings`);
      } else if (values[name] !== undefined && values[name] !== shown) {
        stale.push(`  ${file}: ${name} says ${shown}, it is ${values[name]}`);
      }
    }
  }
  return stale;
}

/** Every figure of a Markdown file that opens a line. */
function misplacedFigures() {
  return FIGURE_FILES.filter((file) => file.endsWith('.md')).flatMap((file) =>
    figuresOpeningALine(readFileSync(join(root, file), 'utf8')).map((name) => `  ${file}: ${name}`),
  );
}

function main() {
  const check = process.argv.includes('--check');
  const sizes = sizeFigures();
  const keys = keyFigures();
  if (check) {
    const stale = staleFigures({ ...keys, ...(sizes ?? {}) });
    const misplaced = misplacedFigures();
    if (stale.length > 0) {
      console.error(`Figures out of date:\n${stale.join('\n')}\nRun \`npm run figures\`.`);
    }
    if (misplaced.length > 0) {
      console.error(
        `Figures that open a line, which Markdown then shows as HTML (put a word before them):\n${misplaced.join('\n')}`,
      );
    }
    if (stale.length > 0 || misplaced.length > 0) process.exit(1);
    console.log(
      sizes === null
        ? 'figures: the key counts match content/strings; no build in dist/, the sizes are not checked'
        : 'figures: the quoted sizes match the build and the key counts content/strings',
    );
    return;
  }
  const values = { ...writtenFigures(), ...keys, ...(sizes ?? {}) };
  const known = new Set([...SIZE_FIGURES, ...WRITTEN_FIGURES, ...Object.keys(keys)]);
  for (const file of FIGURE_FILES) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    for (const { name } of markedFigures(text)) {
      if (!known.has(name)) throw new Error(`${file}: unknown figure "${name}"`);
    }
    const written = writeFigures(text, values);
    if (written !== text) {
      writeFileSync(path, written);
      console.log(`figures: ${file} rewritten`);
    }
  }
  const missing = [...known].filter((name) => values[name] === undefined);
  if (missing.length > 0) console.log(`figures: not measured now, kept: ${missing.join(', ')}`);
  const unlisted = keysWithoutRow(readFileSync(join(root, 'docs', 'translations.md'), 'utf8'));
  if (unlisted.length > 0) {
    console.log(`figures: docs/translations.md has no row for:\n  ${unlisted.join('\n  ')}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
