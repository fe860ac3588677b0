// The benchmark suite: builds the app, serves it with its content store and
// measures it in Chromium as a phone (390×844, touch, CPU slowed down 4×).
// Prints one table (median and 95th percentile, the same of the plain-HTML
// page where the figure has one, their ratio, goal, met) and writes it to
// bench-results/latest.json. Figures are never tests: a missed goal is
// printed, and the exit status is 0 unless the bench itself broke (a part
// that threw, or a figure that measured nothing).
//
//   npm run bench [-- --runs N] [--skip-build] [--only start,home,wizard,...]
//   node bench/run.mjs --smoke --skip-build     (what `npm test` runs)
//
// `--smoke` runs every part once with a few samples and judges no goal: it
// only proves that the bench still finds its way through the app, so a
// changed label or route breaks the test run rather than the next
// measurement. See bench/README.md for what each figure means.

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { serve } from '../scripts/serve.mjs';
import { backToStart, firstPass, openFineTuning, openResult } from './app-pass.mjs';
import { HEAP_PASSES, INTERPRETER_ONLY, measureHeap, measureHeapIn } from './heap.mjs';
import { REPORTS, lighthouseRound } from './lighthouse.mjs';
import { installPageClock } from './page-clock.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchBrowser, openPhone, root, waitForRoute } from './phone.mjs';
import { openReference } from './reference.mjs';
import { buildSizes } from './sizes.mjs';
import { SLIDER_WARM_UP, measureSliderInterleaved } from './slider.mjs';
import { RETURNING_PAINTER, coldStart, homeStart } from './start-up.mjs';
import { BUDGETS } from '../scripts/size-check.mjs';
import { atLeast, atMost, figure, ratioAtMost, results, table } from './table.mjs';
import { WIZARD_WARM_UP, measureWizardInterleaved } from './wizard-tap.bench.mjs';

/**
 * Doubles as the default of `--only`. A name is matched against the first argument of each
 * `part()` call, so the two must agree; a misspelt name in `--only` matches nothing and is passed
 * over without a message. The order here has no effect: parts run in the order of their calls
 * below.
 */
const PARTS = ['sizes', 'start', 'home', 'wizard', 'slider', 'heap', 'lighthouse'];

/**
 * `parseArgs` is strict by default, so an unknown flag throws here, before anything is built or
 * opened. `runs` arrives as a string and is turned into a number in `COUNTS`.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string', default: PARTS.join(',') },
    smoke: { type: 'boolean', default: false },
  },
});
const smoke = options.smoke;

/** How much each part measures: a full run, or the smoke run's few samples. */
const COUNTS = smoke
  ? {
      runs: 1,
      cyclesPerStart: 1,
      homeQuietMs: 300,
      wizardTaps: 3,
      wizardWarmUp: 3,
      sliderMoves: 10,
      sliderWarmUp: 2,
      dragMoves: 30,
      heapPasses: 2,
      lighthouse: { quietMs: 300, reports: null, throttled: false, parallel: true },
    }
  : {
      runs: Math.max(1, Number.parseInt(options.runs, 10) || 3),
      /** Transition cycles (wizard → fine tuning → result → back) after each cold start. */
      cyclesPerStart: 3,
      homeQuietMs: undefined,
      wizardTaps: 210,
      wizardWarmUp: WIZARD_WARM_UP,
      sliderMoves: 500,
      sliderWarmUp: SLIDER_WARM_UP,
      dragMoves: 400,
      heapPasses: HEAP_PASSES,
      lighthouse: { reports: REPORTS },
    };
/**
 * In a full run "5" gives 5, "abc" and "0" fall back to 3 (NaN and 0 are both falsy), and
 * `--runs=-2` is raised to 1. The smoke run ignores the flag, so at least one run takes place
 * either way.
 */
const runs = COUNTS.runs;
/**
 * Trimmed, so "start, home" works as well as "start,home"; a repeated name collapses in the set.
 */
