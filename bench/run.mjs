// The benchmark suite: builds the app, serves it with its content store and
// measures it in Chromium as a phone (390×844, touch, CPU slowed down 4×).
// Prints one table (median, 95th percentile, goal, met) and writes it to
// bench-results/latest.json. Figures are never tests: a missed goal is
// printed, and the exit status is 0 unless the bench itself broke.
//
//   npm run bench [-- --runs N] [--skip-build] [--only start,wizard,...]
//
// See bench/README.md for what each figure means.

/* global window -- in page.evaluate */

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { serve } from '../scripts/serve.mjs';
import { backToStart, firstPass, openFineTuning, openResult } from './app-pass.mjs';
import { HEAP_PASSES, measureHeap } from './heap.mjs';
import { lighthouseRound } from './lighthouse.mjs';
import { installPageClock } from './page-clock.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchBrowser, openPhone, root, waitForRoute } from './phone.mjs';
import { buildSizes } from './sizes.mjs';
import { measureSlider } from './slider.mjs';
import { coldStart } from './start-up.mjs';
import { atLeast, atMost, figure, results, table } from './table.mjs';
import { measureWizardTaps } from './wizard-tap.bench.mjs';

const PARTS = ['sizes', 'start', 'wizard', 'slider', 'heap', 'lighthouse'];
const WIZARD_TAPS = 210;
const WIZARD_WARM_UP = 9;
const SLIDER_MOVES = 500;
/** Transition cycles (wizard → fine tuning → result → back) after each cold start. */
const CYCLES_PER_START = 3;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string', default: PARTS.join(',') },
  },
});
const runs = Math.max(1, Number.parseInt(options.runs, 10) || 3);
const only = new Set(options.only.split(',').map((part) => part.trim()));

const note = (message) => process.stderr.write(`${message}\n`);
const failures = [];
const data = {
  sizes: null,
  starts: [],
  toFineTuning: [],
  toResult: [],
  wizard: null,
  slider: null,
  heap: null,
  lighthouse: [],
};

