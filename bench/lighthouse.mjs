// Lighthouse's mobile audits (performance, accessibility, best practices) of
// the two cold starts with their splash and of each move onto a screen after
// it.
//
// The app shows its splash for one second on every load and sets the address
// back to "#/", so a navigation audit can only see "/": a new painter's start
// (splash, intro) and a returning painter's (splash, home), each cold (no
// cache, no service worker). Every other screen is audited warm, in the tab
// the painter would have: the app is started, started again from its caches
// and left until it is quiet (none of this audited), and then a timespan
// audit records the in-app move onto the screen (performance: blocking time
// and layout shifts, with Lighthouse's own CPU and network throttling) and a
// snapshot audit looks at the screen at rest (accessibility, best practices).
// So a screen's figures are its own, not the start's downloads still coming
// in. See bench/README.md.

/* global window -- in the page */

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { navigation, snapshot, startTimespan } from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import { installPageClock } from './page-clock.mjs';
import { chromiumPath, root, seedStore, text } from './phone.mjs';
import { BENCH_SETUP_NAME, SCREENS as SHOWN, settled } from './screens.mjs';
import { RETURNING_PAINTER } from './start-up.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** Where the last round's full reports go (open them in Lighthouse's report viewer). */
export const REPORTS = join(root, 'bench-results', 'lighthouse');
const FLAGS = { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES };
/**
 * Time left after the move for late tasks and shifts to land in the
 * timespan; and how long the warm app must have gone without a long task or
 * a download ending before the move.
 */
const QUIET_MS = 1500;

/**
 * How a round runs: the quiet time before and after each move, where the full
 * reports go (null: nowhere), whether Lighthouse throttles and whether the
 * audits run one after the other or all at once (the smoke run of `npm test`
 * only checks that every audit still runs).
 */
const DEFAULT_ROUND = { quietMs: QUIET_MS, reports: REPORTS, throttled: true, parallel: false };

/** What a fine-tuning run leaves in the store for the result screen. */
const FINE_TUNED_RUN = {
  CONTROL_VALUE_KEY: '{"old":190,"new":200,"size":1.2,"shape":"O","unit":"[index]"}',
  VELOCITY_VALUE_KEY: '{"old":120,"new":110,"size":1.2,"shape":"O","unit":"[index]"}',
  TEMPERATURE_VALUE_KEY: '{"old":23,"new":23,"size":1.3,"shape":"I","unit":"°C"}',
  HUMIDITY_VALUE_KEY: '{"old":30,"new":30,"size":1.3,"shape":"I","unit":"%"}',
  THICKNESS_VALUE_KEY: '{"old":27.5,"new":31.5,"size":1.2,"shape":"O","unit":"µm"}',
  QUERY_VALUE_KEY: '{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":true}',
  SELECTED_OPTIONS_KEY: JSON.stringify(
    ['1.2', '100.2', '101.1', '102.12'].map((id) => `productfinder.options.id.${id}.title`),
  ),
  LAST_CHANGED_VALUE_KEY: 'control',
  CLEAR_COAT_KEY: 'true',
};

/** A setup saved from that run, for "My setups" (an empty list shows only a message). */
const SAVED_SETUP = JSON.stringify({
  version: 1,
  setups: [
    {
      id: 'bench',
      name: BENCH_SETUP_NAME,
      savedAt: '2025-03-14T09:30:00.000Z',
      unitSystem: 'metric',
      answers: JSON.parse(FINE_TUNED_RUN.SELECTED_OPTIONS_KEY).map((key) => ({
        key,
        text: text(key),
      })),
      recommended: { size: 1.3, shape: 'I', technology: 'HVLP', isAvailable: true },
      adjusted: { size: 1.2, shape: 'O', technology: 'HVLP', isAvailable: true },
      values: Object.fromEntries(
        [
          ['control', 'CONTROL_VALUE_KEY'],
          ['velocity', 'VELOCITY_VALUE_KEY'],
          ['temperature', 'TEMPERATURE_VALUE_KEY'],
          ['humidity', 'HUMIDITY_VALUE_KEY'],
          ['thickness', 'THICKNESS_VALUE_KEY'],
        ].map(([kind, key]) => [kind, JSON.parse(FINE_TUNED_RUN[key])]),
      ),
      lastChanged: 'control',
      showThickness: true,
    },
  ],
});

export const FINE_TUNING_ROUTE = '#/finetuning?size=1.3&shape=I&technology=HVLP';
export const RESULT_ROUTE = '#/result?size=1.2&shape=O&technology=HVLP&isAvailable=true';

/**
 * The audited moves after the splash: the store they start with, the first
 * screen the app shows, the painter's move onto the screen and the screen it
 * shows (screens.mjs).
 */
const SCREENS = [
  {
    name: '#/intro',
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    from: SHOWN.main,
    move: (page) => goTo(page, '#/intro'),
    shows: SHOWN.intro,
  },
  {
    name: '#/start (home)',
    store: { FIRST_START_KEY: 'true' },
    from: SHOWN.intro,
    move: (page) => tap(page, SHOWN.intro.marker),
    shows: SHOWN.home,
  },
  {
    name: 'product tab',
    store: RETURNING_PAINTER,
    from: SHOWN.main,
    move: (page) => tap(page, { role: 'tab', name: text('navigation.product') }),
    shows: SHOWN.product,
  },
  {
    name: 'wizard tab',
    store: RETURNING_PAINTER,
    from: SHOWN.main,
    move: (page) => tap(page, { role: 'tab', name: text('navigation.productfinder') }),
    shows: SHOWN.wizard,
  },
  {
    name: FINE_TUNING_ROUTE,
    store: RETURNING_PAINTER,
    from: SHOWN.main,
    move: (page) => goTo(page, FINE_TUNING_ROUTE),
    shows: SHOWN.fineTuning,
  },
  {
    // From the intro, as the wizard on the main screen would start a new run.
    name: RESULT_ROUTE,
    store: FINE_TUNED_RUN,
    from: SHOWN.intro,
    move: (page) => goTo(page, RESULT_ROUTE),
    shows: SHOWN.result,
  },
  {
    name: '#/setups (My setups)',
    store: { ...RETURNING_PAINTER, SAVED_SETUPS_KEY: SAVED_SETUP },
    from: SHOWN.main,
    move: (page) => tap(page, { role: 'button', name: text('setups.title'), exact: false }),
    shows: SHOWN.setups,
  },
];

/** The two cold starts: a new painter's (empty store) and a returning one's. */
const STARTS = [
  { name: '/ new painter (splash, intro)', returning: false },
  { name: '/ returning painter (splash, home)', returning: true },
];

const goTo = (page, hash) =>
  page.evaluate((route) => {
    window.location.hash = route;
  }, hash);

/** Clicks the shown element of this role and name (the page clock finds it). */
const tap = (page, marker) =>
  page.evaluate((wanted) => {
    if (!window.__benchClock.click(wanted)) {
      throw new Error(`nothing to tap: ${wanted.role} "${wanted.name}"`);
    }
  }, marker);

/** Until the page has gone without a long task and a download ending for `quietMs`. */
const quietFor = (page, quietMs) =>
  page.evaluate((ms) => window.__benchClock.quiet(performance.now(), ms), quietMs);

/** Chromium with a DevTools port of its own, for Lighthouse. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'zelk-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      // As Playwright starts it: no sandbox (this also lets it run as root).
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // A process group of its own, so that its helpers end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its port')), 20_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
  child.stderr.resume();
  return {
    port,
    async close() {
      const ended =
        child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : null;
      child.kill();
      if (ended) await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      try {
        // Helpers that outlive the browser (its crash reporter) still write to the profile.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // the group has ended already
      }
      // Chromium's helpers may still be writing to the profile for a moment;
      // a profile left behind in the temporary folder does not spoil the round.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
      } catch (error) {
        process.stderr.write(`bench: left ${profile} behind (${error.code ?? error})\n`);
      }
    },
  };
}

/** The puppeteer that Lighthouse itself drives pages with. */
async function lighthousePuppeteer() {
  const require = createRequire(import.meta.resolve('lighthouse'));
  const module = await import(pathToFileURL(require.resolve('puppeteer-core')).href);
  return module.default;
}

/**
 * Where the time goes: the longest tasks, the largest transfers, and the
 * audits that could not run (with Chromium 150, Lighthouse 12.2's gatherer of
 * the largest-paint element and of the layout shifts breaks).
 */
function findings(lhr) {
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  const path = (url) => (typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '') : url);
  return {
    longTasks: items('long-tasks')
      .slice(0, 5)
      .map((task) => ({ url: path(task.url), startTime: task.startTime, duration: task.duration })),
    largestTransfers: [...items('network-requests')]
      .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
      .slice(0, 5)
      .map((request) => ({ url: path(request.url), transferSize: request.transferSize })),
    brokenAudits: Object.values(lhr.audits)
      .filter((audit) => audit.scoreDisplayMode === 'error')
      .map((audit) => audit.id),
  };
}

