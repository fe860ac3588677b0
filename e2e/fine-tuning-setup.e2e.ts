// Back to work with a saved setup: "/finetuning?setup=<id>" opens fine
// tuning with the setup's sliders and the nozzle they chose, and the result
// from there is the saved one. A setup deleted meanwhile says so and leads to
// the nozzle finder.

import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';
import { shippedNozzleName as nozzle, shippedText as text } from './shipped-texts';
import {
  headerText,
  knob,
  openFineTuningScreen,
  press,
  resultButton,
  row,
  screen,
} from './fine-tuning-page';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const KINDS = ['control', 'velocity', 'temperature', 'humidity', 'thickness'] as const;

/** The result's value blocks and answers, as the painter reads them. */
async function shownResult(opened: AppSession): Promise<Record<string, string>> {
  const result = opened.visiblePage();
  await result.getByTestId('value-control').waitFor();
  const shown: Record<string, string> = {
    answers: await result.getByTestId('answers').innerText(),
  };
  for (const kind of KINDS) {
    shown[kind] = (await result.getByTestId(`value-${kind}`).innerText()).replace(/\s+/g, ' ');
  }
  return shown;
}

/** What the sliders stand at, by their value texts. */
const sliderValues = (opened: AppSession) =>
  Promise.all(
    ['Control', 'Speed', 'Booth temperature', 'Booth humidity', 'Coat thickness'].map((title) =>
      knob(row(opened, title)).getAttribute('aria-valuetext'),
    ),
  );

describe('a saved setup in fine tuning', () => {
  it('reopens with its sliders, the nozzle they chose, and the same result', async () => {
    session = await openFineTuningScreen({ LANGUAGE_CODE: 'en' });
    const s = session;
    // A hot booth, then one step more control: control decides, 1.2 O.
    await press(row(s, 'Booth temperature'), 'ArrowRight', 29);
    await press(row(s, 'Booth humidity'), 'ArrowLeft', 2);
    await press(row(s, 'Control'), 'ArrowRight', 1);
    await expect
      .poll(() => headerText(s))
      .toContain(`ADJUSTED Nimbra Q 7700 HVLP 1.2 ${nozzle('O')}`);
    const tuned = await sliderValues(s);
    const card = await headerText(s);
    const replaced = await screen(s).getByRole('status').innerText();
    expect(replaced).not.toBe('');

    await resultButton(s).click();
    await s.page.waitForFunction(() => window.location.hash.startsWith('#/result?'));
    const result = await shownResult(s);
    await s
      .visiblePage()
      .getByRole('button', { name: text('result.save.text') })
      .click();
    const dialog = s.page.getByRole('dialog', { name: text('result.save.text') });
    await dialog.getByRole('textbox').fill('Summer booth');
    await dialog.getByRole('button', { name: text('setups.save.text') }).click();
    await s.page.getByRole('status').getByText(text('result.saved.text')).waitFor();
    const { setups } = JSON.parse((await s.store()).SAVED_SETUPS_KEY ?? '{}') as {
      setups: { id: string }[];
    };
    const id = setups[0]?.id ?? '';

    // Another day: a start of the app, another run of the wizard's keys, and the setup again.
    await s.restart();
    await s.waitForRoute('/start');
    await s.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.CLEAR_COAT_KEY', 'false');
      localStorage.setItem('CapacitorStorage.SELECTED_OPTIONS_KEY', '["another run"]');
    });
    await s.page.evaluate(
      (address) => {
        window.location.hash = address;
      },
      `#/finetuning?setup=${encodeURIComponent(id)}`,
    );
    await resultButton(s).waitFor();
    await expect.poll(() => sliderValues(s)).toEqual(tuned);
    expect(await headerText(s)).toBe(card);
    expect(await screen(s).getByRole('status').innerText()).toBe(replaced);
    expect(await screen(s).getByText('Your setup “Summer booth”, as saved').count()).toBe(1);

    await resultButton(s).click();
    await s.page.waitForFunction(() => window.location.hash.startsWith('#/result?'));
    expect(await shownResult(s)).toEqual(result);
    expect(s.pageErrors).toEqual([]);
  });

  it('says a setup is no longer saved, and leads to the nozzle finder', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    const s = session;
    await s.waitForRoute('/start');
    await s.page.evaluate(() => {
      window.location.hash = '#/finetuning?setup=gone';
    });
    const page = s.visiblePage();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe(text('finetuning.setup.missing.text'));
    await page.getByRole('button', { name: text('finetuning.setup.finder.button.text') }).click();
    await s.waitForRoute('/start');
    // On the nozzle finder's tab, at its first question.
    await expect
      .poll(() => bottomTab(s.page, text('navigation.productfinder')).getAttribute('aria-selected'))
      .toBe('true');
    await s
      .visiblePage()
      .getByRole('heading', { name: text('productfinder.questions.id.1.title'), exact: true })
      .waitFor();
  });
});
