// How fast the fine-tuning screen follows a painter's finger: the built app in
// Chromium on a 390×844 phone viewport, the CPU slowed down 4× (an old phone).
//
//   npm run build && node bench/fine-tuning-slider.bench.mjs [moves]
//
// Latency: each sample runs from a finger's touchmove (the event's own time
// stamp, so the wait for the next frame counts) to the end of the frame that
// shows the new values: the header and the row labels change, and one task
// after that frame's rendering it has been painted. Beside it the time from
// the moment the page handles the touchmove (the app's own share).
//
// Two drags are measured, each move changing the value: the control slider
// stepping between its five positions (every step selects another nozzle, so
// the header and the control, speed and thickness rows all draw again) and
// the temperature slider a degree or more at a time. For comparison the same
// moves on a bare layer over the page whose text follows the finger: the
// browser's own floor. Then a continuous drag back and forth over the
// temperature slider, one move per frame without waiting, while a
// PerformanceObserver records long tasks. Touch input as on a phone (a mouse
// would add hover styles and a hit test to every move).
//
// Prints medians, 95th percentiles and the longest task; it asserts nothing.

/* global window, document, MutationObserver, requestAnimationFrame -- in page.evaluate */

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from '../scripts/serve.mjs';

const MOVES = Math.max(500, Number(process.argv[2]) || 500);
const WARM_UP = 10;
const CONTINUOUS_MOVES = 400;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const FRAME_MS = 16;
const LONG_TASK_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}dist/index.html`)) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH.");
  process.exit(1);
}

const catalogue = JSON.parse(readFileSync(`${root}content/localization.json`, 'utf8'));
const text = (key) =>
  catalogue.find((record) => record.key === key && record.language === 'en')?.value ?? key;
const option = (id) => text(`productfinder.options.id.${id}.title`);

/** "Reach an exact coat thickness", HVLP, I, clear coat, 31.5 µm: HVLP 1.3 I with a thickness row. */
const WIZARD_PATH = [option('1.4'), option('301.11'), option('202.1'), option('300.1'), '31.5 µm'];

function percentile(sorted, share) {
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

function report(name, samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  const inFrame = sorted.filter((value) => value <= FRAME_MS).length;
  console.log(
    `${name.padEnd(36)} ${String(sorted.length).padStart(4)} moves  median ${ms(median).padStart(9)}` +
      `  p95 ${ms(p95).padStart(9)}  max ${ms(sorted[sorted.length - 1]).padStart(9)}` +
      `  within ${FRAME_MS} ms: ${((100 * inFrame) / sorted.length).toFixed(0)} %`,
  );
}

const server = await serve({ distDir: `${root}dist`, port: 0 });
const { port } = server.address();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});

try {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOULD_SHOW_INTRO_KEY', 'false');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.location.hash === '#/start', null, { timeout: 20_000 });
  await page.getByRole('tab', { name: text('navigation.productfinder') }).click();
  const wizard = page.locator('.productfinder-widget');
  for (const answer of WIZARD_PATH) {
    await wizard.locator('.wizard-widget__option', { hasText: answer }).first().click();
  }
  const screen = page.locator('.fine-tuning-screen');
  await screen.locator('.fine-tuning-screen__result').waitFor();
  // Let the page's entrance animation end, so the sliders are where they are drawn.
  await page.waitForTimeout(1000);
  const row = (title) => screen.locator('.slider-row', { hasText: title.toUpperCase() });
  const control = row(text('finetuning.control.title'));
  const temperature = row(text('finetuning.temperature.title'));

  // The page's side of the stopwatch.
  await page.evaluate(() => {
    const bench = { movedAt: null, handledAt: null, resolve: null, longTasks: [] };
    document.addEventListener(
      'touchmove',
      (event) => {
        if (bench.resolve && bench.movedAt === null) {
          bench.movedAt = event.timeStamp;
          bench.handledAt = performance.now();
        }
      },
      { capture: true, passive: true },
    );
    // Whether the page is inside a frame's rendering (animation frame callbacks,
    // then style, layout and paint): a task posted now runs once it is painted.
    let inFrame = false;
    const frame = () => {
      inFrame = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        inFrame = false;
      };
      channel.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const afterPaint = (then) => {
      const post = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      };
      if (inFrame) post();
      else requestAnimationFrame(post);
    };
    const changed = () => {
      const resolve = bench.resolve;
      if (!resolve || bench.movedAt === null) return;
      bench.resolve = null;
      afterPaint(() => {
        const now = performance.now();
        resolve({ fromEvent: now - bench.movedAt, fromHandler: now - bench.handledAt });
      });
    };
    const watched = { subtree: true, childList: true, characterData: true };
    new MutationObserver(changed).observe(document.querySelector('.fine-tuning-screen'), watched);
    // The browser's own floor: a layer over the page whose text follows the finger.
    bench.floor = () => {
      const layer = document.createElement('div');
      layer.style.cssText = 'position:fixed;inset:0;z-index:100000;font:16px sans-serif';
      const label = document.createTextNode('');
      layer.append(label);
      layer.addEventListener(
        'touchmove',
        (event) => {
          label.data = String(Math.round(event.touches[0]?.clientX ?? 0));
        },
        // Blocking like the range's own listener, so the browser delivers it the same way.
        { passive: false },
      );
      new MutationObserver(changed).observe(layer, watched);
      document.body.append(layer);
      return () => layer.remove();
    };
    /** Resolves with the latency of the next move that changes the screen, or null. */
    bench.arm = () =>
      new Promise((resolve) => {
        bench.movedAt = null;
        bench.resolve = resolve;
        setTimeout(() => {
          if (bench.resolve === resolve) {
            bench.resolve = null;
            resolve(null);
          }
        }, 3000);
      });
    bench.watchLongTasks = () => {
      bench.longTasks = [];
      bench.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
      });
      bench.observer.observe({ type: 'longtask' });
    };
    bench.stopLongTasks = () => {
      bench.observer.disconnect();
      return bench.longTasks;
    };
    window.__sliderBench = bench;
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1 }],
    });

  /** The track of a row's range, and a finger held on its knob. */
  async function grab(rowLocator) {
    await rowLocator.scrollIntoViewIfNeeded();
    const track = await rowLocator.locator('.range-slider').boundingBox();
    const knob = await rowLocator.locator('[role="slider"]').boundingBox();
    if (!track || !knob) throw new Error('slider not drawn');
    const y = knob.y + knob.height / 2;
    await touch('touchStart', knob.x + knob.width / 2, y);
    return { track, y };
  }

  async function measuredDrag(rowLocator, positions) {
    const { track, y } = await grab(rowLocator);
    const samples = { fromEvent: [], fromHandler: [] };
    for (let i = 0; i < positions.length; i++) {
      const armed = page.evaluate(() => window.__sliderBench.arm());
      await touch('touchMove', track.x + track.width * positions[i], y);
      const latency = await armed;
      if (latency !== null && i >= WARM_UP) {
        samples.fromEvent.push(latency.fromEvent);
        samples.fromHandler.push(latency.fromHandler);
      }
    }
    await touch('touchEnd');
    return samples;
  }

  // Control: 0 … 4 and back, one position per move (the first move leaves the centre).
  const controlPath = Array.from({ length: MOVES + WARM_UP }, (_, i) => {
    const step = (i + 3) % 8;
    return (step <= 4 ? step : 8 - step) / 4;
  });
  const controlSamples = await measuredDrag(control, controlPath);
  report('control drag, from touchmove', controlSamples.fromEvent);
  report('control drag, from its handler', controlSamples.fromHandler);

  // Temperature: 2 °C a move between 21 °C and 57 °C (the header changes at 30, 40, 50).
  const share = (celsius) => (celsius - 15) / 45;
  const temperaturePath = Array.from({ length: MOVES + WARM_UP }, (_, i) => {
    const step = i % 36;
    return share(step < 18 ? 21 + 2 * step : 57 - 2 * (step - 18));
  });
  const temperatureSamples = await measuredDrag(temperature, temperaturePath);
  report('temperature drag, from touchmove', temperatureSamples.fromEvent);
  report('temperature drag, from its handler', temperatureSamples.fromHandler);

  // The same moves on a bare layer over the page: what the browser itself takes.
  await page.evaluate(() => {
    window.__sliderBench.removeFloor = window.__sliderBench.floor();
  });
  const floor = { fromEvent: [], fromHandler: [] };
  await touch('touchStart', 40, 300);
  for (let i = 0; i < MOVES + WARM_UP; i++) {
    const armed = page.evaluate(() => window.__sliderBench.arm());
    await touch('touchMove', 40 + 10 * (i % 30), 300);
    const latency = await armed;
    if (latency !== null && i >= WARM_UP) {
      floor.fromEvent.push(latency.fromEvent);
      floor.fromHandler.push(latency.fromHandler);
    }
  }
  await touch('touchEnd');
  await page.evaluate(() => window.__sliderBench.removeFloor());
  report('bare page (floor), from touchmove', floor.fromEvent);
  report('bare page (floor), from its handler', floor.fromHandler);

  // Continuous drag, one move per frame, nothing awaited in between.
  await page.evaluate(() => window.__sliderBench.watchLongTasks());
  const { track, y } = await grab(temperature);
  for (let i = 0; i < CONTINUOUS_MOVES; i++) {
    const phase = (i % 200) / 100;
    const at = phase <= 1 ? phase : 2 - phase;
    await touch('touchMove', track.x + track.width * (0.02 + 0.96 * at), y);
    await page.waitForTimeout(FRAME_MS);
  }
  await touch('touchEnd');
  await page.waitForTimeout(500);
  const longTasks = await page.evaluate(() => window.__sliderBench.stopLongTasks());
  const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
  console.log(
    `continuous drag (${CONTINUOUS_MOVES} moves)`.padEnd(36) +
      ` long tasks (> ${LONG_TASK_MS} ms): ${longTasks.length}` +
      (longTasks.length > 0 ? `, longest ${ms(longest)}` : ''),
  );
  console.log(
    `CPU slowed ${CPU_SLOWDOWN}×, viewport ${VIEWPORT.width}×${VIEWPORT.height}; goal: median within ${FRAME_MS} ms, no task over ${LONG_TASK_MS} ms.`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  server.close();
}
