// The fine-tuning screen as the end-to-end tests reach and read it: the
// wizard's road to it, its rows by their titles, and the records it stores.

import type { Locator } from 'playwright-core';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

/**
 * "Reach an exact coat thickness", HVLP, I nozzle, clear coat, 31.5 µm: the
 * shipped content recommends HVLP 1.3 I (control 190, available).
 */
export const ROUTE = '/finetuning?size=1.3&shape=I&technology=HVLP';
export const WIZARD_PATH = ['1.4', '301.11', '202.1', '300.1'];

/**
 * Starts the app past the intro and walks the wizard to the fine-tuning
 * screen; the caller closes the session.
 */
export async function openFineTuningScreen(
  store: Record<string, string> = {},
): Promise<AppSession> {
  const opened = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false', ...store } });
  await opened.waitForRoute('/start');
  const language = store.LANGUAGE_CODE ?? 'en';
  const option = (id: string) => text(`productfinder.options.id.${id}.title`, language);
  await bottomTab(opened.page, text('navigation.productfinder', language)).click();
  // The answers are the buttons of the wizard's content.
  const answer = (label: string) =>
    opened.page.getByRole('main').getByRole('button', { name: label }).first().click();
  for (const id of WIZARD_PATH) await answer(option(id));
  await answer(store.IS_METRIC_SYSTEM_KEY === 'false' ? '1.24 mil' : option('303.15'));
  await opened.waitForRoute(ROUTE);
  await resultButton(opened, language).waitFor();
  return opened;
}

/** The route's page (it has no role; while pages change, the one on top may be another). */
export const screen = (s: AppSession) => s.page.locator('.fine-tuning-screen');

export const resultButton = (s: AppSession, language = 'en') =>
  screen(s).getByRole('button', { name: text('finetuning.result.button.text', language) });

/** The nozzle header: the button that names the gun. */
export const header = (s: AppSession) => screen(s).getByRole('button', { name: 'Nimbra Q 7700' });

/** The slider row with that title. */
export const row = (s: AppSession, title: string): Locator =>
  screen(s).getByRole('group', { name: title, exact: true });

export const knob = (r: Locator) => r.getByRole('slider');

export async function press(r: Locator, key: string, times = 1): Promise<void> {
  await knob(r).focus();
  for (let i = 0; i < times; i++) await r.page().keyboard.press(key);
}

/** The old and new value a row shows (text between its − and + with no role of its own). */
export const changeText = async (r: Locator) =>
  (await r.locator('.slider-row__change').innerText()).replace(/\s+/g, ' ').trim();

export const headerText = async (s: AppSession) =>
  (await header(s).innerText()).replace(/\s+/g, ' ').trim();

export const stored = async (s: AppSession, key: string) => (await s.store())[key];

/** The stored value record of a key, decoded. */
export async function record(s: AppSession, key: string): Promise<Record<string, unknown> | null> {
  const stored = (await s.store())[key];
  return stored === undefined ? null : (JSON.parse(stored) as Record<string, unknown>);
}

/**
 * Drags the thumb of a row to a share (0 … 1) of its bar with the mouse. The
 * thumb's centre runs along the bar, so the bar tells where the thumb is.
 */
export async function drag(r: Locator, share: number): Promise<void> {
  const bar = await r.locator('.slider-row__track').boundingBox();
  const range = knob(r);
  const box = await range.boundingBox();
  if (!bar || !box) throw new Error('slider not drawn');
  const { min, max, value } = await range.evaluate((input: HTMLInputElement) => ({
    min: Number(input.min),
    max: Number(input.max),
    value: Number(input.value),
  }));
  const y = box.y + box.height / 2;
  const startX = bar.x + (bar.width * (value - min)) / (max - min);
  const targetX = bar.x + bar.width * share;
  const page = r.page();
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(startX + ((targetX - startX) * step) / 12, y);
  }
  await page.mouse.up();
}
