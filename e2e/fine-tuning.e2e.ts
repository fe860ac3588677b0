import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { nextFrames, openApp } from './harness';
import { shippedNozzleName as nozzle, shippedText as text } from './shipped-texts';
import {
  ROUTE,
  changeText,
  drag,
  header,
  headerText,
  knob,
  openFineTuningScreen,
  press,
  record,
  resultButton,
  row,
  screen,
  stored,
} from './fine-tuning-page';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** Starts the app past the intro and walks the wizard to the fine-tuning screen. */
async function openFineTuning(store: Record<string, string> = {}): Promise<AppSession> {
  session = await openFineTuningScreen(store);
  return session;
}

describe('fine tuning', () => {
  it('re-selects the nozzle for each slider and stores what the painter changed', async () => {
    const s = await openFineTuning();
    await s.screenshot('fine-tuning-metric');
    expect(await headerText(s)).toContain(`Nimbra Q 7700 HVLP 1.3 ${nozzle('I')}`);
    await expect
      .poll(() => record(s, 'QUERY_VALUE_KEY'))
      .toEqual({
        size: 1.3,
        shape: 'I',
        technology: 'HVLP',
        isAvailable: true,
      });
    await expect
      .poll(() => stored(s, 'CONTROL_VALUE_KEY'))
      .toBe('{"old":190,"new":190,"size":1.3,"shape":"I","unit":"[index]"}');

    // Each move is checked once the store holds its outcome: the screen is drawn
    // before the records are written.

    // Control two steps towards −: the next larger nozzle, 1.4 I.
    const control = row(s, 'Control');
    await press(control, 'ArrowLeft', 2);
    await expect
      .poll(() => record(s, 'CONTROL_VALUE_KEY'))
      .toEqual({
        old: 190,
        new: 170,
        size: 1.4,
        shape: 'I',
        unit: '[index]',
      });
    // Control and speed read as steps of the HVLP scale, never "[index]".
    expect(await changeText(control)).toBe('step 16 of 26 step 14 of 26');
    expect(await changeText(row(s, 'Speed'))).toBe('step 11 of 26 step 13 of 26');
    expect(await knob(control).getAttribute('aria-valuetext')).toBe('step 14 of 26');
    expect(await headerText(s)).toContain(`ADJUSTED Nimbra Q 7700 HVLP 1.4 ${nozzle('I')}`);
    await expect
      .poll(() => stored(s, 'THICKNESS_VALUE_KEY'))
      .toBe('{"old":31.5,"new":35.5,"size":1.4,"shape":"I","unit":"µm"}');
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('control');

    // Speed one step towards −: control position 3, the smaller 1.2 O.
    await press(row(s, 'Speed'), 'ArrowLeft', 3);
    await expect
      .poll(() => record(s, 'VELOCITY_VALUE_KEY'))
      .toMatchObject({ old: 120, new: 110, size: 1.2 });
    expect(await headerText(s)).toContain(`HVLP 1.2 ${nozzle('O')}`);
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('velocity');

    // Thickness one step thinner: 27.5 µm, the 1.2 I.
    const thickness = row(s, 'Coat thickness');
    await press(thickness, 'ArrowLeft', 2);
    await expect
      .poll(() => stored(s, 'THICKNESS_VALUE_KEY'))
      .toBe('{"old":31.5,"new":27.5,"size":1.2,"shape":"I","unit":"µm"}');
    expect(await changeText(thickness)).toBe('31.5 µm 27.5 µm');
    expect(await headerText(s)).toContain(`1.2 ${nozzle('I')}`);

    // Humidity to 70 % by keyboard, then a hot booth by mouse.
    const humidity = row(s, 'Booth humidity');
    await press(humidity, 'ArrowRight', 4);
    await expect.poll(() => record(s, 'HUMIDITY_VALUE_KEY')).toMatchObject({ old: 30, new: 70 });
    const temperature = row(s, 'Booth temperature');
    await drag(temperature, 0.8);
    // Released: the knob shows where it stopped (on its next frame), and the record follows it.
    await expect.poll(() => stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('temperature');
    await nextFrames(s.page);
    const released = Number(await knob(temperature).inputValue());
    await expect
      .poll(async () => (await record(s, 'TEMPERATURE_VALUE_KEY'))?.new)
      .toBe(Math.round(released));
    const hot = await record(s, 'TEMPERATURE_VALUE_KEY');
    expect(hot?.old).toBe(23);
    expect(hot?.new as number).toBeGreaterThanOrEqual(50);
    expect(hot?.new as number).toBeLessThan(60);
    // 50 °C and above: two nozzles larger than recommended, 1.4 I; the card says why.
    expect(await headerText(s)).toContain(`HVLP 1.4 ${nozzle('I')}`);
    expect(await headerText(s)).toContain(`Adjusted for: Booth temperature ${hot?.new} °C`);
    // Far outside the recommended range, said in words beside the colour.
    await expect
      .poll(() => temperature.locator('.slider-row__note').innerText())
      .toBe('Outside the recommended 20–30 °C');
    expect(await knob(temperature).getAttribute('aria-describedby')).toBeTruthy();
    // The thinner coat had chosen 1.2 I: the booth replaced that.
    const replaced = await screen(s).getByRole('status').innerText();
    expect(replaced.replaceAll('\u00a0', ' ')).toBe(
      `Now chosen by Booth temperature: the HVLP 1.2 ${nozzle('I')} for Coat thickness 27.5 µm no longer applies.`,
    );
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('temperature');
    await press(temperature, 'ArrowLeft', 1);
    await expect
      .poll(async () => (await record(s, 'TEMPERATURE_VALUE_KEY'))?.new)
      .toBe((hot?.new as number) - 1);
    await s.screenshot('fine-tuning-after-moves');

    // Refresh: every slider back, the stored records unchanged but for new = old.
    await screen(s).getByRole('button', { name: 'Reset sliders' }).click();
    for (const key of [
      'CONTROL_VALUE_KEY',
      'VELOCITY_VALUE_KEY',
      'TEMPERATURE_VALUE_KEY',
      'HUMIDITY_VALUE_KEY',
      'THICKNESS_VALUE_KEY',
    ]) {
      await expect
        .poll(async () => {
          const restored = await record(s, key);
          return restored?.new === restored?.old ? 'restored' : `${key}: ${restored?.new}`;
        })
        .toBe('restored');
    }
    expect(await changeText(control)).toBe('step 16 of 26');
    expect(await changeText(temperature)).toBe('23 °C');
    expect(await knob(control).inputValue()).toBe('2');
    await expect.poll(() => knob(temperature).getAttribute('aria-valuetext')).toBe('23 °C');
    await s.screenshot('fine-tuning-after-refresh');
    expect(s.pageErrors).toEqual([]);
  });

  it('opens the result from the button and from the header, and goes back to the wizard', async () => {
    const s = await openFineTuning();
    await press(row(s, 'Control'), 'ArrowRight', 1);
    // The buttons hand on the nozzle the header shows.
    await expect.poll(() => headerText(s)).toContain(`1.2 ${nozzle('O')}`);
    await resultButton(s).click();
    await s.waitForRoute('/result?size=1.2&shape=O&technology=HVLP&isAvailable=true');
    await s.page.goBack();
    await s.waitForRoute(ROUTE);
    await header(s).click();
    await s.waitForRoute('/result?size=1.2&shape=O&technology=HVLP&isAvailable=true');
    await s.page.goBack();
    await s.waitForRoute(ROUTE);
    await screen(s)
      .getByRole('button', { name: text('app.back.button.text'), exact: true })
      .click();
    await s.waitForRoute('/start');
    // The wizard again, still on its last question.
    await s.page.getByRole('button', { name: text('wizard.appbar.restart') }).waitFor();
  });

  it('explains a slider in its information dialog', async () => {
    const s = await openFineTuning();
    await row(s, 'Booth humidity')
      .getByRole('button', { name: text('finetuning.info.button.text') })
      .click();
    const dialog = s.page.getByRole('alertdialog');
    await expect
      .poll(() => dialog.getByRole('heading').innerText())
      .toBe(text('finetuning.humidity.dialog.title'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('shows imperial units when the painter chose them', async () => {
    const s = await openFineTuning({ IS_METRIC_SYSTEM_KEY: 'false' });
    const temperature = row(s, 'Booth temperature');
    expect(await changeText(temperature)).toBe('73 °F');
    // The scale's two ends with their unit, plain text under the slider.
    expect(await temperature.locator('.slider-row__end').allInnerTexts()).toEqual([
      '59 °F',
      '140 °F',
    ]);
    expect(await knob(temperature).getAttribute('aria-valuetext')).toBe('73 °F');
    expect(await changeText(row(s, 'Coat thickness'))).toBe('1.24 mil');
    await press(row(s, 'Coat thickness'), 'ArrowLeft', 1);
    // The stored records stay metric.
    await expect
      .poll(() => record(s, 'THICKNESS_VALUE_KEY'))
      .toMatchObject({ old: 31.5, new: 27.5 });
    expect(await changeText(row(s, 'Coat thickness'))).toBe('1.24 mil 1.08 mil');
    await s.screenshot('fine-tuning-imperial');
  });

  it('writes decimal commas in German', async () => {
    const s = await openFineTuning({ LANGUAGE_CODE: 'de' });
    const thickness = row(s, 'Schichtstärke');
    await press(thickness, 'ArrowRight', 1);
    // The stored record keeps the point.
    await expect
      .poll(() => stored(s, 'THICKNESS_VALUE_KEY'))
      .toBe('{"old":31.5,"new":35.5,"size":1.4,"shape":"I","unit":"µm"}');
    expect(await headerText(s)).toContain(`EMPFOHLEN Nimbra Q 7700 HVLP 1,3 ${nozzle('I', 'de')}`);
    expect(await headerText(s)).toContain(`ANGEPASST Nimbra Q 7700 HVLP 1,4 ${nozzle('I', 'de')}`);
    expect(await changeText(thickness)).toBe('31,5 µm 35,5 µm');
    await expect.poll(() => knob(thickness).getAttribute('aria-valuetext')).toBe('35,5 µm');
    // The thicker coat chose the 1.4, whose control value is two steps lower.
    expect(await changeText(row(s, 'Kontrolle'))).toBe('Stufe 16 von 26 Stufe 14 von 26');
    await s.screenshot('fine-tuning-german');
  });

  it('reports the recommendation and each gesture with tracking allowed', async () => {
    const s = await openFineTuning({ IS_TRACKING_ALLOWED_KEY: 'true' });
    await press(row(s, 'Control'), 'ArrowLeft', 1);
    await press(row(s, 'Booth humidity'), 'ArrowRight', 1);
    await expect
      .poll(() => s.logs.filter((line) => /^(nozzle_after_wizard_|\w+_slider_changed$)/.test(line)))
      .toEqual([
        'nozzle_after_wizard_1_3_I_HVLP',
        'control_slider_changed',
        'humidity_slider_changed',
      ]);
  });

  it('reports nothing without consent', async () => {
    const s = await openFineTuning();
    await press(row(s, 'Control'), 'ArrowLeft', 1);
    // The move's record is written a task after its event would have been sent.
    await expect.poll(() => record(s, 'CONTROL_VALUE_KEY')).toMatchObject({ new: 180 });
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
