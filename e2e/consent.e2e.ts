// Usage tracking only with the painter's consent: a build with (made-up)
// Firebase web settings, every Google address answered here, and the traffic
// and the events handed to Firebase counted along the painter's main roads.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { BrowserContext, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildFirebaseTest,
  FAKE_FIREBASE_SETTINGS,
  FIREBASE_TEST_DIST,
} from '../scripts/build-firebase-test.mjs';
import { FIREBASE_CHUNK_PREFIX } from '../scripts/offline-app.mjs';
import { recordFigures } from '../scripts/reliability-figures.mjs';
import { serve } from '../scripts/serve.mjs';
import type { AppOptions, AppSession } from './harness';
import {
  bottomTab,
  closeDrawer,
  drawerOf,
  openApp,
  openDrawer,
  runToFineTunedResult,
  unfoldDrawerSettings,
} from './harness';
import { shippedText as text } from './shipped-texts';

const MEASUREMENT_ID = FAKE_FIREBASE_SETTINGS.FIREBASE_MEASUREMENT_ID ?? '';
const ANALYTICS_HOSTS =
  /(^|\.)(googletagmanager\.com|google-analytics\.com|analytics\.google\.com|googleapis\.com|firebaseapp\.com|firebaseio\.com|doubleclick\.net|google\.com|gstatic\.com|googlesyndication\.com|googleadservices\.com)$/;
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Stands in for gtag.js: every event handed to its data layer becomes one hit,
 * and so does the page view that a "config" command sends unless it says
 * send_page_view: false. It ignores the "ga-disable-" switch on purpose: what
 * counts here is what the app hands over, not what a library would drop.
 */
const GTAG_STUB = `(function () {
  var params = new URL(document.currentScript.src).searchParams;
  var name = params.get('l') || 'dataLayer';
  var layer = (window[name] = window[name] || []);
  function hit(event) {
    fetch('https://region1.google-analytics.com/g/collect?v=2&tid=' + params.get('id') +
      '&en=' + encodeURIComponent(event), { method: 'POST', mode: 'no-cors', keepalive: true });
  }
  function handle(entry) {
    if (entry[0] === 'event') hit(String(entry[1]));
    if (entry[0] === 'config' && !(entry[2] && entry[2].send_page_view === false)) hit('page_view');
  }
  for (var i = 0; i < layer.length; i++) handle(layer[i]);
  var push = layer.push;
  layer.push = function () {
    for (var j = 0; j < arguments.length; j++) handle(arguments[j]);
    return push.apply(layer, arguments);
  };
})();`;

/** What left the page for somewhere other than the app's own server. */
interface Traffic {
  /** Requests to Google's analytics and Firebase addresses, as "METHOD url". */
  analytics: string[];
  /** Any other outside request (aborted: nothing leaves the machine). */
  other: string[];
}

function answerAnalytics(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname.endsWith('googletagmanager.com') && url.pathname.startsWith('/gtag/js')) {
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: GTAG_STUB });
  }
  if (url.hostname === 'firebaseinstallations.googleapis.com') {
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify({
        name: 'projects/zelk-fake-tests/installations/fake-installation',
        fid: 'cFakeInstallation0000',
        refreshToken: 'fake-refresh-token',
        authToken: { token: 'fake-auth-token', expiresIn: '604800s' },
      }),
    });
  }
  if (url.hostname === 'firebase.googleapis.com' && url.pathname.endsWith('/webConfig')) {
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify({
        appId: FAKE_FIREBASE_SETTINGS.FIREBASE_APP_ID,
        measurementId: MEASUREMENT_ID,
      }),
    });
  }
  return route.fulfill({ status: 204, headers: CORS, body: '' });
}