function scores(lhr) {
  const score = (id) => {
    const value = lhr.categories[id]?.score;
    return value === null || value === undefined ? null : Math.round(value * 100);
  };
  const audit = (id) => {
    const result = lhr.audits[id];
    return result && result.scoreDisplayMode !== 'notApplicable'
      ? (result.numericValue ?? null)
      : null;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    details: findings(lhr),
    failed: Object.values(lhr.categories).flatMap((category) =>
      category.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${category.id}/${ref.id}`),
    ),
  };
}

function keep(round, name, lhr) {
  if (round.reports === null) return;
  mkdirSync(round.reports, { recursive: true });
  const file = name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
  writeFileSync(join(round.reports, `${file}.json`), JSON.stringify(lhr));
}

/** Lighthouse's flags for a round. */
const flagsOf = (round) => (round.throttled ? FLAGS : { ...FLAGS, throttlingMethod: 'provided' });

/** A page in a new, empty browser context, sized as Lighthouse's phone. */
async function freshPage(browser, store) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const screen = screenEmulationMetrics.mobile;
  await page.setViewport({
    width: screen.width,
    height: screen.height,
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await page.setUserAgent(userAgents.mobile);
  await page.evaluateOnNewDocument(seedStore, store);
  await page.evaluateOnNewDocument(installPageClock);
  return { page, close: () => context.close() };
}

/**
 * The app started in `page` as a painter who has used it before would find
 * it: started once (its service worker and the browser's cache filled, its
 * content in the store), started again from there, and quiet.
 */
async function warmUp(page, url, from, quietMs) {
  await page.goto(url);
  await settled(page, from);
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker?.ready,
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]),
  );
  await quietFor(page, quietMs);
  await page.reload();
  await settled(page, from);
  await quietFor(page, quietMs);
}

async function auditScreen(browser, url, screen, round) {
  const flags = flagsOf(round);
  const { page, close } = await freshPage(browser, screen.store);
  try {
    await warmUp(page, url, screen.from, round.quietMs);
    const timespan = await startTimespan(page, { flags });
    await screen.move(page);
    await settled(page, screen.shows);
    await new Promise((resolve) => setTimeout(resolve, round.quietMs));
    const moved = await timespan.endTimespan();
    const still = await snapshot(page, { flags });
    keep(round, `${screen.name} timespan`, moved.lhr);
    keep(round, `${screen.name} snapshot`, still.lhr);
    const performance = scores(moved.lhr);
    const rest = scores(still.lhr);
    return {
      name: screen.name,
      mode: 'warm: timespan + snapshot',
      kind: 'move',
      performance: performance.performance,
      lcp: null,
      tbt: performance.tbt,
      cls: performance.cls,
      accessibility: rest.accessibility,
      bestPractices: rest.bestPractices,
      details: performance.details,
      failed: [
        ...performance.failed.filter((id) => id.startsWith('performance/')),
        ...rest.failed.filter((id) => !id.startsWith('performance/')),
      ],
    };
  } finally {
    await close();
  }
}

/**
 * What a returning painter's store holds: the store an earlier start left
 * (the intro off, the content documents cached), read from a start in a
 * context of its own. Keys without the "CapacitorStorage." prefix.
 */
async function returningStore(browser, url, quietMs) {
  const { page, close } = await freshPage(browser, RETURNING_PAINTER);
  try {
    await page.goto(url);
    await settled(page, SHOWN.home);
    await quietFor(page, quietMs);
    return await page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith('CapacitorStorage.'))
          .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key)]),
      ),
    );
  } finally {
    await close();
  }
}

/**
 * A cold start, audited as Lighthouse navigates: storage, cache and service
 * worker cleared before, then the store seeded (empty for a new painter).
 */
async function auditStart(browser, url, start, round) {
  const store = start.returning ? await returningStore(browser, url, round.quietMs) : {};
  const { page, close } = await freshPage(browser, store);
  try {
    const result = await navigation(page, url, { flags: flagsOf(round) });
    keep(round, `${start.name} navigation`, result.lhr);
    return { name: start.name, mode: 'cold: navigation', kind: 'start', ...scores(result.lhr) };
  } finally {
    await close();
  }
}

/** Runs `audit` with a browser of its own: a Chromium for Lighthouse, and puppeteer on it. */
async function withChromium(audit) {
  const chromium = await launchChromium();
  const puppeteer = await lighthousePuppeteer();
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chromium.port}`,
    defaultViewport: null,
  });
  try {
    return await audit(browser);
  } finally {
    // Closed through the protocol, Chromium ends with its helpers and leaves its profile alone.
    await browser.close().catch(() => browser.disconnect());
    await chromium.close();
  }
}

