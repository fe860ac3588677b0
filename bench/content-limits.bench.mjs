// How long the largest content the app accepts blocks the phone: each
// document at its size limit (and the counts at theirs: answers per question,
// catalogue records), downloaded on Wi-Fi and used where a painter meets it,
// in Chromium on a 390×844 phone with the CPU slowed down 4×. The same moves
// with the shipped documents run beside them as the baseline, and a document
// far over its limit shows that it is not read.
//
//   npm run build && node bench/content-limits.bench.mjs [--runs N]
//
// Each figure is the longest main-thread task (Long Tasks API, so only tasks
// over 50 ms count; 0 means none) of the move: the document's download is held
// back until the painter is where it is used (the main screen for what is
// downloaded at start), and the tasks count from then until the page has
// settled. Goal: none over 200 ms with the documents at their limits.
// Prints a table and asserts nothing.

/* global window -- in page.evaluate */

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { serve } from '../scripts/serve.mjs';
import { launchBrowser, openPhone, option, question, root, text, waitForRoute } from './phone.mjs';
import { SCREENS, byRole, markerOf } from './screens.mjs';

const GOAL_MS = 200;

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 3);

/** A named number constant of the app's sources (`3_000_000`, `192 * 1024`). */
function constant(file, name) {
  const source = readFileSync(`${root}${file}`, 'utf8');
  const match = new RegExp(`export const ${name} = ([\\d_ *]+);`).exec(source);
  if (!match) throw new Error(`${name} not found in ${file}`);
  return match[1]
    .split('*')
    .map((factor) => Number(factor.trim().replace(/_/g, '')))
    .reduce((product, factor) => product * factor, 1);
}

const LIMITS = {
  productfinder: constant(
    'src/data/productfinder/productfinder-data.ts',
    'PRODUCTFINDER_MAX_BYTES',
  ),
  answers: constant('src/data/productfinder/productfinder-data.ts', 'MAX_ANSWERS_PER_QUESTION'),
  fineTuning: constant('src/data/productfinder/productfinder-data.ts', 'FINE_TUNING_MAX_BYTES'),
  catalogue: constant('src/data/localization/localization-records.ts', 'LOCALIZATION_MAX_BYTES'),
  records: constant('src/data/localization/localization-records.ts', 'MAX_LOCALIZATION_RECORDS'),
  home: constant('src/data/home/home-data.ts', 'HOME_MAX_BYTES'),
  detail: constant('src/data/product-detail/product-detail-data.ts', 'PRODUCT_DETAIL_MAX_BYTES'),
};

const shipped = (name) => readFileSync(`${root}content/${name}`, 'utf8');
const bytes = (value) => Buffer.byteLength(value);

/** Appends copies of `item` to `list` until the JSON of `wrap(list)` is just under `limit` bytes. */
function fillTo(limit, list, item, wrap, most = Infinity) {
  const per = bytes(JSON.stringify(item)) + 1;
  const room = limit - bytes(JSON.stringify(wrap(list))) - 64;
  const count = Math.min(Math.max(0, Math.floor(room / per)), most - list.length);
  for (let i = 0; i < count; i += 1) list.push(structuredClone(item));
  return JSON.stringify(wrap(list));
}

/** The product finder at its limit: the first question with the most answers, the rest padding questions. */
function largestProductfinder() {
  const document = JSON.parse(shipped('productfinder_v3.json'));
  const first = document.questions[0];
  const answers = [...first.options];
  while (answers.length < LIMITS.answers) answers.push(structuredClone(first.options[0]));
  first.options = answers;
  const spare = { ...structuredClone(document.questions[1]), id: 999999 };
  return fillTo(LIMITS.productfinder, document.questions, spare, () => document);
}

/** The catalogue at its limits: the most records, each long enough to reach the size limit. */
function largestCatalogue() {
  const records = JSON.parse(shipped('localization.json'));
  const length = Math.floor(LIMITS.catalogue / LIMITS.records) - 60;
  const filler = (i) => ({ key: `padding.${i}`, value: 'x'.repeat(length), language: 'en' });
  while (records.length < LIMITS.records) records.push(filler(records.length));
  let text = JSON.stringify(records);
  while (bytes(text) > LIMITS.catalogue - 64) {
    records.pop();
    text = JSON.stringify(records);
  }
  return text;
}

