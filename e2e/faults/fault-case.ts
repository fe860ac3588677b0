// One fault case: start the app with one content document going wrong, walk
// every screen that shows content (home, product detail, wizard, fine tuning)
// and write down what a painter would see go wrong.

import { isDeepStrictEqual } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { fullRun } from '../../scripts/reliability-figures.mjs';
import { HTTP_TIMEOUT_MS } from '../../src/platform/http';
import { FETCH_FAILED } from '../../src/shared/cache-protocol';
import type { AppOptions, AppSession, ContentStore } from '../harness';
import { bottomTab, linesStartingWith, openApp } from '../harness';
import { shippedRecords, shippedText as text } from '../shipped-texts';
import type { Fault, FaultCase, StoreDocument } from './fault-matrix';
import {
  CONTENT_KEYS,
  WAITING_FAULTS,
  caseName,
  faultAnswer,
  shippedDocument,
} from './fault-matrix';

/**
 * How long a screen may take to show content or its error display: in the
 * full run long enough to wait out the time-out in real time; in the short run
 * the clock jumps over it, so a screen that takes longer is stuck.
 */
const SCREEN_WAIT_MS = fullRun ? HTTP_TIMEOUT_MS + 20_000 : 10_000;

/** How long a request may still hang once the screens are done. */
const SETTLE_WAIT_MS = fullRun ? HTTP_TIMEOUT_MS + 5_000 : 5_000;

/**
 * "Reach an exact coat thickness", HVLP, I nozzle, clear coat, 31.5 µm: the
 * shipped content recommends HVLP 1.3 I.
 */
const WIZARD_PATH = ['1.4', '301.11', '202.1', '300.1', '303.15'];
const FINE_TUNING_ROUTE = '#/finetuning?size=1.3&shape=I&technology=HVLP';

export const LOAD_ERROR_SNACK_BAR = 'Something went wrong!';

/** What went wrong in one case, by kind, each with a line for the report. */
export interface CaseOutcome {
  name: string;
  crashes: string[];
  blankScreens: string[];
  cacheChanges: string[];
  /** Anything else a painter should not see (bare catalogue keys, a screen left out). */
  otherFaults: string[];
  /** The specified error displays the case ended in, for the log. */
  errorDisplays: string[];
}

const emptyOutcome = (name: string): CaseOutcome => ({
  name,
  crashes: [],
  blankScreens: [],
  cacheChanges: [],
  otherFaults: [],
  errorDisplays: [],
});

const catalogueKeys = new Set(shippedRecords.map((record) => record.key.toLowerCase()));

/**
 * The text a painter sees on the page on top: the route's own page, whose
 * hidden parts (the frame's offstage tabs) innerText leaves out.
 */
async function shownText(session: AppSession): Promise<string> {
  return session.visiblePage().innerText();
}

/** Lines of the shown page that are catalogue keys instead of their texts. */
function bareKeys(shown: string): string[] {
  return shown
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => catalogueKeys.has(line.toLowerCase()));
}

/** The content documents and language code a run with the content store answering well leaves in the store. */
export type GoodCache = Record<string, string>;

/**
 * Counts the requests for one file and when they end, from the context so
 * that requests sent before the page has loaded are seen too.
 */
class FileRequests {
  started = 0;
  ended = 0;
  private readonly starts = new Set<() => void>();

  /** Hears of each request for the file as it starts. */
  onStart(listener: () => void): () => void {
    this.starts.add(listener);
    return () => this.starts.delete(listener);
  }

  /** `elsewhere`: where the request may have been handed on to (its end is reported there). */
  watch(context: BrowserContext, file: string, elsewhere: string): void {
    const ofFile = (url: string) =>
      url === elsewhere || new URL(url).pathname.endsWith(`/content/${file}`);
    context.on('request', (request) => {
      if (!ofFile(request.url())) return;
      this.started += 1;
      for (const listener of this.starts) listener();
    });
    const end = (request: { url(): string }) => {
      if (ofFile(request.url())) this.ended += 1;
    };
    context.on('requestfinished', end);
    context.on('requestfailed', end);
  }

  get pending(): number {
    return this.started - this.ended;
  }
}

/**
 * In the short run the app's clock jumps over the time-out of every request
 * that hangs instead of waiting 15 s for each: a request's timer is set before
 * the request goes out, so one jump as each request starts makes it give up.
 * Between jumps the installed clock runs at its natural pace, so the app's own
 * timers (the start-up second, the snack bar, the header's fades) keep their times.
 */
