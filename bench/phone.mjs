// The phone every benchmark measures on: the built app served with its content
// store, Debian's Chromium on a 390×844 viewport with touch, and the CPU slowed
// down four times through the DevTools protocol (a mid-range phone).

/* global window -- in page.waitForFunction */

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export const root = fileURLToPath(new URL('..', import.meta.url));

const catalogue = JSON.parse(readFileSync(`${root}content/localization.json`, 'utf8'));

/** A text as the English catalogue gives it (the key itself when it lacks one). */
export function text(key) {
  return catalogue.find((record) => record.key === key && record.language === 'en')?.value ?? key;
}

export const question = (id) => text(`productfinder.questions.id.${id}.title`);
export const option = (id) => text(`productfinder.options.id.${id}.title`);
export const upper = (key) => text(key).toUpperCase();

export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  return executablePath;
}

/** Chromium for the bench; `extraArgs` go on its command line (V8's flags, say). */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * Fills the preferences store before the app's first script (runs in the
 * page). Once per tab: a later load in the same tab is a later start of the app.
 */
export function seedStore(initial) {
  if (!sessionStorage.getItem('__zelk_bench_seeded')) {
    sessionStorage.setItem('__zelk_bench_seeded', '1');
    for (const [key, value] of Object.entries(initial))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
}

/**
 * A fresh phone (its own context: empty store, no service worker yet) with a
 * page that is throttled before it loads anything. `store` fills the
 * preferences store (keys without the "CapacitorStorage." prefix); `init`
 * runs in the page before the app's first script.
 */
export async function openPhone(
  browser,
  { store = {}, init = null, initArg = null, cpuSlowdown = CPU_SLOWDOWN } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  await context.addInitScript(seedStore, store);
  if (init) await context.addInitScript(init, initArg);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, pageErrors };
}

/** Waits until the hash router shows a route ("#/start"). */
export function waitForRoute(page, hash, timeout = 20_000) {
  return page.waitForFunction((expected) => window.location.hash === expected, hash, { timeout });
}

/** The page of the page stack now on top. */
export const visiblePage = (page) => page.locator('.page-stack > .page-stack__page:not([inert])');