function largestFineTuning() {
  const document = JSON.parse(shipped('fine_tuning.json'));
  const spare = { ...structuredClone(document.products[0]), size: 9.9 };
  return fillTo(LIMITS.fineTuning, document.products, spare, () => document);
}

function largestHome() {
  const document = JSON.parse(shipped('home.json'));
  return fillTo(LIMITS.home, document.home, document.home[0], () => document);
}

function largestDetail() {
  const document = JSON.parse(shipped('zelkQ7700.json'));
  return fillTo(LIMITS.detail, document.techData, document.techData[0], () => document);
}

/** Far over any limit: fifty megabytes of product finder. */
function hugeProductfinder() {
  const document = JSON.parse(shipped('productfinder_v3.json'));
  document.padding = 'x'.repeat(50 * 1024 * 1024);
  return JSON.stringify(document);
}

const navigation = JSON.parse(shipped('navigation.json'));
const RETURNING = {
  PRODUCTFINDER_TABLE_NAME: shipped('productfinder_v3.json'),
  FINE_TUNING_TABLE_NAME: shipped('fine_tuning.json'),
  PRODUCT_DETAIL_TABLE_NAME: shipped('zelkQ7700.json'),
  I18N_TABLE_NAME: shipped('localization.json'),
  Home: JSON.stringify(JSON.parse(shipped('home.json')).home),
  NavigationBottom: JSON.stringify(navigation.bottom),
  NavigationSide: JSON.stringify(navigation.side),
  LANGUAGE_CODE: 'en',
  SHOULD_SHOW_INTRO_KEY: 'false',
  FIRST_START_KEY: 'true',
};

