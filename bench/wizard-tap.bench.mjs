// How long a painter waits after tapping an answer until the next question is
// on screen: the built app in Chromium on a 390×844 phone viewport, the CPU
// slowed down 4× (a mid-range phone), animations as shipped.
//
//   npm run build && node bench/wizard-tap.bench.mjs [taps]
//
// Each sample runs from the tap's pointerdown (the event's own time stamp) to
// the first moment after the frame that shows the new question: the question
// text changes, then one animation frame and one task later the frame has been
// painted. The wizard walks "Get the best fit for the paint material" three
// answers deep, then steps back with the app bar's arrow (not measured).
// Prints the median and the 95th percentile; it asserts nothing.
// `measureWizardTaps` is the same measurement for other benchmarks (npm run bench).

/* global window, document, MutationObserver, requestAnimationFrame -- in page.evaluate */

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from '../scripts/serve.mjs';
import { launchBrowser, openPhone, option, question, root, text, waitForRoute } from './phone.mjs';

const DEFAULT_TAPS = 210;
const MIN_TAPS = 200;
const WARM_UP = 9;
const CPU_SLOWDOWN = 4;

/** Each step: the answer tapped and the question it leads to. */
const STEPS = [
  { answer: option('1.2'), next: question('100') },
  { answer: option('100.3'), next: question('101') },
  { answer: option('101.1'), next: question('102') },
];

function percentile(sorted, share) {
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/**
 * Taps through the wizard on a page that shows the main screen ("#/start") and
 * returns one sample per measured tap: milliseconds from the tap's pointerdown
 * (`tap`) and from its click (`click`) to the next question painted.
 */
export async function measureWizardTaps(
  page,
  { taps = DEFAULT_TAPS, cpuSlowdown = CPU_SLOWDOWN } = {},
) {
  const context = page.context();
  await page.getByRole('tab', { name: text('navigation.productfinder') }).tap();
  const wizard = page.locator('.productfinder-widget');
  await wizard.getByText(question('1'), { exact: true }).waitFor();

  // The page's side of the stopwatch.
  await page.evaluate(() => {
    const bench = { tapAt: 0, clickAt: 0, result: null };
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
    bench.arm = (expected) => {
      bench.result = new Promise((resolve) => {
        const shown = () =>
          document.querySelector('.productfinder-widget .wizard-widget__question')?.textContent ===
          expected;
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const now = performance.now();
              resolve({ tap: now - bench.tapAt, click: now - bench.clickAt });
            }),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    };
    window.__wizardBench = bench;
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const samples = [];
  let tapped = 0;
  while (samples.length < taps) {
    for (const step of STEPS) {
      await page.evaluate((expected) => window.__wizardBench.arm(expected), step.next);
      await wizard.locator('.wizard-widget__option', { hasText: step.answer }).first().tap();
      const sample = await page.evaluate(() => window.__wizardBench.result);
      if (tapped++ >= WARM_UP) samples.push(sample);
    }
    for (const previous of [question('101'), question('100'), question('1')]) {
      await wizard.getByRole('button', { name: text('wizard.appbar.back') }).tap();
      await wizard.getByText(previous, { exact: true }).waitFor();
    }
  }
  return samples.slice(0, taps);
}

async function main() {
  const taps = Math.max(MIN_TAPS, Number(process.argv[2]) || DEFAULT_TAPS);
  if (!existsSync(`${root}dist/index.html`)) {
    console.error('No build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  const server = await serve({ distDir: `${root}dist`, port: 0 });
  const { port } = server.address();
  const browser = await launchBrowser();
  try {
    // Throttled only once the main screen shows: the figure is about the taps.
    const { page } = await openPhone(browser, {
      store: { SHOULD_SHOW_INTRO_KEY: 'false' },
      cpuSlowdown: 1,
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await waitForRoute(page, '#/start');
    const ms = (value) => `${value.toFixed(1)} ms`;
    const summary = (values) => {
      const sorted = [...values].sort((a, b) => a - b);
      const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
      return (
        `median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}` +
        ` (mean ${ms(mean)}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])})`
      );
    };
    const measured = await measureWizardTaps(page, { taps });
    console.log(
      `Wizard answer to next question painted: Chromium 390×844, ` +
        `CPU ${CPU_SLOWDOWN}× slower, ${measured.length} taps after ${WARM_UP} warm-up taps`,
    );
    console.log(`  from the tap:   ${summary(measured.map((sample) => sample.tap))}`);
    // The part the app itself spends, without the touch-to-click step of the browser.
    console.log(`  from the click: ${summary(measured.map((sample) => sample.click))}`);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
