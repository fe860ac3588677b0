// What the page frame costs: the build in dist/ against another build (the
// one before a change of the frame, say), measured alike and interleaved on
// the bench's phone (390×844, touch, CPU slowed down 4×).
//
//   npm run build && node bench/frame-cost.bench.mjs --other DIR [--runs N]
//
// For each build: the JavaScript at start and in all (gzipped, as
// `npm run size:check` counts it); the blocking time (the Long Tasks API's
// tasks, each over 50 ms counted for what it is over) and the longest task
// of a cold start up to home, of the tab switch home → nozzle finder, and of
// the push from the wizard's last answer to fine tuning. A move counts from
// its tap until the page stands still and no long task has come for 1.5 s.
// Prints a table and asserts nothing.

/* global window, requestAnimationFrame -- in the page */

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { measure } from '../scripts/size-check.mjs';
import { noAnimationRunning } from '../scripts/page-still.mjs';
import { serve } from '../scripts/serve.mjs';
import { WIZARD_PATH } from './app-pass.mjs';
import { launchBrowser, openPhone, question, root, text } from './phone.mjs';
import { nearestRank } from './stats.mjs';

const { values: options } = parseArgs({
  options: { other: { type: 'string' }, runs: { type: 'string', default: '5' } },
});
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 5);
const QUIET_MS = 1500;

const builds = [{ name: 'dist/', dir: resolve(root, 'dist') }];
if (options.other) builds.unshift({ name: options.other, dir: resolve(options.other) });
for (const build of builds) {
  if (!existsSync(resolve(build.dir, 'index.html'))) throw new Error(`No build in ${build.dir}`);
}

/** Records every long task of the page from its first script on. */
function watchLongTasks() {
  const tasks = [];
  window.__frameCostTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Until the page stands still and no long task has come for QUIET_MS; answers the tasks since `from`. */
async function settledTasks(page, from) {
  await page.waitForFunction(noAnimationRunning, undefined, { timeout: 20_000 });
  for (;;) {
    const [tasks, now] = await page.evaluate(() => [window.__frameCostTasks, performance.now()]);
    const last = tasks.reduce((latest, [start, duration]) => Math.max(latest, start + duration), 0);
    if (now - Math.max(last, from) >= QUIET_MS) {
      const since = tasks.filter(([start]) => start >= from).map(([, duration]) => duration);
      return {
        blocking: since.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
        longest: since.reduce((most, duration) => Math.max(most, duration), 0),
      };
    }
    await page.waitForTimeout(250);
  }
}

const now = (page) => page.evaluate(() => performance.now());
const drawn = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** One cold start up to home, the tab switch to the nozzle finder and the push to fine tuning. */
async function oneRun(browser, url) {
  const phone = await openPhone(browser, {
    store: { SHOULD_SHOW_INTRO_KEY: 'false', FIRST_START_KEY: 'true' },
    init: watchLongTasks,
  });
  const { page, context } = phone;
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.location.hash === '#/start', undefined, {
      timeout: 30_000,
    });
    await page.getByRole('button', { name: text('home.q7700.title') }).waitFor();
    const start = await settledTasks(page, 0);

    const tab = page.getByRole('tab', { name: text('navigation.productfinder'), exact: true });
    await drawn(page);
    const tapped = await now(page);
    await tab.tap();
    await page.getByRole('heading', { name: question('1'), exact: true }).waitFor();
    const tabSwitch = await settledTasks(page, tapped);

    const [last, ...before] = [...WIZARD_PATH].reverse();
    for (const title of before.reverse()) {
      await page.getByRole('main').getByRole('button', { name: title }).first().tap();
      await drawn(page);
    }
    const lastAnswer = page.getByRole('main').getByRole('button', { name: last }).first();
    await lastAnswer.waitFor();
    await settledTasks(page, await now(page));
    const pushed = await now(page);
    await lastAnswer.tap();
    await page.waitForFunction(() => window.location.hash.startsWith('#/finetuning'));
    await page
      .getByRole('button', { name: text('finetuning.result.button.text') })
      .last()
      .waitFor();
    const push = await settledTasks(page, pushed);
    if (phone.pageErrors.length > 0) throw new Error(phone.pageErrors.join('\n'));
    return { start, tabSwitch, push };
  } finally {
    await context.close();
  }
}

const browser = await launchBrowser();
const servers = [];
try {
  for (const build of builds) {
    const server = await serve({ distDir: build.dir, contentDir: resolve(root, 'content') });
    servers.push(server);
    build.url = `http://127.0.0.1:${server.address().port}/`;
    build.sizes = measure(build.dir);
    build.samples = [];
  }
  for (let run = 0; run < RUNS; run++) {
    for (const build of builds) {
      build.samples.push(await oneRun(browser, build.url));
      process.stderr.write(`run ${run + 1}/${RUNS}: ${build.name}\n`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${Math.round(nearestRank(sorted, 0.5))} / ${Math.round(nearestRank(sorted, 0.95))} ms`;
};
const rows = [
  ['JS at start (gzip)', (build) => kb(build.sizes.startJs)],
  ['JS in all (gzip)', (build) => kb(build.sizes.totalJs)],
];
for (const [move, label] of [
  ['start', 'cold start up to home'],
  ['tabSwitch', 'home → nozzle finder tab'],
  ['push', 'last answer → fine tuning'],
]) {
  rows.push([
    `${label}: blocking, median / p95`,
    (b) => ms(b.samples.map((s) => s[move].blocking)),
  ]);
  rows.push([
    `${label}: longest task, median / p95`,
    (b) => ms(b.samples.map((s) => s[move].longest)),
  ]);
}
const header = ['figure', ...builds.map((build) => build.name)];
const lines = [header, ...rows.map(([label, cell]) => [label, ...builds.map(cell)])];
const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
process.stdout.write(`${RUNS} runs each, CPU ${4}× slower, 390×844\n`);
for (const line of lines) {
  process.stdout.write(`${line.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
}
