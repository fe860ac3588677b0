// How the bench knows each screen: the route it is on and one element a
// painter sees there, by role and name with the texts of the English
// catalogue (the same query for Playwright's locators and for the page
// clock). A changed label or route makes the bench lose its way, which fails
// the smoke run of `npm test`; a screen drawn with other elements does not.

/* global window -- in page.evaluate */

import { question, text, upper } from './phone.mjs';

/** The saved setup the bench stores for "My setups" (the list is empty otherwise). */
export const BENCH_SETUP_NAME = 'Bench booth';

/**
 * `marker`: { role, name, exact } (`exact: false` for a name that holds
 * `name`, such as a home card's, which is its title and subtitle).
 */
export const SCREENS = {
  intro: { hash: '#/intro', marker: { role: 'button', name: upper('intro.skipintro') } },
  consent: { hash: '#/tracking', marker: { role: 'button', name: upper('intro.agree.text') } },
  language: { hash: '#/langugage', marker: { role: 'button', name: upper('intro.startapp') } },
  /** The main screen, whichever of its tabs shows: its tab bar. */
  main: { hash: '#/start', marker: { role: 'tab', name: text('navigation.home') } },
  home: {
    hash: '#/start',
    marker: { role: 'button', name: text('home.q7700.title'), exact: false },
  },
  /** The product page's title (the home card of that name is a button, not a heading). */
  product: { hash: '#/start', marker: { role: 'heading', name: text('home.q7700.title') } },
  wizard: { hash: '#/start', marker: { role: 'heading', name: question('1') } },
  fineTuning: {
    hash: '#/finetuning',
    marker: { role: 'button', name: text('finetuning.result.button.text') },
  },
  result: {
    hash: '#/result',
    marker: { role: 'heading', name: text('result.jet.recommendation.text') },
  },
  setups: {
    hash: '#/setups',
    marker: { role: 'button', name: BENCH_SETUP_NAME, exact: false },
  },
};

const escaped = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A Playwright locator of the shown element with this role and name, in any
 * case (a label drawn in capitals may be written so or set so by CSS). Of
 * several shown, the last: a page pushed on top of another comes after it in
 * the document, and the one below may still be drawn under it.
 */
export function byRole(scope, role, name, { exact = true } = {}) {
  const pattern = new RegExp(exact ? `^\\s*${escaped(name)}\\s*$` : escaped(name), 'i');
  return scope.getByRole(role, { name: pattern }).filter({ visible: true }).last();
}

/** The locator of a screen's element. */
export const markerOf = (page, { marker }) => byRole(page, marker.role, marker.name, marker);

/**
 * Until `screen` has settled, as the page clock (page-clock.mjs) watches it,
 * in a Playwright or a puppeteer page: a button of the page it covers or
 * leaves may still be drawn until then.
 */
export async function settled(page, screen) {
  const times = await page.evaluate(
    ({ marker, hash }) => window.__benchClock.watch({ marker, hash }),
    screen,
  );
  if (times === null) throw new Error(`${screen.hash}: "${screen.marker.name}" did not settle`);
}
