// How closely the fine-tuning screen follows a finger on its sliders: touch
// moves sent through the DevTools protocol, each one awaited until the screen
// has painted its change; measured interleaved with the plain-HTML reference
// page of native ranges (bench/reference/slider.html), block by block.
//
// Per move: from the touchmove (its own time stamp) to the end of the frame
// that shows the new header and row labels; and from the moment the page
// handles the touchmove to the page's DOM change (for the app: the nozzle
// re-selected and the screen drawn again). The control slider steps between
// its five positions (every step selects another nozzle), the temperature
// slider two degrees a move. Then, on the app only, a continuous drag, one
// move a frame without waiting, while the page records every frame and every
// long task.

/* global window, document, getComputedStyle, HTMLInputElement, MutationObserver, requestAnimationFrame -- in page.evaluate */

import { text } from './phone.mjs';
import { byRole } from './screens.mjs';

export const SLIDER_WARM_UP = 10;
const CONTINUOUS_MOVES = 400;
const FRAME_MS = 16;
/** Farther than Chromium's touch slop region. */
const SLOP_PX = 24;
/** Moves a page makes before the other page's turn. */
const BLOCK = 25;

/**
 * The page's side of the stopwatch (runs in the page). `scope` names the
 * slider whose screen is watched: the DOM changes inside the nearest `main`
 * landmark around it (the whole page without one) are the screen's.
 */
function installSliderClock(scope) {
  const bench = { movedAt: null, handledAt: null, changedAt: null, resolve: null };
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
  new MutationObserver(() => {
    const resolve = bench.resolve;
    if (!resolve || bench.movedAt === null) return;
    bench.resolve = null;
    const changedAt = performance.now();
    // The change is drawn in the next frame; a message posted from its
    // animation-frame callback is handled once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({
          painted: performance.now() - bench.movedAt,
          work: changedAt - bench.handledAt,
        });
      channel.port2.postMessage(null);
    });
  }).observe(scope.closest('main') ?? document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  /** Arms the clock for the next move; `bench.result` is its latency, or null after 3 s. */
  bench.arm = () => {
    bench.result = new Promise((resolve) => {
      bench.movedAt = null;
      bench.resolve = resolve;
      setTimeout(() => {
        if (bench.resolve === resolve) {
          bench.resolve = null;
          resolve(null);
        }
      }, 3000);
    });
  };
  bench.watchFrames = () => {
    const frames = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let running = true;
    const frame = (time) => {
      frames.push(time);
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    bench.stopFrames = () => {
      running = false;
      observer.disconnect();
      return { frames: frames.slice(1).map((time, i) => time - frames[i]), longTasks };
    };
  };
  window.__sliderBench = bench;
}

/**
 * Where a slider's track runs and where its thumb sits (runs in the page).
 * A native range: the thumb's centre travels between half a thumb from
 * either end, the thumb's size from `--zelk-knob`, as the app and the
 * reference page draw it (Chromium's own thumb is 16 px). Any other slider:
 * its box is the track, its value from its ARIA values.
 */
function sliderGeometry(input) {
  const box = input.getBoundingClientRect();
  const native = input instanceof HTMLInputElement && input.type === 'range';
  const thumb = native
    ? Number.parseFloat(getComputedStyle(input).getPropertyValue('--zelk-knob')) || 16
    : 0;
  const attribute = (name, fallback) => Number(input.getAttribute(name) ?? fallback);
  const min = native ? Number(input.min || 0) : attribute('aria-valuemin', 0);
  const max = native ? Number(input.max || 100) : attribute('aria-valuemax', 100);
  const value = native ? Number(input.value) : attribute('aria-valuenow', min);
  const share = (value - min) / (max - min);
  const x = box.x + thumb / 2;
  const width = box.width - thumb;
  return { x, width, knobX: x + width * share, y: box.y + box.height / 2 };
}

/**
 * Moves the sliders of a page that shows the fine-tuning screen (the app's or
 * the reference page): `drag(titleKey, shares)` puts a finger on the row's
 * thumb and moves it to each share of the track in turn, each move awaited;
 * resolves with a sample per move that changed the screen.
 */
export async function sliderMover(page, cdp) {
  const slider = (key) => byRole(page, 'slider', text(key));
  await slider('finetuning.control.title').waitFor();
  await slider('finetuning.control.title').evaluate(installSliderClock);
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1 }],
    });

  /** The track of a slider, and a finger put on its thumb. */
  async function grab(sliderLocator) {
    await sliderLocator.scrollIntoViewIfNeeded();
    const geometry = await sliderLocator.evaluate(sliderGeometry);
    const track = { x: geometry.x, width: geometry.width };
    const knob = { x: geometry.knobX, y: geometry.y };
    await touch('touchStart', knob.x, knob.y);
    // Chromium holds back the moves of a touch that stay within its slop
    // region (a few pixels around where it started): a move out and back
    // first, not measured, so that every measured move reaches the page.
    const away = knob.x + (knob.x < track.x + track.width / 2 ? SLOP_PX : -SLOP_PX);
    await touch('touchMove', away, knob.y);
    await touch('touchMove', knob.x, knob.y);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    return { at: (share) => track.x + track.width * share, y: knob.y };
  }

  return {
    async drag(titleKey, shares) {
      const finger = await grab(slider(titleKey));
      const samples = [];
      for (const share of shares) {
        await page.evaluate(() => window.__sliderBench.arm());
        await touch('touchMove', finger.at(share), finger.y);
        samples.push(await page.evaluate(() => window.__sliderBench.result));
      }
      await touch('touchEnd');
      return samples;
    },
    /** One move a frame without waiting; the frame intervals and long tasks meanwhile. */
    async continuous(titleKey, moves = CONTINUOUS_MOVES) {
      await page.evaluate(() => window.__sliderBench.watchFrames());
      const finger = await grab(slider(titleKey));
      for (let i = 0; i < moves; i++) {
        const phase = (i % 200) / 100;
        await touch(
          'touchMove',
          finger.at(0.02 + 0.96 * (phase <= 1 ? phase : 2 - phase)),
          finger.y,
        );
        await page.waitForTimeout(FRAME_MS);
      }
      await touch('touchEnd');
      await page.waitForTimeout(500);
      return page.evaluate(() => window.__sliderBench.stopFrames());
    },
  };
}

