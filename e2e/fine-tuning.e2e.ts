import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { openApp } from './harness';
import { shippedNozzleName as nozzle, shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * "Reach an exact coat thickness", HVLP, I nozzle, clear coat, 31.5 µm: the
 * shipped content recommends HVLP 1.3 I (control 190, available).
 */
const ROUTE = '/finetuning?size=1.3&shape=I&technology=HVLP';
const WIZARD_PATH = ['1.4', '301.11', '202.1', '300.1'];

/** Starts the app past the intro and walks the wizard to the fine-tuning screen. */
async function openFineTuning(store: Record<string, string> = {}): Promise<AppSession> {
  const opened = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false', ...store } });
  session = opened;
  await opened.waitForRoute('/start');
  const language = store.LANGUAGE_CODE ?? 'en';
  const option = (id: string) => text(`productfinder.options.id.${id}.title`, language);
  await opened.page.getByRole('tab', { name: text('navigation.productfinder', language) }).click();
  const wizard = opened.page.locator('.productfinder-widget');
  const answer = (label: string) =>
    wizard.locator('.wizard-widget__option', { hasText: label }).first().click();
  for (const id of WIZARD_PATH) await answer(option(id));
  await answer(store.IS_METRIC_SYSTEM_KEY === 'false' ? '1.24 mil' : option('303.15'));
  await opened.waitForRoute(ROUTE);
  await screen(opened).locator('.fine-tuning-screen__result').waitFor();
  return opened;
}

const screen = (s: AppSession) => s.page.locator('.fine-tuning-screen');

/** The slider row with that title. */
const row = (s: AppSession, title: string): Locator =>
  screen(s).locator('.slider-row', { hasText: title.toUpperCase() });

const knob = (r: Locator) => r.locator('[role="slider"]');

async function press(r: Locator, key: string, times = 1): Promise<void> {
  await knob(r).focus();
  for (let i = 0; i < times; i++) await r.page().keyboard.press(key);
}

const changeText = async (r: Locator) =>
  (await r.locator('.slider-row__change').innerText()).replace(/\s+/g, ' ').trim();

const headerText = async (s: AppSession) =>
  (await screen(s).locator('.fine-tuning-header').innerText()).replace(/\s+/g, ' ').trim();

/** The stored value record of a key, decoded. */
async function record(s: AppSession, key: string): Promise<Record<string, unknown> | null> {
  const stored = (await s.store())[key];
  return stored === undefined ? null : (JSON.parse(stored) as Record<string, unknown>);
}

/** Drags the knob of a row to a share (0 … 1) of its track with the mouse. */
async function drag(r: Locator, share: number): Promise<void> {
  const track = r.locator('.range-slider');
  const box = await track.boundingBox();
  const handle = await knob(r).boundingBox();
  if (!box || !handle) throw new Error('slider not drawn');
  const page = r.page();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  const targetX = box.x + box.width * share;
  for (let step = 1; step <= 12; step++) {
    const x = handle.x + handle.width / 2 + ((targetX - handle.x - handle.width / 2) * step) / 12;
    await page.mouse.move(x, handle.y + handle.height / 2);
  }
  await page.mouse.up();
}

const settled = (s: AppSession) => s.page.waitForTimeout(300);

describe('fine tuning', () => {
  it('re-selects the nozzle for each slider and stores what the painter changed', async () => {
    const s = await openFineTuning();
    await s.screenshot('fine-tuning-metric');
    expect(await headerText(s)).toContain(`Nimbra Q 7700 1.3 ${nozzle('I')}`);
    expect(await record(s, 'QUERY_VALUE_KEY')).toEqual({
      size: 1.3,
      shape: 'I',
      technology: 'HVLP',
      isAvailable: true,
    });
    expect((await s.store()).CONTROL_VALUE_KEY).toBe(
      '{"old":190,"new":190,"size":1.3,"shape":"I","unit":"[index]"}',
    );

    // Control two steps towards −: the next larger nozzle, 1.4 I.
    const control = row(s, 'Control');
    await press(control, 'ArrowLeft', 2);
    await settled(s);
    expect(await changeText(control)).toBe('190 [index] 170 [index]');
    expect(await changeText(row(s, 'Speed'))).toBe('120 [index] 140 [index]');
    expect(await headerText(s)).toContain(`ADJUSTED Nimbra Q 7700 1.4 ${nozzle('I')}`);
    expect(await record(s, 'CONTROL_VALUE_KEY')).toEqual({
      old: 190,
      new: 170,
      size: 1.4,
      shape: 'I',
      unit: '[index]',
    });
    expect((await s.store()).THICKNESS_VALUE_KEY).toBe(
      '{"old":31.5,"new":35.5,"size":1.4,"shape":"I","unit":"µm"}',
    );
    expect((await s.store()).LAST_CHANGED_VALUE_KEY).toBe('control');

    // Speed one step towards −: control position 3, the smaller 1.2 O.
    await press(row(s, 'Speed'), 'ArrowLeft', 3);
    await settled(s);
    expect(await headerText(s)).toContain(`1.2 ${nozzle('O')}`);
    expect(await record(s, 'VELOCITY_VALUE_KEY')).toMatchObject({ old: 120, new: 110, size: 1.2 });
    expect((await s.store()).LAST_CHANGED_VALUE_KEY).toBe('velocity');

    // Thickness one step thinner: 27.5 µm, the 1.2 I.
    const thickness = row(s, 'Coat thickness');
    await press(thickness, 'ArrowLeft', 2);
    await settled(s);
    expect(await changeText(thickness)).toBe('31.5 µm 27.5 µm');
    expect(await headerText(s)).toContain(`1.2 ${nozzle('I')}`);
    expect((await s.store()).THICKNESS_VALUE_KEY).toBe(
      '{"old":31.5,"new":27.5,"size":1.2,"shape":"I","unit":"µm"}',
    );

    // Humidity to 70 % by keyboard, then a hot booth by mouse.
    const humidity = row(s, 'Booth humidity');
    await press(humidity, 'ArrowRight', 4);
    await settled(s);
    expect(await record(s, 'HUMIDITY_VALUE_KEY')).toMatchObject({ old: 30, new: 70 });
    const temperature = row(s, 'Booth temperature');
    await drag(temperature, 0.8);
    await settled(s);
    const hot = await record(s, 'TEMPERATURE_VALUE_KEY');
    expect(hot?.old).toBe(23);
    expect(hot?.new as number).toBeGreaterThanOrEqual(50);
    expect(hot?.new as number).toBeLessThan(60);
    // 50 °C and above: two nozzles larger than recommended, 1.4 I.
    expect(await headerText(s)).toContain(`1.4 ${nozzle('I')}`);
    expect((await s.store()).LAST_CHANGED_VALUE_KEY).toBe('temperature');
    await press(temperature, 'ArrowLeft', 1);
    await settled(s);
    expect((await record(s, 'TEMPERATURE_VALUE_KEY'))?.new).toBe((hot?.new as number) - 1);
    await s.screenshot('fine-tuning-after-moves');

    // Refresh: every slider back, the stored records unchanged but for new = old.
    await screen(s).getByRole('button', { name: 'Reset sliders' }).click();
    await settled(s);
    for (const key of [
      'CONTROL_VALUE_KEY',
      'VELOCITY_VALUE_KEY',
      'TEMPERATURE_VALUE_KEY',
      'HUMIDITY_VALUE_KEY',
      'THICKNESS_VALUE_KEY',
    ]) {
      const restored = await record(s, key);
      expect(restored?.new, key).toBe(restored?.old);
    }
    expect(await changeText(control)).toBe('190 [index]');
    expect(await changeText(temperature)).toBe('23 °C');
    expect(await knob(control).getAttribute('aria-valuenow')).toBe('2');
    expect(await knob(temperature).getAttribute('aria-valuetext')).toBe('23 °C');
    await s.screenshot('fine-tuning-after-refresh');
    expect(s.pageErrors).toEqual([]);
  });

  it('opens the result from the button and from the header, and goes back to the wizard', async () => {
    const s = await openFineTuning();
    await press(row(s, 'Control'), 'ArrowRight', 1);
    await settled(s);
    await screen(s).locator('.fine-tuning-screen__result').click();
    await s.waitForRoute('/result?size=1.2&shape=O&technology=HVLP&isAvailable=true');
    await s.page.goBack();
    await s.waitForRoute(ROUTE);
    await screen(s).locator('.fine-tuning-header').click();
    await s.waitForRoute('/result?size=1.2&shape=O&technology=HVLP&isAvailable=true');
    await s.page.goBack();
    await s.waitForRoute(ROUTE);
    await screen(s).locator('.back-button').click();
    await s.waitForRoute('/start');
    await s.page.locator('.productfinder-widget').waitFor();
  });

  it('explains a slider in its information dialog', async () => {
    const s = await openFineTuning();
    await row(s, 'Booth humidity').locator('.slider-row__info').click();
    const dialog = s.page.locator('ion-alert.info-dialog');
    await expect
      .poll(() => dialog.locator('.alert-title').innerText())
      .toBe(text('finetuning.humidity.dialog.title'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows imperial units when the painter chose them', async () => {
    const s = await openFineTuning({ IS_METRIC_SYSTEM_KEY: 'false' });
    const temperature = row(s, 'Booth temperature');
    expect(await changeText(temperature)).toBe('73 °F');
    expect(await temperature.locator('.slider-row__end').allInnerTexts()).toEqual(['59', '140']);
    expect(await knob(temperature).getAttribute('aria-valuetext')).toBe('73 °F');
    expect(await changeText(row(s, 'Coat thickness'))).toBe('1.24 mil');
    await press(row(s, 'Coat thickness'), 'ArrowLeft', 1);
    await settled(s);
    expect(await changeText(row(s, 'Coat thickness'))).toBe('1.24 mil 1.083 mil');
    // The stored records stay metric.
    expect(await record(s, 'THICKNESS_VALUE_KEY')).toMatchObject({ old: 31.5, new: 27.5 });
    await s.screenshot('fine-tuning-imperial');
  });

  it('writes decimal commas in German', async () => {
    const s = await openFineTuning({ LANGUAGE_CODE: 'de' });
    const thickness = row(s, 'Schichtstärke');
    await press(thickness, 'ArrowRight', 1);
    await settled(s);
    expect(await headerText(s)).toContain(`EMPFOHLEN Nimbra Q 7700 1,3 ${nozzle('I', 'de')}`);
    expect(await headerText(s)).toContain(`ANGEPASST Nimbra Q 7700 1,4 ${nozzle('I', 'de')}`);
    expect(await changeText(thickness)).toBe('31,5 µm 35,5 µm');
    expect(await knob(thickness).getAttribute('aria-valuetext')).toBe('35,5 µm');
    // The stored record keeps the point.
    expect((await s.store()).THICKNESS_VALUE_KEY).toBe(
      '{"old":31.5,"new":35.5,"size":1.4,"shape":"I","unit":"µm"}',
    );
    await s.screenshot('fine-tuning-german');
  });

  it('reports the recommendation and each gesture with tracking allowed', async () => {
    const s = await openFineTuning({ IS_TRACKING_ALLOWED_KEY: 'true' });
    await press(row(s, 'Control'), 'ArrowLeft', 1);
    await press(row(s, 'Booth humidity'), 'ArrowRight', 1);
    await settled(s);
    const events = s.logs.filter((line) =>
      /^(nozzle_after_wizard_|\w+_slider_changed$)/.test(line),
    );
    expect(events).toEqual([
      'nozzle_after_wizard_1_3_I_HVLP',
      'control_slider_changed',
      'humidity_slider_changed',
    ]);
  });

  it('reports nothing without consent', async () => {
    const s = await openFineTuning();
    await press(row(s, 'Control'), 'ArrowLeft', 1);
    await settled(s);
    expect(s.logs.filter((line) => /nozzle_after_wizard_|_slider_changed/.test(line))).toEqual([]);
  });

  it('shows the error text for an address without a nozzle', async () => {
    const opened = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    session = opened;
    await opened.waitForRoute('/start');
    await opened.page.evaluate(() => {
      window.location.hash = '#/finetuning?size=big&shape=I&technology=HVLP';
    });
    await expect
      .poll(() => opened.visiblePage().getByRole('alert').innerText())
      .toBe('Something went wrong!');
  });
});
