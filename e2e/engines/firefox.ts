// Firefox ESR through WebDriver BiDi (Puppeteer's Firefox driver speaks it),
// headless, with a phone-sized window.

import type { Browser, ElementHandle, Page } from 'puppeteer-core';
import puppeteer from 'puppeteer-core';
import { findFirefox } from '../../scripts/find-browsers.mjs';
import type { EnginePage, PageFunction } from './engine-page';

/**
 * The returned functions share one browser and one page. The caller owns them and must call
 * `close`, or the Firefox process stays behind.
 */
export async function openFirefox(viewport: {
  width: number;
  height: number;
}): Promise<EnginePage> {
  const executablePath = findFirefox();
  if (!executablePath) {
    throw new Error("Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH");
  }
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: viewport,
  });
  let page: Page;
  try {
    page = await browser.newPage();
  } catch (error) {
    // The caller has no `EnginePage` to close at this point, so the browser is shut down here
    // before the error goes on.
    await browser.close();
    throw error;
  }
  return {
    engine: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    // `evaluate` awaits a promise in the page and hands back its value; the casts only bridge the
    // two libraries' generic types.
    run: (fn, ...args) => page.evaluate(fn as (...a: unknown[]) => unknown, ...args) as never,
    finds: async <Args extends unknown[]>(
      fn: PageFunction<Args, Element | null>,
      ...args: Args
    ) => {
      // An element cannot be sent back as a value, so a handle refers to it. A `null` result also
      // gives a handle, whose `asElement` is `null`.
      const handle = await page.evaluateHandle(fn as (...a: unknown[]) => Element | null, ...args);
      const found = handle.asElement() !== null;
      await handle.dispose();
      return found;
    },
    click: async <Args extends unknown[]>(
      fn: PageFunction<Args, Element | null>,
      ...args: Args
    ) => {
      const handle = await page.evaluateHandle(fn as (...a: unknown[]) => Element | null, ...args);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (!element) throw new Error(`Firefox: nothing to click (${fn.toString().slice(0, 80)})`);
      // Puppeteer scrolls the element into view if needed, then clicks its centre.
      await element.click();
      await handle.dispose();
    },
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    windowCount: async () => (await browser.pages()).length,
    close: () => browser.close(),
  };
}