async function part(name, run) {
  if (!only.has(name)) return;
  const started = Date.now();
  note(`bench: ${name} …`);
  try {
    await run();
  } catch (error) {
    failures.push({ part: name, error: String(error?.stack ?? error) });
    note(`bench: ${name} broke: ${error?.message ?? error}`);
  }
  note(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

if (!options['skip-build']) {
  note('bench: npm run build …');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    console.error(build.stdout, build.stderr);
    console.error('bench: the build failed');
    process.exit(1);
  }
}

const server = await serve({ distDir: join(root, 'dist'), contentDir: join(root, 'content') });
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();
const environment = {
  chromium: browser.version(),
  node: process.version,
  cpus: cpus().length,
  loadAverageAtStart: loadavg()[0],
  viewport: VIEWPORT,
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
};
const startedAt = new Date().toISOString();

try {
  await part('sizes', async () => {
    data.sizes = buildSizes();
  });

  await part('start', async () => {
    for (let run = 0; run < runs; run++) {
      const { phone, figures } = await coldStart(browser, url);
      try {
        data.starts.push(figures);
        await firstPass(phone.page);
        for (let cycle = 0; cycle < CYCLES_PER_START; cycle++) {
          data.toFineTuning.push(await openFineTuning(phone.page));
          data.toResult.push(await openResult(phone.page));
          await backToStart(phone.page);
        }
        if (phone.pageErrors.length > 0) throw new Error(phone.pageErrors.join('; '));
      } finally {
        await phone.context.close();
      }
    }
  });

  await part('wizard', async () => {
    const phone = await openPhone(browser, { store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    try {
      await phone.page.goto(url);
      await waitForRoute(phone.page, '#/start');
      // The app's own share of a tap: the click's dispatch with the render it
      // triggers (React draws a click's update before the event is done).
      await phone.page.evaluate(() => {
        const handler = { start: 0, samples: [] };
        const onOption = (event) => event.target.closest?.('.wizard-widget__option');
        window.addEventListener(
          'click',
          (event) => {
            if (onOption(event)) handler.start = performance.now();
          },
          { capture: true },
        );
        window.addEventListener('click', (event) => {
          if (onOption(event)) handler.samples.push(performance.now() - handler.start);
        });
        window.__clickHandler = handler;
      });
      const taps = await measureWizardTaps(phone.page, { taps: WIZARD_TAPS });
      const handler = await phone.page.evaluate(() => window.__clickHandler.samples);
      data.wizard = { taps, handler: handler.slice(WIZARD_WARM_UP, WIZARD_WARM_UP + taps.length) };
    } finally {
      await phone.context.close();
    }
  });

  await part('slider', async () => {
    const phone = await openPhone(browser, {
      store: { SHOULD_SHOW_INTRO_KEY: 'false' },
      init: installPageClock,
    });
    try {
      await phone.page.goto(url);
      await waitForRoute(phone.page, '#/start');
      await openFineTuning(phone.page);
      data.slider = await measureSlider(phone.page, phone.cdp, { moves: SLIDER_MOVES });
    } finally {
      await phone.context.close();
    }
  });

  await part('heap', async () => {
    data.heap = await measureHeap(browser, url);
  });
} finally {
  await browser.close();
}

try {
  await part('lighthouse', async () => {
    for (let run = 0; run < runs; run++) data.lighthouse.push(await lighthouseRound(url));
  });
} finally {
  server.close();
}

// ---- the table ----

const of = (list, key) => list.map((item) => item[key]);
const figures = [];
const add = (...args) => figures.push(figure(...args));

if (data.sizes || data.starts.length > 0) {
  const group = 'Sizes (gzipped)';
  add(
    group,
    'JS requested before the splash is painted',
    'KB',
    of(data.starts, 'jsBeforeSplash'),
    atMost(150 * 1024),
  );
  add(
    group,
    'CSS requested before the splash is painted',
    'KB',
    of(data.starts, 'cssBeforeSplash'),
    atMost(10 * 1024),
  );
  if (data.sizes) {
    add(
      group,
      'JS at start (entry + static imports)',
      'KB',
      [data.sizes.startJs],
      atMost(150 * 1024),
    );
    add(group, 'CSS at start', 'KB', [data.sizes.startCss], atMost(10 * 1024));
    add(group, 'JS of the whole app', 'KB', [data.sizes.totalJs], atMost(200 * 1024));
  }
}
if (data.starts.length > 0) {
  const group = `Start-up, cold (ms after navigation; ${data.starts.length} loads)`;
  add(group, 'splash painted', 'ms', of(data.starts, 'splashPainted'), atMost(300));
  add(group, 'splash timer started', 'ms', of(data.starts, 'timerStart'), atMost(700));
  add(group, 'intro tappable (#/intro settled)', 'ms', of(data.starts, 'introReady'));
  add(
    group,
    'intro tappable after the timer fired',
    'ms',
    of(data.starts, 'afterTimer'),
    atMost(150),
  );
  add(group, 'longest task until then', 'ms', of(data.starts, 'longestStartTask'));
}
if (data.wizard) {
  const group = `Wizard (${data.wizard.taps.length} taps)`;
  add(group, 'tap → next question painted', 'ms', of(data.wizard.taps, 'tap'), atMost(48));
  add(group, 'click → next question painted', 'ms', of(data.wizard.taps, 'click'));
  add(group, 'click handler with its render', 'ms', data.wizard.handler, atMost(8));
}
if (data.slider) {
  const { control, temperature, frames, longTasks } = data.slider;
  const group = `Fine tuning (${control.length + temperature.length} moves, then a continuous drag)`;
  const painted = [...of(control, 'painted'), ...of(temperature, 'painted')];
  add(group, 'slider move → header and labels painted', 'ms', painted);
  add(group, '  control slider (another nozzle every move)', 'ms', of(control, 'painted'));
  add(group, '  temperature slider', 'ms', of(temperature, 'painted'));
  add(
    group,
    'move handled → DOM drawn (re-select + render)',
    'ms',
    [...of(control, 'work'), ...of(temperature, 'work')],
    atMost(4),
  );
  add(group, 'drag: frame interval', 'ms', frames, atMost(17));
  add(
    group,
    'drag: longest frame',
    'ms',
    frames.length > 0 ? [Math.max(...frames)] : [],
    atMost(50, 'max'),
  );
  add(
    group,
    'drag: longest task (0: none over 50 ms)',
    'ms',
    [Math.max(0, ...longTasks)],
    atMost(50, 'max'),
  );
}
if (data.toFineTuning.length > 0) {
  const group = `Page transitions (${data.toFineTuning.length} of each)`;
  const transitions = [
    ['last answer', 'fine tuning', data.toFineTuning],
    ['result button', 'result', data.toResult],
  ];
  for (const [tap, screen, samples] of transitions) {
    add(group, `${tap} → ${screen} painted`, 'ms', of(samples, 'painted'));
    add(group, `${tap} → ${screen} transition ended`, 'ms', of(samples, 'settled'));
    const longest = of(samples, 'longestTask');
    add(group, '  longest task in between (0: none over 50 ms)', 'ms', longest, atMost(50, 'max'));
  }
}
if (data.lighthouse.length > 0) {
  for (const [index, first] of data.lighthouse[0].entries()) {
    const audits = data.lighthouse.map((round) => round[index]).filter(Boolean);
    const group = `Lighthouse ${first.name} (${first.mode}; ${audits.length} runs)`;
    add(group, 'performance', 'score', of(audits, 'performance'), atLeast(95));
    if (first.mode === 'navigation')
      add(group, 'LCP', 's', of(audits, 'lcp'), atMost(2000, 'median'));
    add(group, 'TBT', 'ms', of(audits, 'tbt'), atMost(100, 'median'));
    add(group, 'CLS', 'cls', of(audits, 'cls'), atMost(0.01, 'median'));
    add(group, 'accessibility', 'score', of(audits, 'accessibility'), atLeast(100));
    add(group, 'best practices', 'score', of(audits, 'bestPractices'), atLeast(100));
  }
}
if (data.heap) {
  const group = `JS heap after garbage collection (one tab)`;
  add(group, 'after one complete pass', 'MB', [data.heap.afterOne]);
  add(group, `after ${HEAP_PASSES} passes`, 'MB', [data.heap.afterAll]);
  add(group, 'growth', '%', [data.heap.growth], atMost(10, 'median'));
  add(group, '  of which compiled code after them', 'MB', [data.heap.codeAll]);
  add(group, '  growth without compiled code', '%', [data.heap.growthWithoutCode]);
}

const rows = results(figures);
console.log('');
console.log(
  `ZELK bench: Chromium ${environment.chromium}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
    `CPU ${CPU_SLOWDOWN}× slower, ${runs} runs, ${environment.cpus} cores (load ${environment.loadAverageAtStart.toFixed(1)} at start)`,
);
for (const line of table(rows)) console.log(line);
const missed = rows.filter((row) => row.met === false).length;
console.log(`${rows.filter((row) => row.met === true).length} goals met, ${missed} missed.`);

const lighthouseFindings = data.lighthouse.flatMap((round, run) =>
  round.map((audit) => ({ run, name: audit.name, failed: audit.failed, details: audit.details })),
);
if (failures.length > 0) {
  console.log('');
  for (const failure of failures)
    console.log(`did not run to the end: ${failure.part}: ${failure.error}`);
}

mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(
  join(root, 'bench-results', 'latest.json'),
  `${JSON.stringify(
    {
      startedAt,
      finishedAt: new Date().toISOString(),
      environment,
      figures: rows.map(({ samples, ...row }) => ({ ...row, samples })),
      lighthouse: lighthouseFindings,
      heap: data.heap,
      failures,
    },
    null,
    2,
  )}\n`,
);
console.log('Written to bench-results/latest.json');
process.exit(failures.length > 0 ? 1 : 0);