/** The audits of a round: the cold starts, then the warm moves. */
const AUDITS = [
  ...STARTS.map((start) => (browser, url, round) => auditStart(browser, url, start, round)),
  ...SCREENS.map((screen) => (browser, url, round) => auditScreen(browser, url, screen, round)),
];

/**
 * Audit `index` in a worker thread: Lighthouse keeps its timings in the
 * process's performance marks, so two audits at once need a thread each.
 */
function auditInWorker(url, index, round) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { lighthouseAudit: { url, index, round } },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the audit's thread ended with ${code}`));
    });
  });
}

/**
 * One round of audits: the two cold starts, then every move after the
 * splash. With `parallel` (the smoke run, whose figures nobody reads) each
 * audit has a thread and a Chromium of its own and they all run at once.
 */
export async function lighthouseRound(url, options = {}) {
  const round = { ...DEFAULT_ROUND, ...options };
  if (round.parallel) {
    return Promise.all([...AUDITS.keys()].map((index) => auditInWorker(url, index, round)));
  }
  return withChromium(async (browser) => {
    const audits = [];
    for (const audit of AUDITS) audits.push(await audit(browser, url, round));
    return audits;
  });
}

if (!isMainThread && workerData?.lighthouseAudit) {
  const { url, index, round } = workerData.lighthouseAudit;
  parentPort.postMessage(await withChromium((browser) => AUDITS[index](browser, url, round)));
}
