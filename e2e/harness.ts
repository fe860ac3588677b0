// End-to-end harness: the built app in Debian's Chromium on a phone-sized
// viewport, with a content store the test controls and a preferences store it
// can fill before the start and read back afterwards.

import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';
import { noAnimationRunning } from '../scripts/page-still.mjs';
import { routeFonts, withProjectFonts } from '../scripts/screenshot-fonts.mjs';
import { shippedText } from './shipped-texts';

const contentDir = fileURLToPath(new URL('../content/', import.meta.url));
const screenshotDir = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * How the content store answers one file: 'down' fails as offline, 'reset'
 * as a connection reset, 'timeout' never answers, `continueTo` hands the
 * request to another server (one that answers slowly, say), `when` holds the
 * answer back until the test lets it go.
 */
export type ContentAnswer =
  | { status?: number; body: string | Buffer; contentType?: string }
  | { continueTo: string }
  | { when: Promise<unknown>; answer: ContentAnswer }
  | 'down'
  | 'reset'
  | 'timeout'
  | 'from-folder';

/**
 * The content store: 'serve' answers every file from content/, 'down' fails
 * every request, 'html-error' answers 404 with an HTML page, 'invalid-utf8'
 * answers bytes that are not UTF-8; a table answers the files it names and
 * serves the others from content/.
 */
export type ContentStore =
  'serve' | 'down' | 'html-error' | 'invalid-utf8' | Record<string, ContentAnswer>;

export interface AppOptions {
  /** Preferences-store texts at the first start (keys without the "CapacitorStorage." prefix). */
  store?: Record<string, string>;
  content?: ContentStore;
  /** The connection the app sees (default Wi-Fi). */
  wifi?: boolean;
  /** Test runs have the app's animations (page moves, the drawer, pressed states) off unless this is true. */
  animations?: boolean;
  viewport?: { width: number; height: number };
  /** 'block' keeps the offline app's service worker out (every request reaches the routes). */
  serviceWorkers?: 'allow' | 'block';
  /** The phone the browser says it is: the app draws Material on Android, iOS's look on iOS. */
  platform?: 'android' | 'ios';
  /** The browser's locale (default en-GB). */
  locale?: string;
  /** The phone's colour scheme (default light). */
  colorScheme?: 'light' | 'dark';
  /** Another build's address (default: the build in dist/ the global setup serves). */
  appUrl?: string;
  /** Runs on the new browser context before the app's page opens (routes of the test's own). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The part after "#" the app is started on, as a link opens it ("#/shared?s=…"). */
  entry?: string;
}

const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
} as const;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every console line of the app, in order. */
  logs: string[];
  /** Errors the page did not catch (should stay empty). */
  pageErrors: string[];
  /** Files asked of the content store, in order. */
  contentRequests: string[];
  /** Content Security Policy violations the page reported (every test fails on one). */
  cspViolations: string[];
  /** Addresses handed to window.open or to a mailto link (the URL launcher in a browser). */
  launched(): Promise<string[]>;
  /** The preferences store as the app left it. */
  store(): Promise<Record<string, string>>;
  /** Reloads the page: the next start of the app, with the store kept. */
  restart(): Promise<void>;
  /** Waits until the route shows (hash router, such as "/start") and its page's way in is over. */
  waitForRoute(route: string): Promise<void>;
  /** The page of the page stack now on top. */
  visiblePage(): ReturnType<Page['locator']>;
  /**
   * Waits until every request of the page has ended and none has started while
   * the page drew two more frames: what the page set off by then (downloads,
   * the writes and events that follow them) has happened. Fails after `timeout`.
   */
  quietNetwork(options?: { timeout?: number }): Promise<void>;
  /** Waits for a console line of the app (one already written counts). */
  waitForLog(line: string | RegExp, options?: { timeout?: number }): Promise<void>;
  screenshot(name: string): Promise<string>;
  setContent(content: ContentStore): void;
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const openSessions: AppSession[] = [];

afterEach(() => {
  const violations = openSessions.splice(0).flatMap((session) => session.cspViolations);
  if (violations.length > 0) {
    throw new Error(`Content Security Policy violations:\n${violations.join('\n')}`);
  }
});