function jumpOverTimeOuts(page: Page, requests: FileRequests): () => Promise<void> {
  let stopped = false;
  let jumps: Promise<unknown> = Promise.resolve();
  const jump = () => {
    if (stopped) return;
    jumps = jumps.then(() =>
      page.clock.fastForward(HTTP_TIMEOUT_MS + 1_000).catch(() => undefined),
    );
  };
  const stopHearing = requests.onStart(jump);
  // Requests that started before the page was handed over.
  if (requests.pending > 0) jump();
  return async () => {
    stopped = true;
    stopHearing();
    await jumps;
  };
}

async function waitForHash(page: Page, hash: string, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((wanted) => window.location.hash === wanted, hash, { timeout })
    .then(
      () => true,
      () => false,
    );
}

/** Which of the given locators shows first, or null when none does in time. */
async function firstShown<K extends string>(
  shown: Record<K, ReturnType<Page['locator']>>,
  timeout: number,
): Promise<K | null> {
  const entries = Object.entries(shown) as [K, ReturnType<Page['locator']>][];
  try {
    return await Promise.any(
      entries.map(([name, locator]) =>
        locator
          .first()
          .waitFor({ timeout })
          .then(() => name),
      ),
    );
  } catch {
    return null;
  }
}

/** The screen that shows each document (the catalogue's texts are everywhere; home comes first). */
const SCREEN_OF_DOCUMENT: Record<string, Screen> = {
  'productfinder_v3.json': 'wizard',
  'fine_tuning.json': 'fine tuning',
  'home.json': 'home',
  'zelkQ7700.json': 'product detail',
  'localization.json': 'home',
};

type Screen = 'home' | 'product detail' | 'wizard' | 'fine tuning';

/**
 * Walks every screen that shows content and notes what a painter would see go
 * wrong; `onScreen` hears of each screen once it is drawn.
 */
async function walkScreens(
  session: AppSession,
  outcome: CaseOutcome,
  onScreen: (screen: Screen) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const { page } = session;
  const blank = (what: string) => outcome.blankScreens.push(what);
  const checkPage = async (screen: Screen) => {
    await onScreen(screen);
    const shown = await shownText(session);
    if (shown.trim() === '') blank(`${screen}: the page shows no text`);
    const keys = bareKeys(shown);
    if (keys.length > 0) outcome.otherFaults.push(`${screen}: bare keys ${keys.join(', ')}`);
  };

  if (!(await waitForHash(page, '#/start', SCREEN_WAIT_MS))) {
    blank(`start-up: still on ${await page.evaluate(() => window.location.hash)}`);
    return;
  }

  // Home: the cards, or the snack bar when neither cache nor content store has them
  // (the message bar stays in the page when it hides; its class says it shows).
  const home = await firstShown(
    {
      cards: page.getByRole('button', { name: text('home.q7700.title') }),
      error: page.locator('.snack-bar.snack-bar--visible', { hasText: LOAD_ERROR_SNACK_BAR }),
    },
    SCREEN_WAIT_MS,
  );
  if (home === null) blank('home: neither cards nor the error message');
  await checkPage('home');
  if (home === 'error') {
    // Without the home list the frame keeps its body empty: no page to walk on to.
    outcome.errorDisplays.push('home: "Something went wrong!"');
    return;
  }

  const tab = (key: string) => bottomTab(page, text(key));
  // The content of the tab shown (the hidden tabs' pages are out of reach).
  const shownPage = page.getByRole('main');

  // Product detail. Its progress indicator stays after a failed load: that is
  // its specified display when neither cache nor content store has the document.
  await tab('navigation.product').click();
  const detailContent = shownPage.getByRole('button', {
    name: text('zelkQ7700.download.manual.text'),
  });
  // The screen's error callback writes "error" to the debug log.
  const detailFailed = () => session.logs.includes('error');
  await Promise.any([
    detailContent.first().waitFor({ timeout: SCREEN_WAIT_MS }),
    session.waitForLog('error', { timeout: SCREEN_WAIT_MS }),
  ]).catch(() => undefined);
  if ((await detailContent.count()) > 0) await checkPage('product detail');
  else if (detailFailed()) {
    await onScreen('product detail');
    outcome.errorDisplays.push('product detail: progress');
  } else blank('product detail: progress indicator without a failed load');

  // Wizard: the first question, or the text "Error" when nothing could be loaded.
  await tab('navigation.productfinder').click();
  const wizard = shownPage;
  const question = await firstShown(
    {
      question: wizard.getByRole('heading', { level: 2 }),
      error: wizard.getByText('Error', { exact: true }),
    },
    SCREEN_WAIT_MS,
  );
  if (question === null) {
    blank('wizard: progress indicator for ever');
    return;
  }
  await checkPage('wizard');
  if (question === 'error') {
    outcome.errorDisplays.push('wizard: "Error"');
    return;
  }

  // Fine tuning: the nozzle and its sliders, or its error text.
  for (const id of WIZARD_PATH) {
    await wizard
      .getByRole('button', { name: text(`productfinder.options.id.${id}.title`) })
      .first()
      .click();
  }
  if (!(await waitForHash(page, FINE_TUNING_ROUTE, 10_000))) {
    outcome.otherFaults.push('wizard: the shipped path led to no recommendation');
    return;
  }
  const tuned = await firstShown(
    {
      result: page.getByRole('button', { name: text('finetuning.result.button.text') }),
      error: page.getByRole('alert').filter({ hasText: text('finetuning.error.text') }),
    },
    SCREEN_WAIT_MS,
  );
  if (tuned === null) blank('fine tuning: progress indicator for ever');
  else {
    if (tuned === 'error') outcome.errorDisplays.push('fine tuning: error text');
    await checkPage('fine tuning');
  }
}

