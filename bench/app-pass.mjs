// One painter's way through the app, step by step, as taps on a touch screen:
// the first pass (intro, consent, language), the wizard to the fine-tuning
// screen, the result screen, and back to the main screen. Every button is
// found by its role and name, every answer by its text (screens.mjs).

/* global window -- in page.evaluate */

import { option, question, text, upper } from './phone.mjs';
import { SCREENS, byRole, markerOf, settled } from './screens.mjs';

/**
 * "Reach an exact coat thickness", HVLP, I, clear coat, 31.5 µm: HVLP 1.3 I.
 * Each step: the question shown and the answer tapped.
 */
const WIZARD_STEPS = [
  { question: question('1'), answer: option('1.4') },
  { question: question('301.1'), answer: option('301.11') },
  { question: question('202'), answer: option('202.1') },
  { question: question('300'), answer: option('300.1') },
  { question: question('303.1'), answer: '31.5 µm' },
];
export const WIZARD_PATH = WIZARD_STEPS.map((step) => step.answer);

/** Taps the shown button of this name. */
const tapButton = (page, name) => byRole(page, 'button', name).tap();

/** The shown answer of this text (a button, a radio or a card: whatever the wizard draws). */
const answer = (page, title) =>
  page.getByText(title, { exact: true }).filter({ visible: true }).first();

const heading = (page, title) => byRole(page, 'heading', title);

/** From the intro over consent (agreeing) and language to the main screen. */
export async function firstPass(page) {
  await settled(page, SCREENS.intro);
  await tapButton(page, upper('intro.skipintro'));
  await settled(page, SCREENS.consent);
  await tapButton(page, upper('intro.agree.text'));
  await settled(page, SCREENS.language);
  await tapButton(page, upper('intro.startapp'));
  await settled(page, SCREENS.home);
}

/**
 * Measures a tap that opens another screen: from its pointerdown to the new
 * screen painted and to the end of its move, with the long tasks in between.
 */
async function measuredTap(page, tap, screen) {
  await page.evaluate(
    ([marker, hash]) => window.__benchClock.armTransition(marker, hash),
    [screen.marker, screen.hash],
  );
  await tap();
  const result = await page.evaluate(() => window.__benchClock.result());
  if (result === null) throw new Error(`${screen.hash} did not settle`);
  return {
    painted: result.shown - result.tap,
    settled: result.settled - result.tap,
    longestTask: Math.max(0, ...result.longTasks.map((task) => task.duration)),
    longTasks: result.longTasks.length,
  };
}

/** The wizard tab of the main screen, at its first question. */
export async function openWizardTab(page) {
  await byRole(page, 'tab', text('navigation.productfinder')).tap();
  // Back from fine tuning the wizard still shows the question it was left on: step back to the first.
  const onPath = WIZARD_STEPS.map((step) => heading(page, step.question));
  await Promise.any(onPath.map((shown) => shown.waitFor()));
  for (let step = WIZARD_STEPS.length - 1; step > 0; step--) {
    if (!(await onPath[step].isVisible())) continue;
    await tapButton(page, text('wizard.appbar.back'));
    await onPath[step - 1].waitFor();
  }
  await onPath[0].waitFor();
}

/** From the main screen through the wizard to the fine-tuning screen; the last answer's tap is measured. */
export async function openFineTuning(page) {
  await openWizardTab(page);
  for (const step of WIZARD_STEPS.slice(0, -1)) {
    await heading(page, step.question).waitFor();
    await answer(page, step.answer).tap();
  }
  const last = WIZARD_STEPS[WIZARD_STEPS.length - 1];
  await heading(page, last.question).waitFor();
  const lastAnswer = answer(page, last.answer);
  await lastAnswer.waitFor();
  return measuredTap(page, () => lastAnswer.tap(), SCREENS.fineTuning);
}

/** The result button of the fine-tuning screen, measured. */
export async function openResult(page) {
  const button = markerOf(page, SCREENS.fineTuning);
  await button.waitFor();
  return measuredTap(page, () => button.tap(), SCREENS.result);
}

/** Back from the result screen over the fine-tuning screen to the main screen. */
export async function backToStart(page) {
  await tapButton(page, text('app.back.button.text'));
  await settled(page, SCREENS.fineTuning);
  await tapButton(page, text('app.back.button.text'));
  await settled(page, SCREENS.main);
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
  await settled(page, SCREENS.intro);
  await tapButton(page, upper('intro.skipintro'));
  await settled(page, SCREENS.main);
  await openFineTuning(page);
  await openResult(page);
  await backToStart(page);
}