function watchTraffic(appUrl: string, traffic: Traffic) {
  const appOrigin = new URL(appUrl).origin;
  return async (context: BrowserContext) => {
    await context.route(
      (url) => url.origin !== appOrigin,
      (route) => {
        const request = route.request();
        const line = `${request.method()} ${request.url()}`;
        if (ANALYTICS_HOSTS.test(new URL(request.url()).hostname)) {
          traffic.analytics.push(line);
          return answerAnalytics(route);
        }
        traffic.other.push(line);
        return route.abort('blockedbyclient');
      },
    );
  };
}

/** The commands the page has handed to Firebase's data layer so far, as [command, name]. */
async function dataLayer(opened: AppSession): Promise<string[][]> {
  return opened.page.evaluate(() => {
    const layer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer;
    return Array.isArray(layer) ? layer.map((entry) => [String(entry[0]), String(entry[1])]) : [];
  });
}

const eventsIn = (layer: string[][]) => layer.filter(([command]) => command === 'event');

/** The app's own log lines that follow each event it sends. */
const EVENT_LOG_LINE =
  /^(Send Event |nozzle_after_|tracking_email_button_clicked$|[a-z]+_slider_changed$|Analytics (event|screen): )/;
const eventLogLines = (opened: AppSession) =>
  opened.logs.filter((line) => EVENT_LOG_LINE.test(line));

const upper = (key: string) => text(key).toUpperCase();

/** The first pass as a painter goes it, answering the consent page. */
async function firstPass(opened: AppSession, agree: boolean): Promise<void> {
  await opened.waitForRoute('/intro');
  await opened.visiblePage().getByText(upper('intro.skipintro')).click();
  await opened.waitForRoute('/tracking');
  await opened
    .visiblePage()
    .getByText(upper(agree ? 'intro.agree.text' : 'intro.deprecate.text'))
    .click();
  await opened.waitForRoute('/langugage');
  await opened.visiblePage().getByText(upper('intro.startapp')).click();
  await waitForMainScreen(opened);
}

/** A later start: the intro, still wanted, leads straight to the main screen. */
async function laterPass(opened: AppSession): Promise<void> {
  await opened.waitForRoute('/intro');
  await opened.visiblePage().getByText(upper('intro.skipintro')).click();
  await waitForMainScreen(opened);
}

async function waitForMainScreen(opened: AppSession): Promise<void> {
  await opened.waitForRoute('/start');
  await opened.page.getByRole('button', { name: text('home.q7700.title') }).waitFor();
}

const settingsBox = (opened: AppSession, key: string) =>
  drawerOf(opened.page).getByRole('checkbox', { name: text(key) });

async function openSettingsInDrawer(opened: AppSession): Promise<void> {
  await bottomTab(opened.page, text('navigation.home')).click();
  const drawer = await openDrawer(opened);
  // The settings group stays open from the last time the drawer showed it.
  await unfoldDrawerSettings(drawer, text('navigation.settings'));
  await settingsBox(opened, 'navigation.settings.tracking').waitFor();
}

/**
 * Home, the drawer (units switched there and back), the product tabs, a
 * nozzle-finder run through fine tuning to the result and its e-mail, and
 * back to the main screen: every screen that sends events or screen views.
 */
async function walkMainRoads(opened: AppSession): Promise<void> {
  const { page } = opened;
  await openSettingsInDrawer(opened);
  const metric = settingsBox(opened, 'navigation.settings.metric');
  await metric.click();
  await metric.click();
  await closeDrawer(opened);

  const tab = (key: string) => bottomTab(page, text(key));
  await tab('navigation.product').click();
  await runToFineTunedResult(opened);
  await page.getByRole('button', { name: text('result.email.text') }).click();
  await expect.poll(() => opened.launched()).toHaveLength(1);
  await page.goBack();
  await page.waitForFunction(() => window.location.hash.startsWith('#/finetuning?'));
  await page.goBack();
  await opened.waitForRoute('/start');
  await tab('navigation.home').click();
  // Anything the screens start without waiting (events, a deferred analytics
  // library and what it sends) has reached the network once it has gone quiet.
  await opened.quietNetwork();
}

let appUrl = '';
let server: Server | null = null;
let eventsWithoutConsent = 0;
let session: AppSession | null = null;