/** Lets the page report what the policy blocked, from its first script on. */
async function watchCspViolations(context: BrowserContext, page: Page, violations: string[]) {
  await context.exposeBinding('__zelkCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __zelkCspViolation(text: string): void })
        .__zelkCspViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = null;
});

function answerFromFolder(route: Route, file: string) {
  try {
    return route.fulfill({
      status: 200,
      body: readFileSync(contentDir + file),
      contentType: contentType(file),
    });
  } catch {
    return route.fulfill({ status: 404, body: 'Not found', contentType: 'text/plain' });
  }
}

function contentType(file: string): string {
  return file.endsWith('.json')
    ? 'application/json'
    : file.endsWith('.pdf')
      ? 'application/pdf'
      : 'text/plain';
}

async function answer(route: Route, file: string, store: ContentStore): Promise<void> {
  if (store === 'serve') return answerFromFolder(route, file);
  if (store === 'down') return route.abort('internetdisconnected');
  if (store === 'html-error') {
    return route.fulfill({
      status: 404,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>404 Not Found</h1></body></html>',
    });
  }
  if (store === 'invalid-utf8') {
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: Buffer.from([0x5b, 0xff, 0xfe, 0x5d]),
    });
  }
  const entry = store[file] ?? 'from-folder';
  if (entry === 'from-folder') return answerFromFolder(route, file);
  if (entry === 'down') return route.abort('internetdisconnected');
  if (entry === 'reset') return route.abort('connectionreset');
  // Left unanswered: the request hangs until the app gives up or the page closes.
  if (entry === 'timeout') return;
  if ('continueTo' in entry) return route.continue({ url: entry.continueTo });
  if ('when' in entry) {
    await entry.when;
    return answer(route, file, { [file]: entry.answer });
  }
  return route.fulfill({
    status: entry.status ?? 200,
    body: entry.body,
    contentType: entry.contentType ?? contentType(file),
  });
}

export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const appUrl = options.appUrl ?? inject('appUrl');
  browser ??= launch();
  const context = await (
    await browser
  ).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-GB',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.platform ? { userAgent: USER_AGENTS[options.platform] } : {}),
  });

  const initial = options.store ?? {};
  await context.addInitScript(
    ({ initial, animations, wifi }) => {
      // The app's own window only: a page the web view frames is left as it is.
      if (window !== window.top) return;
      // Fill the store once; later reloads are later starts of the same app.
      if (!sessionStorage.getItem('__zelk_e2e_seeded')) {
        sessionStorage.setItem('__zelk_e2e_seeded', '1');
        for (const [key, value] of Object.entries(initial))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      (window as unknown as { __ZELK_TEST__: unknown }).__ZELK_TEST__ = { animations };
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: {
          type: wifi ? 'wifi' : 'cellular',
          addEventListener() {},
          removeEventListener() {},
        },
      });
      const launched: string[] = [];
      (window as unknown as { __zelkLaunched: string[] }).__zelkLaunched = launched;
      window.open = ((url?: string | URL) => {
        launched.push(String(url));
        return null;
      }) as typeof window.open;
      // A mail goes out through a link opened beside the app: recorded, then followed as the browser would.
      const follow = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol === 'mailto:') launched.push(this.href);
        follow.call(this);
      };
    },
    { initial, animations: options.animations ?? false, wifi: options.wifi ?? true },
  );

  await options.prepare?.(context);
  const page = await context.newPage();
  const logs: string[] = [];
  const pageErrors: string[] = [];
  const contentRequests: string[] = [];
  const cspViolations: string[] = [];
  await watchCspViolations(context, page, cspViolations);
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const network = watchNetwork(context);

  let content: ContentStore = options.content ?? 'serve';
  const contentPrefix = `${appUrl}content/`;
  await page.route(
    (url) => url.href.startsWith(contentPrefix),
    (route) => {
      const file = route.request().url().slice(contentPrefix.length).split('?')[0] ?? '';
      contentRequests.push(file);
      return answer(route, file, content);
    },
  );

  let fontsRouted: Promise<void> | null = null;
  const session: AppSession = {
    page,
    context,
    logs,
    pageErrors,
    contentRequests,
    cspViolations,
    launched: () =>
      page.evaluate(() => [...(window as unknown as { __zelkLaunched: string[] }).__zelkLaunched]),
    store: () =>
      page.evaluate(() => {
        const values: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key?.startsWith('CapacitorStorage.'))
            values[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
        }
        return values;
      }),
    restart: async () => {
      await page.reload();
    },
    waitForRoute: async (route) => {
      await page.waitForFunction(routeSettled, route, { timeout: 15_000 });
    },
    // The pages carry no role; every page but the one on top is inert.
    visiblePage: () => page.locator(TOP_PAGE),
    quietNetwork: async ({ timeout = 15_000 } = {}) => {
      const deadline = AbortSignal.timeout(timeout);
      for (;;) {
        await network.idle(deadline);
        const started = network.started;
        await nextFrames(page);
        if (network.pending.size === 0 && network.started === started) return;
      }
    },
    waitForLog: async (line, { timeout = 15_000 } = {}) => {
      const matches = (text: string) =>
        typeof line === 'string' ? text === line : line.test(text);
      if (logs.some(matches)) return;
      await page.waitForEvent('console', { predicate: (m) => matches(m.text()), timeout });
    },
    screenshot: async (name) => {
      mkdirSync(screenshotDir, { recursive: true });
      const path = `${screenshotDir}${name}.png`;
      // Drawn with the project's fonts, so that every machine draws the same picture.
      fontsRouted ??= routeFonts(context);
      await fontsRouted;
      const restoreFonts = await withProjectFonts(page);
      try {
        await page.screenshot({ path });
      } finally {
        await restoreFonts();
      }
      return path;
    },
    setContent: (next) => {
      content = next;
    },
    close: () => context.close(),
  };

  openSessions.push(session);
  await page.goto(`${appUrl}${options.entry ?? ''}`);
  return session;
}

