// End-to-end harness: the built app in Debian's Chromium on a phone-sized
// viewport, with a content store the test controls and a preferences store it
// can fill before the start and read back afterwards.

import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';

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
  /** Test runs have Ionic's animations off unless this is true. */
  animations?: boolean;
  viewport?: { width: number; height: number };
  /** 'block' keeps the offline app's service worker out (every request reaches the routes). */
  serviceWorkers?: 'allow' | 'block';
  /** The phone the browser says it is: Ionic draws Material on Android, iOS mode on iOS. */
  platform?: 'android' | 'ios';
  /** The browser's locale (default en-GB). */
  locale?: string;
  /** Another build's address (default: the build in dist/ the global setup serves). */
  appUrl?: string;
  /** Runs on the new browser context before the app's page opens (routes of the test's own). */
  prepare?: (context: BrowserContext) => Promise<void>;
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
  /** Addresses handed to window.open (the URL launcher in a browser). */
  launched(): Promise<string[]>;
  /** The preferences store as the app left it. */
  store(): Promise<Record<string, string>>;
  /** Reloads the page: the next start of the app, with the store kept. */
  restart(): Promise<void>;
  /** Waits until the route shows (hash router, such as "/start"). */
  waitForRoute(route: string): Promise<void>;
  /** The Ionic page now on top. */
  visiblePage(): ReturnType<Page['locator']>;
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
      await page.waitForFunction((hash) => window.location.hash === hash, `#${route}`, {
        timeout: 15_000,
      });
    },
    visiblePage: () => page.locator('.ion-page:not(.ion-page-hidden)').last(),
    screenshot: async (name) => {
      mkdirSync(screenshotDir, { recursive: true });
      const path = `${screenshotDir}${name}.png`;
      await page.screenshot({ path });
      return path;
    },
    setContent: (next) => {
      content = next;
    },
    close: () => context.close(),
  };

  openSessions.push(session);
  await page.goto(appUrl);
  return session;
}

/** The console lines that start with a text (for example "Caught error: "). */
export function linesStartingWith(session: AppSession, prefix: string): string[] {
  return session.logs.filter((line) => line.startsWith(prefix));
}

/** Opens the side drawer with the home header's menu button; gives the drawer. */
export async function openDrawer(session: AppSession): Promise<Locator> {
  await session.page.locator('.home-header__menu').click();
  await session.page.locator('ion-menu.show-menu').waitFor();
  return session.page.locator('ion-menu');
}

/** Unfolds the drawer's settings group, found by its title in the language shown. */
export async function unfoldDrawerSettings(drawer: Locator, title: string): Promise<void> {
  await drawer
    .locator('ion-accordion', { hasText: title })
    .locator('ion-item[slot="header"]')
    .click();
}
