// A short walk in the engines beside Chromium: WebKit (the engine of every
// iPhone browser) and Firefox ESR. First pass, a nozzle-finder run to the
// result, and the e-mail button, which must hand the summary to the mail
// program and leave the app where it was.

import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '../scripts/serve.mjs';
import type { EnginePage } from './engines/engine-page';
import { waitForElement, waitInPage } from './engines/engine-page';
import { openFirefox } from './engines/firefox';
import { openWebKit } from './engines/webkit';
import { PHONE_VIEWPORT } from './harness';
import { manualShown } from './manual-shown';
import { shippedText as text } from './shipped-texts';

const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url));
const screenshotDir = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

const upper = (key: string) => text(key).toUpperCase();
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

// These engines cannot answer the content store's requests from the test, so
// this server carries the shipped store beside the app.
let server: Server;
let appUrl = '';
beforeAll(async () => {
  server = (await serve({ distDir: dist })) as Server;
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  appUrl = `http://127.0.0.1:${address.port}/`;
  mkdirSync(screenshotDir, { recursive: true });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The control with this text (in any case, as the screen may draw it in
 * capitals), shown, in the page on top or in `within`: the innermost element
 * with the text, or the button or link around it.
 */
function byText(label: string, within: string | null): Element | null {
  const pages = [...document.querySelectorAll('.page-stack > .page-stack__page:not([inert])')];
  const root = (within ? document.querySelector(within) : pages[pages.length - 1]) ?? document.body;
  const wanted = label.toLowerCase();
  const same = (element: Element) => (element.textContent ?? '').trim().toLowerCase() === wanted;
  for (const element of root.querySelectorAll('*')) {
    if (!same(element) || [...element.children].some(same)) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && !element.closest('[hidden], [inert]')) {
      return element.closest('button, a, [role="button"], [role="tab"]') ?? element;
    }
  }
  return null;
}

/** No page is moving: every finite animation (the page transitions) has ended. */
const standsStill = () =>
  document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
    );

const picturesShown = () =>
  document.querySelectorAll('.home-card').length > 0 &&
  [...document.images].every((image) => image.complete);

const hashIs = (hash: string) => window.location.hash === hash;

/** Keeps what the page hands on and what goes wrong in it, from now on. */
function watchPage() {
  const state = window as unknown as { __walk: { handed: string[]; errors: string[] } };
  state.__walk = { handed: [], errors: [] };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    state.__walk.handed.push(this.href);
    click.call(this);
  };
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest: [string?, string?]) => {
    state.__walk.handed.push(String(url));
    return open(url, ...rest);
  };
  window.addEventListener('error', (event) => state.__walk.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    state.__walk.errors.push(String(event.reason)),
  );
  return true;
}

const walkState = () =>
  (window as unknown as { __walk: { handed: string[]; errors: string[] } }).__walk;

/**
 * Taps a control once it is there and the screen stands still (a tap while a
 * page slides in would land where the control is not yet). A control the
 * driver finds covered or not yet drawable is tapped again, as a painter would.
 */
async function tap(page: EnginePage, label: string, within: string | null = null) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    await waitForElement(page, `"${label}"`, byText, label, within);
    await waitInPage(page, 'the screen to stand still', standsStill);
    try {
      await page.click(byText, label, within);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

async function firstWalk(page: EnginePage) {
  await page.goto(appUrl);
  await waitInPage(page, 'the intro', hashIs, '#/intro');
  await page.run(watchPage);

  await tap(page, upper('intro.skipintro'));
  await waitInPage(page, 'the consent page', hashIs, '#/tracking');
  await tap(page, upper('intro.agree.text'));
  await waitInPage(page, 'the language page', hashIs, '#/langugage');
  await tap(page, upper('intro.startapp'));
  await waitInPage(page, 'the main screen', hashIs, '#/start');
  await waitInPage(page, 'the home pictures', picturesShown);
  // The header picture reaches both edges: no scrollbar strip cuts it short.
  const header = await page.run(() => ({
    width: document.querySelector('.home-header')?.getBoundingClientRect().width ?? 0,
    window: window.innerWidth,
  }));
  expect(header.width).toBe(header.window);
  await page.screenshot(`${screenshotDir}${page.engine.toLowerCase()}-home.png`);

  // An exact coat thickness of 31.5 µm, HVLP, I nozzle, clear coat: HVLP 1.3 I.
  await tap(page, text('navigation.productfinder'), '.bottom-navigation');
  for (const id of ['1.4', '301.11', '202.1', '300.1', '303.15']) {
    await tap(page, option(id), '.productfinder-widget');
  }
  await waitInPage(page, 'fine tuning', hashIs, '#/finetuning?size=1.3&shape=I&technology=HVLP');
  await tap(page, upper('finetuning.result.button.text'));
  await waitInPage(page, 'the result', (prefix) => location.hash.startsWith(prefix), '#/result?');

  await tap(page, text('result.email.text'));
  const handed = await waitInPage(page, 'the mail address handed on', () => {
    const { handed } = (window as unknown as { __walk: { handed: string[] } }).__walk;
    return handed.length > 0 ? handed : null;
  });
  expect(handed).toHaveLength(1);
  expect(handed?.[0]).toMatch(/^mailto:\?subject=/);
  // The app is still there: the result screen on its own route, nothing gone wrong.
  const after = await page.run(() => ({
    hash: location.hash,
    result: document.querySelector('.result-screen') !== null,
  }));
  expect(after.hash.startsWith('#/result?')).toBe(true);
  expect(after.result).toBe(true);
  expect((await page.run(walkState)).errors).toEqual([]);
  await page.screenshot(`${screenshotDir}${page.engine.toLowerCase()}-result.png`);
}

const ENGINES = [
  { name: 'WebKit', open: openWebKit },
  { name: 'Firefox ESR', open: openFirefox },
];

describe.concurrent.each(ENGINES)('a first walk in $name', ({ open }) => {
  it('takes the first pass and a nozzle-finder run, and mails the result without leaving the app', async () => {
    const page = await open(PHONE_VIEWPORT);
    try {
      await firstWalk(page);
    } catch (error) {
      // What the engine showed when the walk stopped.
      await page
        .screenshot(`${screenshotDir}${page.engine.toLowerCase()}-failure.png`)
        .catch(() => {});
      throw error;
    } finally {
      await page.close();
    }
  });

  it('shows the manual of the content store in its PDF viewer, under the store’s policy', async () => {
    const page = await open(PHONE_VIEWPORT);
    try {
      await page.goto(`${appUrl}content/NimbraQ7700.pdf`);
      await waitInPage(page, 'the manual in the PDF viewer', manualShown);
    } finally {
      await page.close();
    }
  });
});
