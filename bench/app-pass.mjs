// One painter's way through the app, step by step, as taps on a touch screen:
// the first pass (intro, consent, language), the wizard to the fine-tuning
// screen, the result screen, and back to the main screen.

/* global window, document -- in page.evaluate */

import { option, question, text, upper, visiblePage, waitForRoute } from './phone.mjs';

/** "Reach an exact coat thickness", HVLP, I, clear coat, 31.5 µm: HVLP 1.3 I. */
export const WIZARD_PATH = [
  option('1.4'),
  option('301.11'),
  option('202.1'),
  option('300.1'),
  '31.5 µm',
];

const FINE_TUNING_HASH = '#/finetuning';
const RESULT_HASH = '#/result';

/** Taps a button of the page on top by its text. */
async function tapButton(page, label) {
  await visiblePage(page).getByText(label, { exact: true }).tap();
}

/** From the intro over consent (agreeing) and language to the main screen. */
export async function firstPass(page) {
  await tapButton(page, upper('intro.skipintro'));
  await waitForRoute(page, '#/tracking');
  await tapButton(page, upper('intro.agree.text'));
  await waitForRoute(page, '#/langugage');
  await tapButton(page, upper('intro.startapp'));
  await waitForRoute(page, '#/start');
  await page.locator('.bottom-navigation__items').waitFor();
}

/**
 * Measures a tap that opens another page: from its pointerdown to the new page
 * painted and to the end of its transition, with the long tasks in between.
 */
async function measuredTap(page, tap, selector, hash) {
  await page.evaluate(
    ([sel, route]) => window.__benchClock.armTransition(sel, route),
    [selector, hash],
  );
  await tap();
  const result = await page.evaluate(() => window.__benchClock.result());
  if (result === null) throw new Error(`${hash} did not settle`);
  return {
    painted: result.shown - result.tap,
    settled: result.settled - result.tap,
    longestTask: Math.max(0, ...result.longTasks.map((task) => task.duration)),
    longTasks: result.longTasks.length,
  };
}

/** From the main screen through the wizard to the fine-tuning screen; the last answer's tap is measured. */
export async function openFineTuning(page) {
  await page
    .locator('.bottom-navigation__items')
    .getByRole('tab', { name: text('navigation.productfinder') })
    .tap();
  const wizard = page.locator('.productfinder-widget');
  // Back from fine tuning the wizard still shows its last question: step back to the first.
  const shown = wizard.locator('.wizard-widget__question');
  await shown.waitFor();
  for (
    let step = 0;
    step < WIZARD_PATH.length && (await shown.textContent()) !== question('1');
    step++
  ) {
    const before = await shown.textContent();
    await wizard.getByRole('button', { name: text('wizard.appbar.back') }).tap();
    await page.waitForFunction(
      ([selector, previous]) => document.querySelector(selector)?.textContent !== previous,
      ['.productfinder-widget .wizard-widget__question', before],
    );
  }
  await wizard.getByText(question('1'), { exact: true }).waitFor();
  const answer = (title) => wizard.locator('.wizard-widget__option', { hasText: title }).first();
  for (const title of WIZARD_PATH.slice(0, -1)) await answer(title).tap();
  const last = answer(WIZARD_PATH[WIZARD_PATH.length - 1]);
  await last.waitFor();
  return measuredTap(page, () => last.tap(), '.fine-tuning-screen', FINE_TUNING_HASH);
}

/** The result button of the fine-tuning screen, measured. */
export async function openResult(page) {
  const button = page.locator('.fine-tuning-screen .fine-tuning-screen__result');
  await button.waitFor();
  return measuredTap(page, () => button.tap(), '.result-screen', RESULT_HASH);
}

/** Back from the result screen over the fine-tuning screen to the main screen. */
export async function backToStart(page) {
  const back = (screen) =>
    page.locator(screen).getByRole('button', { name: text('app.back.button.text'), exact: true });
  await back('.result-screen').tap();
  await page.waitForFunction((hash) => window.location.hash.startsWith(hash), FINE_TUNING_HASH);
  await back('.fine-tuning-screen').tap();
  await waitForRoute(page, '#/start');
  await page.locator('.bottom-navigation__items').waitFor();
}

/**
 * A later pass in the same tab, for the heap: the splash again (its route),
 * the intro, which now leads straight to the main screen as it does on every
 * later start (consent and language belong to the first pass only), then the
 * wizard, fine tuning and result, and back.
 */
export async function laterPass(page) {
  await page.evaluate(() => {
    window.location.hash = '#/';
  });
  await waitForRoute(page, '#/intro');
  await tapButton(page, upper('intro.skipintro'));
  await waitForRoute(page, '#/start');
  await openFineTuning(page);
  await openResult(page);
  await backToStart(page);
}
