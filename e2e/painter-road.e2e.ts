// The whole road a painter takes on a first start: intro, consent, language
// and units, the main screen, a nozzle-finder run through fine tuning to the
// result, and the result mailed.

import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, linesStartingWith, openApp } from './harness';
import { shippedScaleStep as step, shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const option = (id: string, language = 'en') =>
  text(`productfinder.options.id.${id}.title`, language);
const upper = (key: string, language = 'en') => text(key, language).toUpperCase();

/** Decodes a mailto address into its subject and body. */
function decodeMailto(address: string): { subject: string; body: string } {
  const query = new URL(address).search.slice(1);
  const parts = new Map(
    query.split('&').map((part) => {
      const [name = '', value = ''] = part.split('=');
      return [name, decodeURIComponent(value)] as const;
    }),
  );
  return { subject: parts.get('subject') ?? '', body: parts.get('body') ?? '' };
}

describe("a painter's first day with the app", () => {
  it('goes from the first start through a nozzle-finder run to the mailed result', async () => {
    session = await openApp();
    const { page } = session;

    // First pass: every step replaces the one before.
    await session.waitForRoute('/intro');
    await session.visiblePage().getByText(upper('intro.skipintro')).click();
    await session.waitForRoute('/tracking');
    await session.visiblePage().getByText(upper('intro.agree.text')).click();
    await session.waitForRoute('/langugage');
    await session
      .visiblePage()
      .getByRole('button', { name: text('languages.de') })
      .click();
    await session.visiblePage().getByText(text('intro5.title', 'de').toUpperCase()).waitFor();
    await session.visiblePage().getByText(upper('intro.startapp', 'de')).click();
    await session.waitForRoute('/start');

    const store = await session.store();
    expect(store).toMatchObject({
      LANGUAGE_CODE: 'de',
      IS_TRACKING_ALLOWED_KEY: 'true',
      FIRST_START_KEY: 'true',
    });

    // The nozzle finder: an exact coat thickness of 31,5 µm, HVLP, I nozzle, clear coat.
    await bottomTab(page, text('navigation.productfinder', 'de')).click();
    for (const id of ['1.4', '301.11', '202.1', '300.1', '303.15']) {
      await page
        .getByRole('main')
        .getByRole('button', { name: option(id, 'de') })
        .first()
        .click();
    }
    await session.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');

    // One step less control: the next larger nozzle.
    const control = page.getByRole('group', {
      name: text('finetuning.control.title', 'de'),
      exact: true,
    });
    await control.getByRole('slider').focus();
    await page.keyboard.press('ArrowLeft');
    // The nozzle header is the button that names the gun.
    const header = page.getByRole('button', { name: 'Nimbra Q 7700' });
    await expect.poll(async () => (await header.innerText()).replace(/\s+/g, ' ')).toContain('1,3');
    await page.getByRole('button', { name: text('finetuning.result.button.text', 'de') }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/result?'));

    // The result, mailed: the address carries exactly the summary the screen shows.
    await page.getByRole('banner').getByText(text('result.appbar.title', 'de')).first().waitFor();
    await page.getByRole('button', { name: text('result.email.text', 'de') }).click();
    await expect.poll(() => session!.launched()).toHaveLength(1);
    const [address = ''] = await session.launched();
    expect(address.startsWith('mailto:?subject=')).toBe(true);
    const mail = decodeMailto(address);
    expect(mail.subject).toBe(text('result.jet.recommendation.text', 'de'));
    expect(mail.body).toContain(
      `${text('result.recommendation.text', 'de')}: Nimbra Q 7700 HVLP 1,3 I-`,
    );
    // The answers from the second one on, in the painter's language.
    expect(mail.body).toContain(
      ['301.11', '202.1', '300.1', '303.15'].map((id) => option(id, 'de')).join(' -> '),
    );
    // Control as steps of its scale: 190 is step 16 of the HVLP scale, 180 step 15.
    expect(mail.body).toContain(
      `${text('finetuning.control.title', 'de')}: ${step(16, 'de')} -> ${step(15, 'de')}\n`,
    );

    // With consent the events of the run reached analytics.
    expect(linesStartingWith(session, 'Send Event wizard_answer_')).toHaveLength(5);
    expect(session.logs).toContain('nozzle_after_wizard_1_3_I_HVLP');
    expect(session.logs).toContain('tracking_email_button_clicked');
    expect(session.pageErrors).toEqual([]);
  });
});