/**
 * Waits until every request has ended (answered, failed or given up) and
 * whatever an ended request sets off (a write of the cache) has happened; a
 * request that still hangs after `SETTLE_WAIT_MS` is left to the cache check.
 */
async function settle(session: AppSession): Promise<void> {
  await session.quietNetwork({ timeout: SETTLE_WAIT_MS }).catch(() => undefined);
}

/** The document a first start leaves in the cache: the asset file's (the home list alone for "Home"). */
function shippedCacheValue(document: StoreDocument): unknown {
  const parsed: unknown = JSON.parse(shippedDocument(document.file).toString('utf8'));
  return document.key === 'Home' ? (parsed as { home: unknown }).home : parsed;
}

function compareCache(
  document: StoreDocument,
  before: string | undefined,
  after: string | undefined,
  outcome: CaseOutcome,
  /** Without a shipped copy nothing can be cached. */
  missing = false,
): void {
  if (missing) {
    if (after !== undefined) outcome.cacheChanges.push(`${document.key}: ${after.slice(0, 60)}…`);
    return;
  }
  if (before !== undefined) {
    if (after !== before) {
      outcome.cacheChanges.push(
        `${document.key}: ${after === undefined ? 'removed' : `now ${after.slice(0, 60)}…`}`,
      );
    }
    return;
  }
  // First start: the seeded asset copy, possibly re-encoded by the app, and nothing else.
  let stored: unknown = undefined;
  try {
    stored = after === undefined ? undefined : JSON.parse(after);
  } catch {
    // Not JSON: reported below.
  }
  if (!isDeepStrictEqual(stored, shippedCacheValue(document))) {
    outcome.cacheChanges.push(
      `${document.key}: not the shipped copy (${after?.slice(0, 60) ?? 'absent'}…)`,
    );
  }
}

/** Faults in which no whole answer arrives (the request itself fails). */
const NO_ANSWER: readonly Fault[] = [
  'offline',
  'connection-reset',
  'service-worker-blocked',
  ...WAITING_FAULTS,
];

/** Answers whose status is no success: the request brings no document. */
const ERROR_STATUS: readonly Fault[] = ['http-404', 'http-500', 'http-503', 'json-error-404'];

/**
 * The fault must have reached the app, or the case proves nothing: the file
 * was asked for, and the reader gave up on it. The home list takes its asset
 * copy without a word when the request brings no document (no answer, or an
 * error status); every other reader, the catalogue's included, logs the
 * failed fetch.
 */
function noticed(c: FaultCase, requests: FileRequests, session: AppSession, outcome: CaseOutcome) {
  if (requests.started === 0) {
    outcome.otherFaults.push(`the app never asked for ${c.document.file}`);
    return;
  }
  const silent =
    c.document.file === 'home.json' &&
    (NO_ANSWER.includes(c.fault) || ERROR_STATUS.includes(c.fault));
  if (!silent && linesStartingWith(session, FETCH_FAILED).length === 0) {
    outcome.otherFaults.push(`no "${FETCH_FAILED}" line: was the bad answer taken as content?`);
  }
}

