// The splash loads only the first screen's code; the others load a moment
// later. A screen opened before its code has arrived shows the app's loading
// page and then comes in as usual, however slow the code is. Code that cannot
// be loaded at all (a new build replaced the hashed files while the painter
// was in the wizard) reloads the app once onto the same screen, with the walk
// kept; only when that fails too does the screen say so, with a way on.

import type { BrowserContext, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const FINE_TUNING_CODE = /\/app\/finetuning-screen-[\w-]+\.js$/;
const FINE_TUNING = '/finetuning?size=1.3&shape=I&technology=HVLP';
const PATH = ['1.4', '301.11', '202.1', '300.1', '303.15'];
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

/** How the server answers the fine-tuning code: as it is, or not found. */
type CodeAnswer = 'serve' | 'gone';

/**
 * Holds every request for the fine-tuning code until `release` is called,
 * then answers it with what `answer` says for that request (the first is
 * number 1); later requests are answered at once.
 */
function fineTuningCode(answer: (request: number) => CodeAnswer) {
  let requests = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const install = async (context: BrowserContext): Promise<void> => {
    await context.route(FINE_TUNING_CODE, async (route: Route) => {
      requests += 1;
      const which = answer(requests);
      if (!held) {
        held = true;
        await released;
      }
      if (which === 'gone') {
        await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      } else {
        await route.continue();
      }
    });
  };
  return { install, release, requests: () => requests };
}

/** The app on the main screen, counting the times the page is loaded. */
async function mainScreen(install: (context: BrowserContext) => Promise<void>) {
  const opened = await openApp({
    serviceWorkers: 'block',
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
    prepare: install,
  });
  session = opened;
  let loads = 0;
  opened.page.on('load', () => (loads += 1));
  await opened.waitForRoute('/start');
  return { opened, loads: () => loads };
}

/** Through the wizard to its last answer, which opens fine tuning. */
async function answerEverything(opened: AppSession) {
  const { page } = opened;
  await bottomTab(page, text('navigation.productfinder')).click();
  for (const id of PATH) {
    await page
      .getByRole('main')
      .getByRole('button', { name: option(id) })
      .first()
      .click();
  }
}

/** The page on top shows the app's loading page: its spinner in the app's colours, nothing blank. */
async function loadingPageShows(opened: AppSession) {
  const spinner = opened.visiblePage().locator('.loading-page__spinner');
  await spinner.waitFor();
  const look = await spinner.evaluate((element) => ({
    colour: getComputedStyle(element).borderTopColor,
    background: getComputedStyle(element.closest('.page-content') as Element).backgroundColor,
  }));
  expect(look).toEqual({ colour: 'rgb(130, 102, 68)', background: 'rgb(245, 243, 240)' });
}

const resultButton = (opened: AppSession) =>
  opened
    .visiblePage()
    .locator('.fine-tuning-screen')
    .getByRole('button', { name: text('finetuning.result.button.text'), exact: false });

describe('a screen whose code is still on its way', () => {
  it('shows the loading page while the code is held back, then the screen', async () => {
    const code = fineTuningCode(() => 'serve');
    const { opened } = await mainScreen(code.install);
    await answerEverything(opened);
    await loadingPageShows(opened);
    expect(await opened.page.evaluate(() => window.location.hash)).toBe(`#${FINE_TUNING}`);
    code.release();
    await opened.waitForRoute(FINE_TUNING);
    await resultButton(opened).waitFor();
    expect(code.requests()).toBe(1);
    expect(opened.pageErrors).toEqual([]);
  });

  it('comes in at once when its code is there', async () => {
    const code = fineTuningCode(() => 'serve');
    code.release();
    const { opened } = await mainScreen(code.install);
    await opened.page.evaluate((hash) => (window.location.hash = hash), `#${FINE_TUNING}`);
    await opened.waitForRoute(FINE_TUNING);
    await resultButton(opened).waitFor();
    expect(opened.pageErrors).toEqual([]);
  });
});

describe('a screen whose code was removed mid-walk', () => {
  it('reloads once onto fine tuning, with the answers given', async () => {
    // The old build's file is gone; after the reload the page asks for it again and gets it.
    const code = fineTuningCode((request) => (request === 1 ? 'gone' : 'serve'));
    const { opened, loads } = await mainScreen(code.install);
    await answerEverything(opened);
    await loadingPageShows(opened);
    code.release();

    await opened.waitForRoute(FINE_TUNING);
    await resultButton(opened).waitFor();
    expect(loads()).toBe(1);
    const stored = await opened.store();
    expect(JSON.parse(stored.SELECTED_OPTIONS_KEY ?? '[]')).toEqual(
      PATH.map((id) => `productfinder.options.id.${id}.title`),
    );
    // The walk goes on: the result shows the answers.
    await resultButton(opened).click();
    await opened.page.waitForFunction(() => window.location.hash.startsWith('#/result?'));
    await expect(
      opened.page.getByTestId('answers').getByRole('strong').allTextContents(),
    ).resolves.toEqual(PATH.slice(1).map(option));
    expect(opened.pageErrors).toEqual([]);
  });

  it('says so when the code is still gone after the reload, with a way on', async () => {
    const code = fineTuningCode(() => 'gone');
    const { opened, loads } = await mainScreen(code.install);
    await answerEverything(opened);
    code.release();

    const alert = opened.visiblePage().getByRole('alert');
    await expect(alert.textContent({ timeout: 20_000 })).resolves.toBe(text('webpage.error.text'));
    expect(loads()).toBe(1);
    expect(await opened.page.evaluate(() => window.location.hash)).toBe(`#${FINE_TUNING}`);
    // Try again asks once more (and reloads once more, as the painter asked).
    await opened
      .visiblePage()
      .getByRole('button', { name: text('webpage.retry.button.text') })
      .click();
    await expect(alert.textContent({ timeout: 20_000 })).resolves.toBe(text('webpage.error.text'));
    expect(loads()).toBe(2);
    // Back leads to the main screen.
    await opened
      .visiblePage()
      .getByRole('button', { name: text('app.back.button.text') })
      .click();
    await opened.waitForRoute('/start');
    expect(opened.pageErrors).toEqual([]);
  });
});