const only = new Set(options.only.split(',').map((part) => part.trim()));

/**
 * Progress goes to stderr, which leaves stdout to the table and the lines printed around it.
 */
const note = (message) => process.stderr.write(`${message}\n`);
/**
 * Filled by `part()` when a part throws and, after the table, by figures that have no samples. Its
 * length alone decides the final exit status, and it is written to the JSON file too.
 */
const failures = [];
/**
 * Raw samples, filled by the parts and read only once all of them are over. A part that was
 * skipped, or threw before storing anything, leaves its null or empty list, and the table then
 * drops that section. Lists filled run by run keep what they got: if the second start throws, the
 * first one's figures are still shown.
 */
const data = {
  sizes: null,
  starts: [],
  homeStarts: { app: [], plain: [] },
  toFineTuning: [],
  toResult: [],
  wizard: null,
  slider: null,
  heap: null,
  heapInterpreted: null,
  lighthouse: [],
};

/**
 * Runs one part unless `--only` leaves it out. An error is recorded rather than rethrown, so the
 * later parts still measure and the table is still printed; callers can await this without a catch
 * of their own.
 */
async function part(name, run) {
  if (!only.has(name)) return;
  const started = Date.now();
  note(`bench: ${name} …`);
  try {
    await run();
  } catch (error) {
    // The stack when there is one, else the thrown value itself, since a page or library may throw
    // something that is no Error.
    failures.push({ part: name, error: String(error?.stack ?? error) });
    note(`bench: ${name} broke: ${error?.message ?? error}`);
  }
  note(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Fails the part when the page reported an uncaught error. */
function checkErrors(...phones) {
  // `openPhone` keeps adding to `pageErrors` while the page lives, so this check belongs after the
  // last gesture and before the context closes. Samples already put into `data` stay there: the
  // part counts as broken, yet its figures still reach the table.
  const errors = phones.flatMap((phone) => phone.pageErrors);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
}

if (!options['skip-build']) {
  note('bench: npm run build …');
  // Blocks until the build ends, so nothing is served half built. The output is held back and
  // shown only on failure. `status` is null when npm could not be started or was killed by a
  // signal, which the comparison with 0 also catches. Neither server nor browser is open yet, so
  // exiting at once leaves nothing behind.
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    console.error(build.stdout, build.stderr);
    console.error('bench: the build failed');
    process.exit(1);
  }
}

/**
 * With `--skip-build` this serves whatever `dist` already holds. The port is read back from the
 * listening server rather than fixed here.
 */
const server = await serve({ distDir: join(root, 'dist'), contentDir: join(root, 'content') });
const url = `http://127.0.0.1:${server.address().port}/`;
/**
 * Shared by the parts that measure in this process; each phone gets a context of its own in it,
 * which keeps stores and caches apart. The interpreter-only heap pass and Lighthouse do not use
 * it.
 */
const browser = await launchBrowser();
/**
 * The load is the one-minute average taken after the build, so a build that has just finished
 * still shows in it.
 */
const environment = {
  chromium: browser.version(),
  node: process.version,
  cpus: cpus().length,
  loadAverageAtStart: loadavg()[0],
  viewport: VIEWPORT,
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  smoke,
};
const startedAt = new Date().toISOString();

/**
 * A function rather than a started promise, because the moment differs: a smoke run calls it right
 * below, a full run only after the shared browser has closed. Each round adds one array of audits,
 * so `data.lighthouse[run][index]` is one audit.
 */
const lighthouse = () =>
  part('lighthouse', async () => {
    for (let run = 0; run < runs; run++) {
      data.lighthouse.push(await lighthouseRound(url, COUNTS.lighthouse));
    }
  });
// The smoke run's Lighthouse round goes on beside the other parts: it has
// browsers of its own, and no figure of the smoke run is read.
const lighthouseBeside = smoke ? lighthouse() : null;

// The `finally` closes the shared browser before a full run's Lighthouse rounds begin, so the two
// do not compete for the CPU.
try {
  await part('sizes', async () => {
    data.sizes = buildSizes();
  });

  await part('start', async () => {
    for (let run = 0; run < runs; run++) {
      // `coldStart` hands over an open phone, which this loop has to close. Its figures are stored
      // before the pass goes on, so a failure in a later page move does not lose them.
      const { phone, figures } = await coldStart(browser, url);
      try {
        data.starts.push(figures);
        // Runs once per phone, before the cycles, and its result is not recorded. `backToStart`
        // then brings the page back to where `openFineTuning` can begin again. Three runs of three
        // cycles give 9 samples of each move.
        await firstPass(phone.page);
        for (let cycle = 0; cycle < COUNTS.cyclesPerStart; cycle++) {
          data.toFineTuning.push(await openFineTuning(phone.page));
          data.toResult.push(await openResult(phone.page));
          await backToStart(phone.page);
        }
        checkErrors(phone);
      } finally {
        // Also reached when a step throws; an abandoned page would otherwise keep running in the
        // shared browser while later parts measure.
        await phone.context.close();
      }
    }
  });

  await part('home', async () => {
    // The app's start, then the plain page's, run by run; the smoke run's two at once.
    const start = (side) => homeStart(browser, url, side, { quietMs: COUNTS.homeQuietMs });
    // Taking turns spreads a slow spell of the machine over both sides. Both results are stored
    // only once both exist, so the two lists stay equally long and the same index means the same
    // run.
    for (let run = 0; run < runs; run++) {
      const [app, plain] = smoke
        ? await Promise.all([start('app'), start('plain')])
        : [await start('app'), await start('plain')];
      data.homeStarts.app.push(app);
      data.homeStarts.plain.push(plain);
    }
  });

  await part('wizard', async () => {
    // The app needs the stored preferences to come up on `#/start`, whereas the plain page reads
    // its texts from its own HTML. `openReference` has already loaded its page on return; the
    // app's is still blank and is loaded inside the `try`.
    const app = await openPhone(browser, { store: RETURNING_PAINTER });
    const reference = await openReference(browser, url, 'wizard');
    try {
      await app.page.goto(url);
      await waitForRoute(app.page, '#/start');
      data.wizard = await measureWizardInterleaved(
        {
          app: { page: app.page, openTab: true },
          reference: { page: reference.page, openTab: false },
        },
        { taps: COUNTS.wizardTaps, warmUp: COUNTS.wizardWarmUp },
      );
      checkErrors(app, reference);
    } finally {
      await app.context.close();
      await reference.context.close();
    }
  });

  await part('slider', async () => {
    // The clock has to be handed over here, because an init script only affects pages loaded after
    // it was added.
    const app = await openPhone(browser, { store: RETURNING_PAINTER, init: installPageClock });
    const reference = await openReference(browser, url, 'slider');
    try {
      await app.page.goto(url);
      await waitForRoute(app.page, '#/start');
      // The app has to be led to the screen, while the plain page opens on its sliders. The timing
      // this returns is dropped, so it does not mix with the page moves of the `start` part.
      await openFineTuning(app.page);
      data.slider = await measureSliderInterleaved(
        { app, reference },
        {
          moves: COUNTS.sliderMoves,
          warmUp: COUNTS.sliderWarmUp,
          continuousMoves: COUNTS.dragMoves,
        },
      );
      checkErrors(app, reference);
    } finally {
      await app.context.close();
      await reference.context.close();
    }
  });

  await part('heap', async () => {
    // The same passes with V8's compiling tiers off: what is left is no code
    // of V8's. Each has a browser of its own; the smoke run runs them at once,
    // a full run one after the other, so that neither slows the other.
    const plain = () => measureHeap(browser, url, COUNTS.heapPasses);
    const interpreted = () => measureHeapIn(INTERPRETER_ONLY, url, COUNTS.heapPasses);
    // Both values are assigned together, after both measurements have succeeded. If either throws,
    // both stay null and the heap section is left out.
    [data.heap, data.heapInterpreted] = smoke
      ? await Promise.all([plain(), interpreted()])
      : [await plain(), await interpreted()];
    // `checkErrors` expects phones, but the heap measurements return their error lists inside
    // their results.
    const errors = [...data.heap.pageErrors, ...data.heapInterpreted.pageErrors];
    if (errors.length > 0) throw new Error(errors.join('; '));
  });
} finally {
  await browser.close();
}

try {
  // In a smoke run this waits for the round begun earlier. The server must outlast it, because
  // Lighthouse loads the app from `url`.
  await (lighthouseBeside ?? lighthouse());
} finally {
  server.close();
}

// ---- the table ----

const of = (list, key) => list.map((item) => item[key]);
const figures = [];
const add = (...args) => figures.push(figure(...args));

// The start budgets are applied twice: to what the browser really requested before the splash, and
// to what the build's files add up to. Either block can stand alone when only one of the parts
// ran.
if (data.sizes || data.starts.length > 0) {
  const group = 'Sizes (gzipped)';
  if (data.starts.length > 0) {
    add(
      group,
      'JS requested before the splash is painted',
      'KB',
      of(data.starts, 'jsBeforeSplash'),
      atMost(BUDGETS.startJs),
    );
    add(
      group,
      'CSS requested before the splash is painted',
      'KB',
      of(data.starts, 'cssBeforeSplash'),
      atMost(BUDGETS.startCss),
    );
  }
  if (data.sizes) {
    add(
      group,
      'JS at start (entry + static imports)',
      'KB',
      [data.sizes.startJs],
      atMost(BUDGETS.startJs),
    );
    add(group, 'CSS at start', 'KB', [data.sizes.startCss], atMost(BUDGETS.startCss));
    add(group, 'JS of the whole app', 'KB', [data.sizes.totalJs], atMost(BUDGETS.totalJs));
  }
}
if (data.starts.length > 0) {
  const group = `Start-up of a new painter, cold (ms after navigation; ${data.starts.length} loads)`;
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
if (data.homeStarts.app.length > 0) {
  const { app, plain } = data.homeStarts;
  const group =
    `Start-up of a returning painter up to home (intro off, content cached; ` +
    `${app.length} loads, interleaved with the plain home page)`;
  // A few runs: compared and judged on their medians.
  const runLevel = (name, key, goal = null) =>
    add(group, name, 'ms', of(app, key), goal, { plain: of(plain, key), ratioOf: 'median' });
  // With three loads the 95th percentile is little more than the slowest one, hence the ratio of
  // medians. Only this first figure has a goal; the others help to explain it.
  runLevel('blocking time, navigation → home drawn and quiet', 'blocking', atMost(60, 'median'));
  runLevel('  main thread busy in that time (all tasks)', 'busy');
  runLevel('  longest task (0: none over 50 ms)', 'longestTask');
  runLevel('home painted (ms after navigation)', 'painted');
  runLevel('home settled', 'settled');
}
if (data.wizard) {
  const { app, reference } = data.wizard;
  const group = `Wizard (${app.length} taps, interleaved with ${reference.length} on the plain page)`;
  const withPlain = (key) => ({ plain: of(reference, key) });
  // A goal relative to the plain page, so it needs the plain samples as its last argument. With
  // p95s of 24 ms for the app and 20 ms for the plain page the ratio is 1.2, within 1.3.
  add(
    group,
    'tap → next question painted',
    'ms',
    of(app, 'tap'),
    ratioAtMost(1.3),
    withPlain('tap'),
  );
  add(group, 'click → next question painted', 'ms', of(app, 'click'), null, withPlain('click'));
  add(
    group,
    'click handler with its render',
    'ms',
    of(app, 'handler'),
    atMost(8),
    withPlain('handler'),
  );
}
if (data.slider) {
  const { app, reference } = data.slider;
  const { control, temperature, frames, longTasks } = app;
  const group = `Fine tuning (${control.length + temperature.length} moves, interleaved with the native ranges of the plain page; then a continuous drag)`;
  // Pools the samples of both sliders, so the percentile covers them together; the two indented
  // rows below show them apart.
  const both = (result, key) => [...of(result.control, key), ...of(result.temperature, key)];
  add(
    group,
    'slider move → header and labels painted',
    'ms',
    both(app, 'painted'),
    ratioAtMost(1.5),
    {
      plain: both(reference, 'painted'),
    },
  );
  add(group, '  control slider (another nozzle every move)', 'ms', of(control, 'painted'), null, {
    plain: of(reference.control, 'painted'),
  });
  add(group, '  temperature slider', 'ms', of(temperature, 'painted'), null, {
    plain: of(reference.temperature, 'painted'),
  });
  add(
    group,
    'move handled → DOM drawn (re-select + render)',
    'ms',
    both(app, 'work'),
    ratioAtMost(2),
    { plain: both(reference, 'work') },
  );
  add(group, 'drag: frame interval', 'ms', frames, atMost(17));
  // `Math.max()` of nothing is -Infinity, which would pass as a superb result. An empty list
  // instead makes the check after the table report that nothing was measured.
  add(
    group,
    'drag: longest frame',
    'ms',
    frames.length > 0 ? [Math.max(...frames)] : [],
    atMost(50, 'max'),
  );
  // Here an empty list is a real result, no task having been long enough to be listed, so the
  // leading 0 turns it into a sample of 0.
  add(
    group,
    'drag: longest task (0: none over 50 ms)',
    'ms',
    [Math.max(0, ...longTasks)],
    atMost(50, 'max'),
  );
}
if (data.toFineTuning.length > 0) {
  const group = `Page moves (${data.toFineTuning.length} of each)`;
  const transitions = [
    ['last answer', 'fine tuning', data.toFineTuning, atMost(60)],
    ['result button', 'result', data.toResult, atMost(50, 'max')],
  ];
  for (const [tap, screen, samples, longestGoal] of transitions) {
    add(group, `${tap} → ${screen} painted`, 'ms', of(samples, 'painted'));
    add(group, `${tap} → ${screen} settled`, 'ms', of(samples, 'settled'));
    const longest = of(samples, 'longestTask');
    add(group, '  longest task in between (0: none over 50 ms)', 'ms', longest, longestGoal);
  }
}
if (data.lighthouse.length > 0) {
  // The first round decides which audits are listed; the same index is taken from every other
  // round. `filter(Boolean)` drops rounds that lack that entry, so the count in the heading is of
  // audits really present.
  for (const [index, first] of data.lighthouse[0].entries()) {
    const audits = data.lighthouse.map((round) => round[index]).filter(Boolean);
    const group = `Lighthouse ${first.name} (${first.mode}; ${audits.length} runs)`;
    const start = first.kind === 'start';
    add(group, 'performance', 'score', of(audits, 'performance'), atLeast(start ? 90 : 95));
    if (start) add(group, 'LCP', 's', of(audits, 'lcp'), atMost(2000, 'median'));
    add(group, 'TBT', 'ms', of(audits, 'tbt'), atMost(100, 'median'));
    add(group, 'CLS', 'cls', of(audits, 'cls'), atMost(0.01, 'median'));
    add(group, 'accessibility', 'score', of(audits, 'accessibility'), atLeast(100));
    add(group, 'best practices', 'score', of(audits, 'bestPractices'), atLeast(100));
  }
}
// One sample per figure, so median, 95th percentile and maximum are the same number.
if (data.heap) {
  const group = `JS heap after garbage collection (one tab)`;
  add(group, 'after one complete pass', 'MB', [data.heap.afterOne]);
  add(group, `after ${COUNTS.heapPasses} passes`, 'MB', [data.heap.afterAll]);
  add(group, 'growth', '%', [data.heap.growth], atMost(10, 'median'));
  add(group, '  compiled code after one pass', 'MB', [data.heap.codeOne]);
  add(group, '  compiled code after them', 'MB', [data.heap.codeAll]);
  add(group, '  growth without compiled code', '%', [data.heap.growthWithoutCode]);
  if (data.heapInterpreted) {
    const interpreted = data.heapInterpreted;
    add(group, 'with V8 compiling nothing beyond bytecode: after one pass', 'MB', [
      interpreted.afterOne,
    ]);
    add(group, `  after ${COUNTS.heapPasses} passes`, 'MB', [interpreted.afterAll]);
    // The account of the growth above: what is left without the compiling tiers' code.
    add(group, '  growth', '%', [interpreted.growth], atMost(10, 'median'));
  }
}

// A smoke run's few samples say nothing about the goals.
const rows = results(smoke ? figures.map((entry) => ({ ...entry, goal: null })) : figures);
console.log('');
console.log(
  `ZELK bench${smoke ? ' (smoke run: a few samples, no goal judged)' : ''}: ` +
    `Chromium ${environment.chromium}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
    `CPU ${CPU_SLOWDOWN}× slower, ${runs} runs, ${environment.cpus} cores (load ${environment.loadAverageAtStart.toFixed(1)} at start)`,
);
for (const line of table(rows)) console.log(line);
console.log(
  'plain: the same figure of the plain-HTML page, measured in the same run; ratio: app / plain, ' +
    'of the p95s (of the medians where a figure is one per load); — where the plain page measured nothing.',
);
if (!smoke) {
  // `met` is compared strictly because a figure without a goal is neither met nor missed;
  // `!row.met` would count it as missed.
  const missed = rows.filter((row) => row.met === false).length;
  console.log(`${rows.filter((row) => row.met === true).length} goals met, ${missed} missed.`);
}
// A figure without samples means the bench lost its way (a selector or a route that changed).
for (const row of rows) {
  // Applies to smoke runs too, and is how they notice a lost selector. Skipped parts added no
  // rows, so they cannot fail here. A row is reported once at most: the plain side is looked at
  // only when the app's has samples.
  if (row.count === 0) {
    failures.push({ part: row.group, error: `"${row.name.trim()}" measured nothing` });
  } else if (row.plainSummary?.count === 0) {
    failures.push({
      part: row.group,
      error: `"${row.name.trim()}" measured nothing on the plain page`,
    });
  }
}

/**
 * Flattened to one list with the run's index, counted from 0. It goes into the JSON file only and
 * does not touch the exit status.
 */
const lighthouseFindings = data.lighthouse.flatMap((round, run) =>
  round.map((audit) => ({ run, name: audit.name, failed: audit.failed, details: audit.details })),
);
if (failures.length > 0) {
  console.log('');
  for (const failure of failures)
    console.log(`did not run to the end: ${failure.part}: ${failure.error}`);
}

/**
 * A file of its own, so a smoke run does not overwrite the figures of the last full run.
 */
const written = smoke ? 'smoke.json' : 'latest.json';
mkdirSync(join(root, 'bench-results'), { recursive: true });
// The summaries come first and the long sample lists last in each entry. `plain` is renamed
// `plainSamples`, and `JSON.stringify` leaves the key out where it is undefined.
writeFileSync(
  join(root, 'bench-results', written),
  `${JSON.stringify(
    {
      startedAt,
      finishedAt: new Date().toISOString(),
      environment,
      figures: rows.map(({ samples, plain, ...row }) => ({ ...row, samples, plainSamples: plain })),
      lighthouse: lighthouseFindings,
      heap: data.heap,
      heapInterpreted: data.heapInterpreted,
      failures,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to bench-results/${written}`);
// Ends the process even if a connection still keeps the server open. The file was written
// synchronously, so it is complete by now.
process.exit(failures.length > 0 ? 1 : 0);
