// How closely the fine-tuning screen follows a finger on its sliders: touch
// moves sent through the DevTools protocol, each one awaited until the screen
// has painted its change.
//
// Per move: from the touchmove (its own time stamp) to the end of the frame
// that shows the new header and row labels; and from the moment the page
// handles the touchmove to the app's DOM change (the nozzle re-selected and
// the screen drawn again). The control slider steps between its five
// positions (every step selects another nozzle), the temperature slider two
// degrees a move. Then a continuous drag, one move a frame without waiting,
// while the page records every frame and every long task.

/* global window, document, MutationObserver, requestAnimationFrame -- in page.evaluate */

import { text } from './phone.mjs';

const WARM_UP = 10;
const CONTINUOUS_MOVES = 400;
const FRAME_MS = 16;

function installSliderClock() {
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
  }).observe(document.querySelector('.fine-tuning-screen'), {
    subtree: true,
    childList: true,
    characterData: true,
  });
  /** The latency of the next move that changes the screen, or null after 3 s. */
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
 * On a page that shows the fine-tuning screen: `moves` measured moves, half on
 * the control slider and half on the temperature slider, then a continuous drag.
 */
export async function measureSlider(page, cdp, { moves = 500 } = {}) {
  const screen = page.locator('.fine-tuning-screen');
  await screen.locator('.fine-tuning-screen__result').waitFor();
  const row = (key) => screen.locator('.slider-row', { hasText: text(key).toUpperCase() });
  await page.evaluate(installSliderClock);

  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1 }],
    });
  /** The track of a row's range, and a finger put on its knob. */
  async function grab(rowLocator) {
    await rowLocator.scrollIntoViewIfNeeded();
    const track = await rowLocator.locator('.range-slider').boundingBox();
    const knob = await rowLocator.locator('[role="slider"]').boundingBox();
    if (!track || !knob) throw new Error('slider not drawn');
    const y = knob.y + knob.height / 2;
    await touch('touchStart', knob.x + knob.width / 2, y);
    return { at: (share) => track.x + track.width * share, y };
  }
  async function measuredDrag(rowLocator, positions) {
    const finger = await grab(rowLocator);
    const samples = [];
    for (const [i, share] of positions.entries()) {
      const armed = page.evaluate(() => window.__sliderBench.arm());
      await touch('touchMove', finger.at(share), finger.y);
      const sample = await armed;
      if (sample !== null && i >= WARM_UP) samples.push(sample);
    }
    await touch('touchEnd');
    return samples;
  }

  const perSlider = Math.ceil(moves / 2) + WARM_UP;
  // Control: positions 0 … 4 and back, one step a move (the first leaves the centre).
  const control = await measuredDrag(
    row('finetuning.control.title'),
    Array.from({ length: perSlider }, (_, i) => {
      const step = (i + 3) % 8;
      return (step <= 4 ? step : 8 - step) / 4;
    }),
  );
  // Temperature (15 … 60 °C on the track): 21 °C to 57 °C and back, 2 °C a move.
  const temperatureRow = row('finetuning.temperature.title');
  const temperature = await measuredDrag(
    temperatureRow,
    Array.from({ length: perSlider }, (_, i) => {
      const step = i % 36;
      const celsius = step < 18 ? 21 + 2 * step : 57 - 2 * (step - 18);
      return (celsius - 15) / 45;
    }),
  );

  await page.evaluate(() => window.__sliderBench.watchFrames());
  const finger = await grab(temperatureRow);
  for (let i = 0; i < CONTINUOUS_MOVES; i++) {
    const phase = (i % 200) / 100;
    await touch('touchMove', finger.at(0.02 + 0.96 * (phase <= 1 ? phase : 2 - phase)), finger.y);
    await page.waitForTimeout(FRAME_MS);
  }
  await touch('touchEnd');
  await page.waitForTimeout(500);
  const drag = await page.evaluate(() => window.__sliderBench.stopFrames());
  return { control, temperature, frames: drag.frames, longTasks: drag.longTasks };
}
