// Advice a painter can act on: a nozzle that can be bought, with the reason
// when it stands in for another; numbers as each language writes them; the
// gun's technical data in the units the painter chose.

import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, openApp, segmentTab } from './harness';
import { shippedNozzleName, shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** The app past the intro, in a language, on the nozzle finder's first question. */
async function openWizard(store: Record<string, string> = {}): Promise<AppSession> {
  const language = store.LANGUAGE_CODE ?? 'en';
  const opened = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false', ...store } });
  session = opened;
  await opened.waitForRoute('/start');
  await bottomTab(opened.page, text('navigation.productfinder', language)).click();
  await opened.page
    .getByRole('heading', {
      name: text('productfinder.questions.id.1.title', language),
      exact: true,
    })
    .waitFor();
  return opened;
}

/** The route's page (it has no role). */
const fineTuning = (opened: AppSession) => opened.page.locator('.fine-tuning-screen');
/** The nozzle header: the button that names the gun. */
const header = (opened: AppSession) =>
  fineTuning(opened).getByRole('button', { name: 'Nimbra Q 7700' });

/** Answers the options with these ids, in order, in the language of the app. */
async function walk(opened: AppSession, ids: readonly string[], language = 'en'): Promise<void> {
  for (const id of ids) {
    // The answers are the buttons of the wizard's content.
    await opened.page
      .getByRole('main')
      .getByRole('button', { name: text(`productfinder.options.id.${id}.title`, language) })
      .first()
      .click();
  }
}

/** The note's sentence on the other technology's nozzle, in English. */
const otherTechnology = (technology: string, size: string) =>
  text('finetuning.recommendation.other.text')
    .replace('{technology}', technology)
    .replace('{size}', size);

describe('advice a painter can act on', () => {
  it('ends the replace road of an RP gun at 0.8 mm on the offered 0.9 mm and says why', async () => {
    const opened = await openWizard();
    // Replace → RP gun → 0.8 mm: RP 0.8 nozzles are not offered yet.
    await walk(opened, ['1.1', '11.2', '12.08']);
    await opened.waitForRoute('/finetuning?size=0.9&shape=I&technology=RP&insteadOf=0.8');
    const reason = text('finetuning.recommendation.instead.text').replace('{size}', '0.8');
    const note = fineTuning(opened).getByRole('note');
    await expect.poll(() => note.innerText()).toBe(`${reason} ${otherTechnology('HVLP', '0.8')}`);
    await expect.poll(() => header(opened).innerText()).toContain('0.9');
    // An offered nozzle carries no "available soon" badge.
    expect(await header(opened).getByAltText(text('result.available.soon.text')).count()).toBe(0);
    await opened.screenshot('advice-stand-in');
    expect(opened.pageErrors).toEqual([]);
  });

  it('turns no wish for less round at the end of the range, and says why', async () => {
    const opened = await openWizard();
    // Optimise → RP → an RP 0.8 in use (not offered) → I nozzle → clear coat → a little less.
    await walk(opened, ['1.3', '200.2', '201.08', '202.1', '300.1', '306.2']);
    await opened.waitForRoute('/finetuning?size=0.9&shape=I&technology=RP&limit=smallest');
    const reason = text('finetuning.recommendation.smallest.text')
      .replace('{technology}', 'RP')
      .replace('{size}', '0.9');
    const note = fineTuning(opened).getByRole('note');
    await expect.poll(() => note.innerText()).toBe(`${reason} ${otherTechnology('HVLP', '0.8')}`);
    expect(await note.innerText()).toBe(
      'No smaller RP nozzle is offered; 0.9 mm is the smallest. With HVLP technology, a 0.8 mm nozzle of the same spray pattern is offered.',
    );
    await opened.screenshot('advice-end-of-range');
    expect(opened.pageErrors).toEqual([]);
  });

  it('says nothing of a stand-in when the nozzle fits exactly', async () => {
    const opened = await openWizard();
    await walk(opened, ['1.1', '11.2', '12.13']);
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=RP');
    await fineTuning(opened)
      .getByRole('button', { name: text('finetuning.result.button.text') })
      .waitFor();
    expect(await fineTuning(opened).getByRole('note').count()).toBe(0);
  });

  it.each([
    ['zh', '1.3'],
    ['ko', '1.3'],
    ['de', '1,3'],
    ['fr', '1,3'],
  ])('writes the recommended size in the %s fine-tuning header as %s', async (language, size) => {
    const opened = await openWizard({ LANGUAGE_CODE: language });
    // Exact thickness → HVLP → I nozzle → clear coat → 31.5 µm: HVLP 1.3 I.
    await walk(opened, ['1.4', '301.11', '202.1', '300.1', '303.15'], language);
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    // The recommended nozzle's name, first in the header (the adjusted one is not shown yet).
    const recommended = header(opened).getByRole('strong').first();
    await expect.poll(() => recommended.innerText()).toContain(size);
    expect(await recommended.innerText()).toContain(shippedNozzleName('I', language));
    expect(opened.pageErrors).toEqual([]);
  });

  it.each([
    // The cup and the weight have no American text in the content: the app converts them.
    ['US', 'false', ['29 psi', '15.2 cfm', '11 in', '20.3 fl oz', '17.5 oz', '0.8 – 2.0 mm']],
    ['metric', 'true', ['2.0 bar', '430 l/min', '28 cm', '600 ml', '495 g', '0.8 – 2.0 mm']],
  ])('shows the technical data in %s units', async (_, metric, shown) => {
    const opened = await openApp({
      store: { SHOULD_SHOW_INTRO_KEY: 'false', IS_METRIC_SYSTEM_KEY: metric },
    });
    session = opened;
    await opened.waitForRoute('/start');
    const { page } = opened;
    await bottomTab(page, text('navigation.product')).click();
    // The content of the tab shown (the hidden tabs' pages are out of reach).
    const detail = page.getByRole('main');
    await segmentTab(detail, text('zelkQ7700.tab.data.title')).click();
    const techData = detail.getByRole('tabpanel', {
      name: text('zelkQ7700.tab.data.title'),
      exact: true,
    });
    for (const title of [
      'zelkQ7700.data.general.title',
      'zelkQ7700.data.air.title',
      'zelkQ7700.data.pattern.title',
    ]) {
      await techData.getByRole('button', { name: text(title), exact: true }).click();
    }
    for (const value of shown) await techData.getByText(value, { exact: true }).waitFor();
    if (metric === 'false') {
      await opened.screenshot('advice-technical-data-us');
      expect(await techData.getByText('2.0 bar', { exact: true }).count()).toBe(0);
      expect(await techData.getByText('600 ml', { exact: true }).count()).toBe(0);
    }
  });
});