export interface CaseContext {
  goodCache: GoodCache;
  slowBodyUrl: (file: string) => string;
  /** Screenshots of the screens the case ends on, to look at. */
  screenshots?: boolean;
}

/** Runs one case; the session is closed afterwards whatever happened. */
export async function runFaultCase(c: FaultCase, context: CaseContext): Promise<CaseOutcome> {
  const outcome = emptyOutcome(caseName(c));
  const { file, key } = c.document;
  // The full run waits the real 15 s; the short run moves the app's clock on.
  const jumpClock = WAITING_FAULTS.includes(c.fault) && !fullRun;
  const requests = new FileRequests();
  const store: Record<string, string> = { SHOULD_SHOW_INTRO_KEY: 'false' };
  if (c.cache === 'good-cache') Object.assign(store, context.goodCache);
  const content: ContentStore = { [file]: faultAnswer(c.fault, file, context.slowBodyUrl(file)) };
  const options: AppOptions = {
    store,
    content,
    // The offline app's service worker would answer for the asset file from its own copy.
    serviceWorkers:
      c.fault === 'service-worker-blocked' || c.shippedCopyMissing ? 'block' : 'allow',
    prepare: async (browserContext) => {
      requests.watch(browserContext, file, context.slowBodyUrl(file));
      if (c.shippedCopyMissing) {
        await browserContext.route(
          (url) => url.pathname === `/assets/${file}`,
          (route) => route.fulfill({ status: 404, body: 'Not found', contentType: 'text/plain' }),
        );
      }
      if (jumpClock) await browserContext.clock.install();
    },
  };

  const session = await openApp(options);
  session.page.setDefaultTimeout(SCREEN_WAIT_MS);
  const stopJumping = jumpClock ? jumpOverTimeOuts(session.page, requests) : null;
  try {
    const pictured = SCREEN_OF_DOCUMENT[file];
    const shoot = async (screen: Screen) => {
      if (context.screenshots && screen === pictured) {
        const copy = c.shippedCopyMissing ? '-no-shipped-copy' : '';
        await session.screenshot(`fault-${c.fault}-${file.replace('.json', '')}-${c.cache}${copy}`);
      }
    };
    await walkScreens(session, outcome, shoot).catch((error: unknown) => {
      outcome.otherFaults.push(`the walk stopped: ${String(error)}`);
    });
    await settle(session);
    await stopJumping?.();
    compareCache(
      c.document,
      store[key],
      (await session.store())[key],
      outcome,
      c.shippedCopyMissing,
    );
    noticed(c, requests, session, outcome);
    // Seeding the cache from a missing asset file fails, uncaught, into error reporting.
    const seedingFailed = (line: string) =>
      c.shippedCopyMissing === true && line.includes(`assets/${file} not found`);
    outcome.crashes.push(
      ...session.pageErrors.map((error) => `page error: ${error}`),
      ...linesStartingWith(session, 'Caught error: ').filter((line) => !seedingFailed(line)),
    );
  } finally {
    await stopJumping?.();
    await session.close();
  }
  return outcome;
}

/**
 * A run with the content store answering well, as far as the fine-tuning
 * screen, so that every content document has been downloaded and cached as
 * the app writes it. Gives the cached documents and the files asked for.
 */
export async function goodRun(): Promise<{ cache: GoodCache; requested: string[] }> {
  const session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' }, content: 'serve' });
  try {
    const outcome = emptyOutcome('good run');
    await walkScreens(session, outcome);
    const problems = [
      ...outcome.blankScreens,
      ...outcome.otherFaults,
      ...outcome.errorDisplays,
      ...session.pageErrors,
      ...linesStartingWith(session, 'Caught error: '),
    ];
    if (problems.length > 0) {
      throw new Error(`The app went wrong without any fault: ${problems.join('; ')}`);
    }
    // The background refreshes write after the screens have shown, once their downloads are in.
    await session.quietNetwork();
    const stored = await session.store();
    const cache: GoodCache = { LANGUAGE_CODE: stored.LANGUAGE_CODE ?? 'en' };
    for (const key of CONTENT_KEYS) {
      const value = stored[key];
      if (value === undefined) throw new Error(`The good run cached nothing under ${key}`);
      cache[key] = value;
    }
    return { cache, requested: [...new Set(session.contentRequests)].sort() };
  } finally {
    await session.close();
  }
}
