// Cold starts. A new painter's, on a new phone (empty store, nothing cached):
// when the splash picture is painted, when the splash screen's one-second
// timer starts, and when the intro can be tapped; and the JavaScript and CSS
// the page asked for before the splash was painted. A returning painter's, up
// to home: how long the main thread is blocked from the navigation until home
// is drawn and the page has gone quiet, beside the same start of the plain
// home page (bench/reference/home.html).

/* global window -- in page.evaluate */

import { installPageClock } from './page-clock.mjs';
import { CPU_SLOWDOWN, openPhone } from './phone.mjs';
import { serveReference } from './reference.mjs';
import { SCREENS } from './screens.mjs';
import { requestedBefore } from './sizes.mjs';

const SPLASH_DURATION_MS = 1000;
/**
 * How long the page must go without a long task and without a download
 * ending to count as quiet: the app loads the later screens' code one piece
 * at a time once home is on, and that belongs to the start.
 */
export const QUIET_MS = 2000;
/** The part of a task over this blocks the main thread (Lighthouse's total blocking time). */
const BLOCKING_FROM_MS = 50;

/** Loads the app in a new phone; resolves with the figures and the phone, left on the intro. */
export async function coldStart(browser, url) {
  const phone = await openPhone(browser, { init: installPageClock, initArg: SCREENS.intro });
  await phone.page.goto(url);
  const times = await phone.page.evaluate(async () => {
    const clock = window.__benchClock;
    while (clock.startup === null) await new Promise((resolve) => setTimeout(resolve, 50));
    const intro = await clock.startup;
    const mark = performance.getEntriesByName('zelk:splash-timer-start')[0];
    return {
      fcp: clock.paints['first-contentful-paint'] ?? null,
      splash: clock.paints.splash ?? null,
      timerStart: mark ? mark.startTime : null,
      intro,
      longTasks: clock.longTasks,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    };
  });
  if (times.intro === null) throw new Error('the intro did not show');
  const splashPainted = times.splash ?? times.fcp;
  const beforeSplash = requestedBefore(times.resources, splashPainted);
  const timerFires = times.timerStart === null ? null : times.timerStart + SPLASH_DURATION_MS;
  const introReady = times.intro.settled;
  return {
    phone,
    figures: {
      splashPainted,
      firstContentfulPaint: times.fcp,
      timerStart: times.timerStart,
      introPainted: times.intro.shown,
      introReady,
      afterTimer: timerFires === null ? null : introReady - timerFires,
      jsBeforeSplash: beforeSplash.js,
      cssBeforeSplash: beforeSplash.css,
      longestStartTask: Math.max(
        0,
        ...times.longTasks.filter((task) => task.start < introReady).map((task) => task.duration),
      ),
    },
  };
}

/** The store of a returning painter: the intro is off, and the navigation frame has been seen. */
export const RETURNING_PAINTER = { SHOULD_SHOW_INTRO_KEY: 'false', FIRST_START_KEY: 'true' };

/** Watches for home from the document's first script (the plain page has no splash to wait for). */
function watchHomeAtOnce(marker) {
  window.__benchClock.startup = window.__benchClock.watch({ marker });
}

/**
 * Loads the app (or the plain page) in a new tab of `phone` and waits until
 * home has settled and the page is quiet; the first, unmeasured start also
 * waits for the app's service worker to be ready.
 */
async function startOnce(phone, url, side, { measured, quietMs }) {
  const page = await phone.context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  try {
    const cdp = await phone.context.newCDPSession(page);
    if (measured) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Performance.enable');
    }
    let address = url;
    if (side === 'plain') {
      address = await serveReference(page, url, 'home');
      await page.addInitScript(watchHomeAtOnce, SCREENS.home.marker);
    }
    await page.goto(address);
    const times = await page.evaluate(
      async ({ quietMs, waitForWorker }) => {
        const clock = window.__benchClock;
        while (clock.startup === null) await new Promise((resolve) => setTimeout(resolve, 50));
        const shown = await clock.startup;
        if (shown === null) return null;
        // The first start's service worker fills its cache; the next start is served from it.
        if (waitForWorker && navigator.serviceWorker) {
          await Promise.race([
            navigator.serviceWorker.ready,
            new Promise((resolve) => setTimeout(resolve, 10_000)),
          ]);
        }
        const quietAt = await clock.quiet(shown.settled, quietMs);
        const longTasks = clock.longTasks.filter((task) => task.start < quietAt);
        return { ...shown, quietAt, longTasks };
      },
      { quietMs, waitForWorker: side === 'app' && !measured },
    );
    if (times === null) throw new Error(`${side}: home did not show`);
    const metrics = measured ? (await cdp.send('Performance.getMetrics')).metrics : [];
    const busy = metrics.find((metric) => metric.name === 'TaskDuration');
    if (pageErrors.length > 0) throw new Error(`${side}: page errors: ${pageErrors.join('; ')}`);
    const durations = times.longTasks.map((task) => task.duration);
    return {
      blocking: durations.reduce((sum, d) => sum + Math.max(0, d - BLOCKING_FROM_MS), 0),
      longestTask: Math.max(0, ...durations),
      busy: busy ? busy.value * 1000 : null,
      painted: times.shown,
      settled: times.settled,
      quiet: times.quietAt,
    };
  } finally {
    await page.close();
  }
}

/**
 * A returning painter's cold start up to home, of the app or of the plain
 * home page (`side`: "app" or "plain"): a phone of its own starts once
 * unmeasured (the app stores its content and its service worker fills the
 * cache; the plain page's pictures go into the browser's cache), then a new
 * tab starts again, measured: { blocking, longestTask, busy, painted,
 * settled, quiet } in milliseconds after the navigation. `blocking` is the
 * total blocking time (each long task's part over 50 ms), `busy` all of the
 * main thread's tasks (DevTools' TaskDuration) until the page was quiet.
 * `quietMs`: how long a quiet page must stay quiet (the smoke run shortens it).
 */
export async function homeStart(browser, url, side, { quietMs = QUIET_MS } = {}) {
  const phone = await openPhone(browser, {
    store: side === 'app' ? RETURNING_PAINTER : {},
    init: installPageClock,
    initArg: side === 'app' ? SCREENS.home : null,
    cpuSlowdown: 1,
  });
  try {
    await phone.page.close();
    await startOnce(phone, url, side, { measured: false, quietMs });
    return await startOnce(phone, url, side, { measured: true, quietMs });
  } finally {
    await phone.context.close();
  }
}
