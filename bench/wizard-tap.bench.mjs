// How long a painter waits after tapping an answer until the next question is
// on screen: the built app in Chromium on a 390×844 phone viewport, the CPU
// slowed down 4× (a mid-range phone), animations as shipped; measured
// interleaved with the plain-HTML reference page of the same questions
// (bench/reference/wizard.html), cycle by cycle in the same run.
//
//   npm run build && node bench/wizard-tap.bench.mjs [taps]
//
// Each sample runs from the tap's pointerdown (the event's own time stamp) to
// the first moment after the frame that shows the new question: the question
// text changes, then one animation frame and one task later the frame has been
// painted. A cycle walks "Get the best fit for the paint material" three
// answers deep, then steps back with the app bar's arrow (not measured).
// Prints the median and the 95th percentile; it asserts nothing.
// `measureWizardInterleaved` is the same measurement for `npm run bench`.

/* global window, document, MutationObserver, requestAnimationFrame -- in page.evaluate */

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from '../scripts/serve.mjs';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  openPhone,
  option,
  question,
  root,
  text,
  waitForRoute,
} from './phone.mjs';
import { openReference } from './reference.mjs';
import { byRole } from './screens.mjs';
import { nearestRank } from './stats.mjs';

const DEFAULT_TAPS = 210;
/** The first three cycles of each page warm it up and are not counted. */
export const WIZARD_WARM_UP = 9;

/** Each step: the answer tapped and the question it leads to. */
const STEPS = [
  { answer: option('1.2'), next: question('100') },
  { answer: option('100.3'), next: question('101') },
  { answer: option('101.1'), next: question('102') },
];
const BACK_TO = [question('101'), question('100'), question('1')];

/** The page's side of the stopwatch (runs in the page). */
function installTapClock() {
  const bench = { tapAt: 0, clickAt: 0, handlerAt: 0, handler: null, result: null, armed: false };
  document.addEventListener(
    'pointerdown',
    (event) => {
      bench.tapAt = event.timeStamp;
    },
    { capture: true },
  );
  document.addEventListener(
    'click',
    (event) => {
      bench.clickAt = event.timeStamp;
    },
    { capture: true },
  );
  // The page's own share of a tap: the click's dispatch with the render it
  // triggers (React draws a click's update before the event is done). While
  // armed the only click is the answer's.
  window.addEventListener(
    'click',
    () => {
      if (bench.armed) bench.handlerAt = performance.now();
    },
    { capture: true },
  );
  window.addEventListener('click', () => {
    if (!bench.armed) return;
    bench.handler = performance.now() - bench.handlerAt;
    bench.armed = false;
  });
  // The question is the heading of that text, wherever the screen draws it.
  const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
  bench.arm = (expected) => {
    bench.handler = null;
    bench.armed = true;
    bench.result = new Promise((resolve) => {
      const shown = () =>
        [...document.querySelectorAll(headings)].some(
          (heading) => heading.textContent.trim() === expected,
        );
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const now = performance.now();
            resolve({ tap: now - bench.tapAt, click: now - bench.clickAt, handler: bench.handler });
          }),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  };
  window.__wizardBench = bench;
}

/**
 * Gets a page ready for measured taps: on the app's main screen ("#/start")
 * it opens the wizard tab first (`openTab`); the reference page shows its
 * first question at once. Resolves with `cycle()`, which taps three answers
 * deep and back, and resolves with the three samples: milliseconds from the
 * tap's pointerdown (`tap`) and from its click (`click`) to the next question
 * painted, and the click's handler with its render (`handler`).
 */
export async function wizardTapper(page, { openTab = true, cpuSlowdown = CPU_SLOWDOWN } = {}) {
  if (openTab) await byRole(page, 'tab', text('navigation.productfinder')).tap();
  await byRole(page, 'heading', question('1')).waitFor();
  await page.evaluate(installTapClock);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const answer = (title) =>
    page.getByText(title, { exact: true }).filter({ visible: true }).first();
  return {
    async cycle() {
      const samples = [];
      for (const step of STEPS) {
        await page.evaluate((expected) => window.__wizardBench.arm(expected), step.next);
        await answer(step.answer).tap();
        samples.push(await page.evaluate(() => window.__wizardBench.result));
      }
      for (const previous of BACK_TO) {
        await byRole(page, 'button', text('wizard.appbar.back')).tap();
        await byRole(page, 'heading', previous).waitFor();
      }
      return samples;
    },
  };
}

/**
 * The app and the reference page tapped in turn, a cycle each, until each has
 * `taps` samples after its warm-up: { app: [...], reference: [...] }.
 * `pages` maps each name to a page and whether it still has to open the tab.
 */
export async function measureWizardInterleaved(
  pages,
  { taps = DEFAULT_TAPS, warmUp = WIZARD_WARM_UP } = {},
) {
  const tappers = {};
  for (const [name, { page, openTab }] of Object.entries(pages)) {
    tappers[name] = await wizardTapper(page, { openTab });
  }
  const samples = Object.fromEntries(Object.keys(tappers).map((name) => [name, []]));
  let tapped = 0;
  while (Object.values(samples).some((list) => list.length < taps)) {
    for (const [name, tapper] of Object.entries(tappers)) {
      const cycle = await tapper.cycle();
      if (tapped >= warmUp) samples[name].push(...cycle);
    }
    tapped += STEPS.length;
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [name, list.slice(0, taps)]),
  );
}

async function main() {
  const taps = Math.max(1, Number(process.argv[2]) || DEFAULT_TAPS);
  if (!existsSync(`${root}dist/index.html`)) {
    console.error('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const server = await serve({ distDir: `${root}dist`, port: 0 });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchBrowser();
  try {
    // Throttled only once the main screen shows: the figure is about the taps.
    const app = await openPhone(browser, {
      store: { SHOULD_SHOW_INTRO_KEY: 'false' },
      cpuSlowdown: 1,
    });
    await app.page.goto(url);
    await waitForRoute(app.page, '#/start');
    const reference = await openReference(browser, url, 'wizard', { cpuSlowdown: 1 });
    const measured = await measureWizardInterleaved(
      {
        app: { page: app.page, openTab: true },
        reference: { page: reference.page, openTab: false },
      },
      { taps },
    );
    const ms = (value) => `${value.toFixed(1)} ms`;
    const summary = (values) => {
      const sorted = [...values].sort((a, b) => a - b);
      const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
      return (
        `median ${ms(nearestRank(sorted, 0.5))}, p95 ${ms(nearestRank(sorted, 0.95))}` +
        ` (mean ${ms(mean)}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])})`
      );
    };
    console.log(
      `Wizard answer to next question painted: Chromium 390×844, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${taps} taps on each page after ${WIZARD_WARM_UP} warm-up taps, interleaved`,
    );
    for (const [name, samples] of Object.entries(measured)) {
      console.log(`${name}:`);
      console.log(`  from the tap:      ${summary(samples.map((sample) => sample.tap))}`);
      // The part the page itself spends, without the touch-to-click step of the browser.
      console.log(`  from the click:    ${summary(samples.map((sample) => sample.click))}`);
      console.log(`  handler + render:  ${summary(samples.map((sample) => sample.handler))}`);
    }
    const p95 = (name) =>
      nearestRank(
        measured[name].map((sample) => sample.tap),
        0.95,
      );
    console.log(
      `tap → painted, p95 app / p95 reference: ${(p95('app') / p95('reference')).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