/** Control: positions 0 … 4 and back, one step a move (the first leaves the centre). */
const controlShare = (i) => {
  const step = (i + 3) % 8;
  return (step <= 4 ? step : 8 - step) / 4;
};

/** Temperature (15 … 60 °C on the track): 21 °C to 57 °C and back, 2 °C a move. */
const temperatureShare = (i) => {
  const step = i % 36;
  const celsius = step < 18 ? 21 + 2 * step : 57 - 2 * (step - 18);
  return (celsius - 15) / 45;
};

/**
 * `moves` measured moves on each page, half on the control slider and half on
 * the temperature slider, the pages taking turns every few moves; then the
 * continuous drag on the page named `app`. The first `warmUp` moves of each
 * slider and the first move of every turn (it comes after a pause, when the
 * next frame is drawn at once) are not counted. `pages` maps names to
 * { page, cdp }. Resolves with { [name]: { control, temperature } } and, for
 * `app`, `frames` and `longTasks`.
 */
export async function measureSliderInterleaved(
  pages,
  { moves = 500, warmUp = SLIDER_WARM_UP, continuousMoves = CONTINUOUS_MOVES } = {},
) {
  const movers = {};
  for (const [name, { page, cdp }] of Object.entries(pages)) {
    movers[name] = await sliderMover(page, cdp);
  }
  const results = Object.fromEntries(
    Object.keys(movers).map((name) => [name, { control: [], temperature: [] }]),
  );
  const perSlider = Math.ceil(moves / 2);
  const sliders = [
    ['control', 'finetuning.control.title', controlShare],
    ['temperature', 'finetuning.temperature.title', temperatureShare],
  ];
  for (const [kind, key, shareOf] of sliders) {
    const missing = () => Object.values(results).some((result) => result[kind].length < perSlider);
    for (let start = 0; missing(); start += BLOCK) {
      const shares = Array.from({ length: BLOCK }, (_, i) => shareOf(start + i));
      for (const [name, mover] of Object.entries(movers)) {
        const samples = await mover.drag(key, shares);
        samples.forEach((sample, i) => {
          if (sample !== null && i > 0 && start + i >= warmUp) results[name][kind].push(sample);
        });
      }
    }
    for (const result of Object.values(results)) result[kind].length = perSlider;
  }
  if (movers.app) {
    const drag = await movers.app.continuous('finetuning.temperature.title', continuousMoves);
    Object.assign(results.app, drag);
  }
  return results;
}