/** The page of the page stack on top: the only one that is not inert. */
export const TOP_PAGE = '.page-stack > .page-stack__page:not([inert])';

/**
 * In the page: the address is `route` and its page is on top with its way in
 * over (the stack marks it data-page="shown" then, and no page is leaving).
 */
export function routeSettled(route: string): boolean {
  if (window.location.hash !== `#${route}`) return false;
  const pages = [...document.querySelectorAll<HTMLElement>('.page-stack > .page-stack__page')];
  const top = pages.find((page) => page.dataset.page === 'shown');
  return (
    top?.dataset.route === route &&
    pages.every((page) => page.dataset.page === 'shown' || page.dataset.page === 'covered')
  );
}

/** The console lines that start with a text (for example "Caught error: "). */
export function linesStartingWith(session: AppSession, prefix: string): string[] {
  return session.logs.filter((line) => line.startsWith(prefix));
}

/** The requests of a browser context that have not ended yet, and how many have started. */
function watchNetwork(context: BrowserContext) {
  const pending = new Set<Request>();
  const waiters = new Set<() => void>();
  const watch = { pending, started: 0, idle };
  const ended = (request: Request) => {
    pending.delete(request);
    if (pending.size > 0) return;
    for (const wake of waiters) wake();
    waiters.clear();
  };
  context.on('request', (request) => {
    pending.add(request);
    watch.started += 1;
  });
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);

  /** Settles once no request is under way; fails when `deadline` aborts first. */
  function idle(deadline: AbortSignal): Promise<void> {
    if (pending.size === 0) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const fail = () => {
        waiters.delete(wake);
        const open = [...pending].map((request) => request.url()).join(', ');
        reject(new Error(`Requests still under way: ${open}`));
      };
      const wake = () => {
        deadline.removeEventListener('abort', fail);
        resolve();
      };
      if (deadline.aborted) return fail();
      deadline.addEventListener('abort', fail, { once: true });
      waiters.add(wake);
    });
  }
  return watch;
}

/** Waits until the page has drawn two more frames: what it had set off for its next frame has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until no animation or transition runs anywhere on the page, shadow
 * trees included (endless ones, such as a spinner's, do not count).
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(noAnimationRunning);
}

/** A tab of the bottom bar, by its text. */
export function bottomTab(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByRole('tab', { name, exact: true });
}

