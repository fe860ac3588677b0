// Lighthouse's mobile audits (performance, accessibility, best practices) of
// the start with its splash and of each screen after it.
//
// The app shows its splash for one second on every load and sets the address
// back to "#/", so a navigation audit can only see "/". Every other screen is
// audited in the tab the painter would have: the app is loaded (not audited),
// reaches its first screen, and then a timespan audit records the in-app move
// onto the screen (performance: blocking time and layout shifts, with
// Lighthouse's own CPU and network throttling) and a snapshot audit looks at
// the screen at rest (accessibility, best practices). See bench/README.md.

/* global document, window -- in the page */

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
import { chromiumPath, root, seedStore, text, upper } from './phone.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** Where the last round's full reports go (open them in Lighthouse's report viewer). */
export const REPORTS = join(root, 'bench-results', 'lighthouse');
const FLAGS = { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES };
/** Time left after the move for late tasks and shifts to land in the timespan. */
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

export const FINE_TUNING_ROUTE = '#/finetuning?size=1.3&shape=I&technology=HVLP';
export const RESULT_ROUTE = '#/result?size=1.2&shape=O&technology=HVLP&isAvailable=true';

/**
 * The audited screens after the splash: the store they start with, the first
 * screen the app shows, and the painter's move onto the screen.
 */
const SCREENS = [
  {
    name: '#/intro',
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    from: '#/start',
    move: (page) => goTo(page, '#/intro'),
    shows: { selector: '.intro-screen .intro-layout', hash: '#/intro' },
  },
  {
    name: '#/start (home)',
    store: { FIRST_START_KEY: 'true' },
    from: '#/intro',
    move: (page) => tapText(page, '.intro-screen .intro-button', upper('intro.skipintro')),
    shows: { selector: '.navigation-frame', hash: '#/start' },
  },
  {
    name: 'product tab',
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    from: '#/start',
    move: (page) =>
      tapText(page, '.bottom-navigation__items [role="tab"]', text('navigation.product')),
    shows: { selector: '.navigation-frame', hash: '#/start' },
  },
  {
    name: 'wizard tab',
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    from: '#/start',
    move: (page) =>
      tapText(page, '.bottom-navigation__items [role="tab"]', text('navigation.productfinder')),
    shows: { selector: '.navigation-frame', hash: '#/start' },
  },
  {
    name: FINE_TUNING_ROUTE,
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    from: '#/start',
    move: (page) => goTo(page, FINE_TUNING_ROUTE),
    shows: { selector: '.fine-tuning-screen .fine-tuning-screen__result', hash: '#/finetuning' },
  },
  {
    // From the intro, as the wizard on the main screen would start a new run.
    name: RESULT_ROUTE,
    store: FINE_TUNED_RUN,
    from: '#/intro',
    move: (page) => goTo(page, RESULT_ROUTE),
    shows: { selector: '.result-screen [data-testid="value-control"]', hash: '#/result' },
  },
];

const goTo = (page, hash) =>
  page.evaluate((route) => {
    window.location.hash = route;
  }, hash);

const tapText = (page, selector, label) =>
  page.evaluate(
    (sel, wanted) => {
      const target = [...document.querySelectorAll(sel)].find((element) =>
        element.textContent.trim().toUpperCase().includes(wanted.toUpperCase()),
      );
      if (!target) throw new Error(`nothing to tap: ${sel} "${wanted}"`);
      target.click();
    },
    selector,
    label,
  );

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

async function auditScreen(browser, url, screen, round) {
  const flags = flagsOf(round);
  const quiet = () => new Promise((resolve) => setTimeout(resolve, round.quietMs));
  const { page, close } = await freshPage(browser, screen.store);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (hash) => window.location.hash === hash,
      { timeout: 30_000 },
      screen.from,
    );
    // Let the first screen finish its loads before the move is recorded.
    await quiet();
    const timespan = await startTimespan(page, { flags });
    await screen.move(page);
    const shown = await page.evaluate((shows) => window.__benchClock.watch(shows), screen.shows);
    if (shown === null) throw new Error(`${screen.name} did not show`);
    await quiet();
    const moved = await timespan.endTimespan();
    const still = await snapshot(page, { flags });
    keep(round, `${screen.name} timespan`, moved.lhr);
    keep(round, `${screen.name} snapshot`, still.lhr);
    const performance = scores(moved.lhr);
    const rest = scores(still.lhr);
    return {
      name: screen.name,
      mode: 'timespan + snapshot',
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

async function auditStart(browser, url, round) {
  const { page, close } = await freshPage(browser, {});
  try {
    const result = await navigation(page, url, { flags: flagsOf(round) });
    keep(round, 'start navigation', result.lhr);
    return { name: '/ (splash, cold load)', mode: 'navigation', ...scores(result.lhr) };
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

/** Audit `index` of a round: -1 the start, else that screen. */
const auditOf = (browser, url, index, round) =>
  index < 0 ? auditStart(browser, url, round) : auditScreen(browser, url, SCREENS[index], round);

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
 * One round of audits: the start, then every screen after the splash. With
 * `parallel` (the smoke run, whose figures nobody reads) each audit has a
 * thread and a Chromium of its own and they all run at once.
 */
export async function lighthouseRound(url, options = {}) {
  const round = { ...DEFAULT_ROUND, ...options };
  if (round.parallel) {
    return Promise.all([-1, ...SCREENS.keys()].map((index) => auditInWorker(url, index, round)));
  }
  return withChromium(async (browser) => {
    const audits = [await auditStart(browser, url, round)];
    for (const screen of SCREENS) audits.push(await auditScreen(browser, url, screen, round));
    return audits;
  });
}

if (!isMainThread && workerData?.lighthouseAudit) {
  const { url, index, round } = workerData.lighthouseAudit;
  parentPort.postMessage(await withChromium((browser) => auditOf(browser, url, index, round)));
}