beforeAll(async () => {
  if (!existsSync(`${FIREBASE_TEST_DIST}index.html`) && !buildFirebaseTest()) {
    throw new Error('The build with test Firebase settings failed');
  }
  server = await serve({ distDir: FIREBASE_TEST_DIST, contentDir: null });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  appUrl = `http://127.0.0.1:${address.port}/`;
}, 120_000);

afterEach(async () => {
  await session?.close();
  session = null;
});

afterAll(async () => {
  recordFigures('consent', { eventsWithoutConsent });
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

async function open(traffic: Traffic, options: AppOptions = {}): Promise<AppSession> {
  return openApp({
    serviceWorkers: 'block',
    ...options,
    appUrl,
    prepare: async (context) => {
      await watchTraffic(appUrl, traffic)(context);
      await options.prepare?.(context);
    },
  });
}

/** Everything that went to analytics without consent, each request and each event counted. */
async function withoutConsent(opened: AppSession, traffic: Traffic): Promise<number> {
  return (
    traffic.analytics.length +
    eventsIn(await dataLayer(opened)).length +
    eventLogLines(opened).length
  );
}

/**
 * Counts the requests for Firebase's code (the build names its chunks so),
 * the page's and the offline app's worker's alike, and those the worker made.
 */
function countCodeRequests(counts: { firebase: number; byWorker: number }) {
  const firebaseCode = new RegExp(`/app/${FIREBASE_CHUNK_PREFIX}[^/]+\\.js$`);
  return async (context: BrowserContext) => {
    context.on('request', (request) => {
      if (request.serviceWorker()) counts.byWorker += 1;
      if (firebaseCode.test(new URL(request.url()).pathname)) counts.firebase += 1;
    });
  };
}

describe('usage tracking and consent', () => {
  it('sends nothing on the main roads when the painter declines, nor after a restart', async () => {
    const traffic: Traffic = { analytics: [], other: [] };
    session = await open(traffic);
    await firstPass(session, false);
    await walkMainRoads(session);
    expect(await session.store()).toMatchObject({ IS_TRACKING_ALLOWED_KEY: 'false' });
    eventsWithoutConsent += await withoutConsent(session, traffic);
    expect(await dataLayer(session)).toEqual([]);

    // The next start, with the refusal stored (the page's data layer starts anew).
    const requestsBefore = traffic.analytics.length;
    const linesBefore = eventLogLines(session).length;
    await session.restart();
    await laterPass(session);
    await walkMainRoads(session);
    eventsWithoutConsent +=
      traffic.analytics.length -
      requestsBefore +
      eventsIn(await dataLayer(session)).length +
      eventLogLines(session).length -
      linesBefore;

    expect(traffic.analytics).toEqual([]);
    expect(await dataLayer(session)).toEqual([]);
    expect(eventLogLines(session)).toEqual([]);
    expect(traffic.other).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('sends the events of the roads once the painter agrees', async () => {
    const traffic: Traffic = { analytics: [], other: [] };
    session = await open(traffic);
    await firstPass(session, true);
    await walkMainRoads(session);

    const opened = session;
    const sent = () =>
      traffic.analytics
        .filter((line) => line.includes('/g/collect'))
        .map((line) => new URL(line.split(' ')[1] ?? '').searchParams.get('en'));
    // Every event the app logged as sent went out, and the screens' views with them.
    const logged = () => eventLogLines(opened).map((line) => line.replace(/^Send Event /, ''));
    await expect
      .poll(logged)
      .toEqual(
        expect.arrayContaining([
          'nozzle_after_wizard_1_3_I_HVLP',
          'control_slider_changed',
          'tracking_email_button_clicked',
        ]),
      );
    expect(logged().filter((name) => name.startsWith('wizard_answer_'))).toHaveLength(5);
    await expect.poll(sent).toEqual(expect.arrayContaining([...logged(), 'screen_view']));
    expect(traffic.analytics.some((line) => line.includes('/gtag/js'))).toBe(true);
    // The app names its screens itself; the library's own page view would count one twice.
    expect(sent()).not.toContain('page_view');
    expect(eventsIn(await dataLayer(session)).length).toBeGreaterThan(0);
    expect(traffic.other).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('stops all tracking the moment the painter withdraws consent in the drawer', async () => {
    const traffic: Traffic = { analytics: [], other: [] };
    session = await open(traffic);
    await firstPass(session, true);
    // With consent the main screen's view has gone out.
    await expect
      .poll(() => traffic.analytics.filter((line) => line.includes('/g/collect')).length)
      .toBeGreaterThan(0);

    await openSettingsInDrawer(session);
    const tracking = settingsBox(session, 'navigation.settings.tracking');
    await expect(
      tracking.evaluate((box) => (box as unknown as { checked: boolean }).checked),
    ).resolves.toBe(true);
    await tracking.click();
    await expect.poll(async () => (await session!.store()).IS_TRACKING_ALLOWED_KEY).toBe('false');
    await closeDrawer(session);
    const requestsBefore = traffic.analytics.length;
    const eventsBefore = eventsIn(await dataLayer(session)).length;
    const linesBefore = eventLogLines(session).length;

    await walkMainRoads(session);
    const further =
      traffic.analytics.length -
      requestsBefore +
      eventsIn(await dataLayer(session)).length -
      eventsBefore +
      eventLogLines(session).length -
      linesBefore;
    eventsWithoutConsent += further;
    expect(traffic.analytics.slice(requestsBefore)).toEqual([]);
    expect(further).toBe(0);
    expect(traffic.other).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('loads no Firebase code before the painter agrees, nor on a later start without consent', async () => {
    const counts = { firebase: 0, byWorker: 0 };
    const traffic: Traffic = { analytics: [], other: [] };
    // The offline app's worker stays in: it must not fetch the code ahead either.
    session = await open(traffic, {
      serviceWorkers: 'allow',
      prepare: countCodeRequests(counts),
    });
    await firstPass(session, false);
    await walkMainRoads(session);
    expect(counts.byWorker).toBeGreaterThan(0);
    await session.restart();
    await laterPass(session);
    await walkMainRoads(session);
    expect(counts.firebase).toBe(0);
    expect(traffic.analytics).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('loads the Firebase code once the painter agrees, not before', async () => {
    const counts = { firebase: 0, byWorker: 0 };
    const traffic: Traffic = { analytics: [], other: [] };
    session = await open(traffic, {
      serviceWorkers: 'allow',
      prepare: countCodeRequests(counts),
    });
    const opened = session;
    await opened.waitForRoute('/intro');
    await opened.visiblePage().getByText(upper('intro.skipintro')).click();
    await opened.waitForRoute('/tracking');
    await opened.quietNetwork();
    expect(counts.byWorker).toBeGreaterThan(0);
    expect(counts.firebase).toBe(0);

    await opened.visiblePage().getByText(upper('intro.agree.text')).click();
    await expect.poll(() => counts.firebase).toBeGreaterThan(0);
    await expect.poll(() => traffic.analytics.some((line) => line.includes('/gtag/js'))).toBe(true);
    expect(opened.pageErrors).toEqual([]);
  });

  it.each([
    ['stored as not allowed', 'false'],
    ['stored as a value of the wrong kind', 'maybe'],
  ])('sends nothing on a later start with the consent %s', async (_case, stored) => {
    const traffic: Traffic = { analytics: [], other: [] };
    session = await open(traffic, {
      store: { IS_TRACKING_ALLOWED_KEY: stored, FIRST_START_KEY: 'true', LANGUAGE_CODE: 'en' },
    });
    await laterPass(session);
    await walkMainRoads(session);
    eventsWithoutConsent += await withoutConsent(session, traffic);

    expect(traffic.analytics).toEqual([]);
    expect(await dataLayer(session)).toEqual([]);
    expect(eventLogLines(session)).toEqual([]);
    expect(traffic.other).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