/** A tab of a page's own tab list (the product page's tabs), by its text. */
export function segmentTab(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('tab', { name, exact: true });
}

/**
 * The name of the side drawer and of its menu button, in whichever language
 * the app shows ("Menu", "Menü", "菜单"…), markup after it included.
 */
const MENU_NAME = new RegExp(
  `^(${[...new Set(['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'].map((language) => shippedText('navigation.menu.text', language)))].join('|')})(?!\\p{L})`,
  'u',
);

/** The side drawer, while it is open. */
export function drawerOf(page: Page): Locator {
  return page.getByRole('navigation', { name: MENU_NAME });
}

/** In the page: the drawer is open, its slide in is over and the focus is in it. */
export function drawerSettled(): boolean {
  const focused = document.activeElement;
  return focused?.closest('.side-drawer[data-open][data-settled] .side-drawer__panel') != null;
}

/** Opens the side drawer with the home header's menu button; gives the drawer once it has opened. */
export async function openDrawer(session: AppSession): Promise<Locator> {
  const { page } = session;
  await page.getByRole('button', { name: MENU_NAME }).click();
  // The drawer takes the focus once its opening has finished.
  await page.waitForFunction(drawerSettled);
  return drawerOf(page);
}

/** Closes the side drawer (Escape, as a keyboard closes it) and waits until it has gone. */
export async function closeDrawer(session: AppSession): Promise<void> {
  const { page } = session;
  await page.keyboard.press('Escape');
  await drawerOf(page).waitFor({ state: 'hidden' });
}

/**
 * Unfolds the drawer's settings group, found by its title in the language
 * shown, and waits until it is open; a group already open stays open.
 */
export async function unfoldDrawerSettings(drawer: Locator, title: string): Promise<void> {
  const header = drawer.getByRole('button', { name: title, exact: true });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await drawer.getByRole('button', { name: title, exact: true, expanded: true }).waitFor();
}

/** The fine-tuning address the English run of `answerUpToFineTuning` ends on. */
export const FINE_TUNED_RUN_ROUTE = '/finetuning?size=1.3&shape=I&technology=HVLP';

/**
 * From the main screen, the nozzle finder answered in English up to fine
 * tuning: an exact coat thickness of 31.5 µm, HVLP, I nozzle, clear coat.
 */
export async function answerUpToFineTuning(session: AppSession): Promise<void> {
  const { page } = session;
  const option = (id: string) => shippedText(`productfinder.options.id.${id}.title`);
  await bottomTab(page, shippedText('navigation.productfinder')).click();
  for (const id of ['1.4', '301.11', '202.1', '300.1', '303.15']) {
    await page
      .getByRole('main')
      .getByRole('button', { name: option(id) })
      .first()
      .click();
  }
  await session.waitForRoute(FINE_TUNED_RUN_ROUTE);
}

/**
 * One painter's run of the nozzle finder in English, from the main screen:
 * an exact coat thickness of 31.5 µm, HVLP, I nozzle, clear coat; on the
 * fine-tuning screen one step less control; then the result.
 */
export async function runToFineTunedResult(session: AppSession): Promise<void> {
  const { page } = session;
  await answerUpToFineTuning(session);
  await page
    .getByRole('group', { name: shippedText('finetuning.control.title'), exact: true })
    .getByRole('slider')
    .focus();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: shippedText('finetuning.result.button.text') }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/result?'));
}

/**
 * A share sheet the test can read: what the app hands to navigator.share
 * (with `sharedTexts`). Chromium on Linux has none of its own, so without it
 * the app copies; the clipboard is open to the page too.
 */
export async function captureShareSheet(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __zelkShared: ShareData[] }).__zelkShared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** What the app handed to the share sheet of `captureShareSheet`, in order. */
export const sharedTexts = (opened: AppSession) =>
  opened.page.evaluate(() =>
    (window as unknown as { __zelkShared: ShareData[] }).__zelkShared.map((data) => ({
      title: data.title,
      text: data.text,
    })),
  );