function watchLongTasks() {
  window.__zelkLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__zelkLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The page's clock now: long tasks from here on are the move's. */
const now = (page) => page.evaluate(() => performance.now());

/** Waits until no long task has started for `quiet` ms (the page has settled). */
async function settled(page, quiet = 1_500) {
  let seen = -1;
  for (;;) {
    const count = await page.evaluate(() => window.__zelkLongTasks.length);
    if (count === seen) return;
    seen = count;
    await page.waitForTimeout(quiet);
  }
}

const tab = (page, key) => byRole(page, 'tab', text(key));

/** The main screen with its cards: the app has started. */
async function started(page) {
  await waitForRoute(page, '#/start');
  await markerOf(page, SCREENS.home).waitFor();
}

/**
 * The moves: each brings the painter to where the document is used, and lets
 * its download through (`release`) only then, so that the long tasks from that
 * moment on are the document's and not the start's. Gives that moment, in the
 * page's time.
 */
const MOVES = {
  start: async (page, release) => {
    await started(page);
    const since = await now(page);
    release();
    return since;
  },
  wizard: async (page, release) => {
    await started(page);
    const since = await now(page);
    release();
    await tab(page, 'navigation.productfinder').tap();
    await markerOf(page, SCREENS.wizard).waitFor();
    return since;
  },
  answer: async (page, release) => {
    await MOVES.wizard(page, release);
    await settled(page);
    const since = await now(page);
    // The first question's own second answer (the padding answers are copies of its first).
    await page.getByText(option('1.2'), { exact: true }).filter({ visible: true }).first().tap();
    await byRole(page, 'heading', question('100')).waitFor();
    return since;
  },
  fineTuning: async (page, release) => {
    await started(page);
    await settled(page);
    const since = await now(page);
    release();
    await page.evaluate(() => {
      window.location.hash = '#/finetuning?size=1.3&shape=I&technology=HVLP';
    });
    await markerOf(page, SCREENS.fineTuning).waitFor();
    return since;
  },
  product: async (page, release) => {
    await started(page);
    const since = await now(page);
    release();
    await tab(page, 'navigation.product').tap();
    await byRole(page, 'button', text('zelkQ7700.download.manual.text')).waitFor();
    return since;
  },
};

const CASES = [
  {
    name: 'catalogue, start on Wi-Fi',
    file: 'localization.json',
    largest: largestCatalogue,
    move: 'start',
  },
  {
    name: 'product finder, wizard opened',
    file: 'productfinder_v3.json',
    largest: largestProductfinder,
    move: 'wizard',
  },
  {
    name: `question of ${LIMITS.answers} answers, one tapped`,
    file: 'productfinder_v3.json',
    largest: largestProductfinder,
    move: 'answer',
  },
  {
    name: 'fine tuning, screen opened',
    file: 'fine_tuning.json',
    largest: largestFineTuning,
    move: 'fineTuning',
  },
  { name: 'home, start on Wi-Fi', file: 'home.json', largest: largestHome, move: 'start' },
  {
    name: 'product detail, tab opened',
    file: 'zelkQ7700.json',
    largest: largestDetail,
    move: 'product',
  },
  {
    name: '50 MB product finder (refused), wizard opened',
    file: 'productfinder_v3.json',
    largest: hugeProductfinder,
    move: 'wizard',
    over: true,
  },
];

/**
 * One measurement: the content store (the local server, so a body arrives in
 * chunks as over a network) answers `file` with `body` and the other files
 * with the shipped ones.
 */
async function measure(browser, appUrl, file, body, move) {
  writeFileSync(join(store, file), body);
  const { context, page } = await openPhone(browser, { store: RETURNING, init: watchLongTasks });
  let release = () => {};
  const released = new Promise((resolve) => (release = resolve));
  // Held back until the move lets it through, then fetched from the server.
  await page.route(`${appUrl}content/${file}`, async (route) => {
    await released;
    await route.continue();
  });
  try {
    await page.goto(appUrl);
    const since = await MOVES[move](page, release);
    await settled(page);
    const tasks = await page.evaluate(() => window.__zelkLongTasks);
    // A task that was running when the move began counts too.
    const mine = tasks.filter((task) => task.start + task.duration > since);
    return Math.round(Math.max(0, ...mine.map((task) => task.duration)));
  } finally {
    await context.close();
    writeFileSync(join(store, file), shipped(file));
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

if (!existsSync(`${root}dist/index.html`)) {
  console.error('No build in dist/: run `npm run build` first');
  process.exit(1);
}
// The content store the app downloads from: the shipped files, one replaced at a time.
const store = mkdtempSync(join(tmpdir(), 'zelk-content-limits-'));
cpSync(`${root}content`, store, { recursive: true });
const server = await serve({ distDir: `${root}dist`, contentDir: store });
const appUrl = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();
const rows = [];
try {
  for (const c of CASES) {
    const body = c.largest();
    const baseline = [];
    const largest = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, so load on the machine falls on both alike.
      baseline.push(await measure(browser, appUrl, c.file, shipped(c.file), c.move));
      largest.push(await measure(browser, appUrl, c.file, body, c.move));
    }
    const worst = Math.max(...largest);
    rows.push({
      case: c.name,
      size: `${(bytes(body) / 1024).toFixed(0)} KB`,
      shipped: `${median(baseline)} / ${Math.max(...baseline)}`,
      limit: `${median(largest)} / ${worst}`,
      met: worst <= GOAL_MS ? 'yes' : 'no',
    });
    process.stderr.write(`content-limits: ${c.name} done\n`);
  }
} finally {
  await browser.close();
  server.close();
  rmSync(store, { recursive: true, force: true });
}

const header = [
  'document and move',
  'size',
  'shipped: longest task ms (median / max)',
  'at the limit (median / max)',
  `none over ${GOAL_MS} ms`,
];
const lines = rows.map((row) => [row.case, row.size, row.shipped, row.limit, row.met]);
const widths = header.map((cell, i) =>
  Math.max(cell.length, ...lines.map((line) => line[i].length)),
);
const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(
  [
    `Longest main-thread task, 4× CPU, ${RUNS} runs each (Long Tasks API: 0 means none over 50 ms)`,
    format(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(format),
  ].join('\n'),
);
