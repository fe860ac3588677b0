import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const upper = (key: string) => text(key).toUpperCase();
const PLATFORMS = [
  { platform: 'android', mode: 'md' },
  { platform: 'ios', mode: 'ios' },
] as const;

/** The computed font size in px of the first element each selector finds. */
async function fontSizes(opened: AppSession, selectors: string[]): Promise<number[]> {
  return opened.page.evaluate((list) => {
    return list.map((selector) => {
      const element = document.querySelector(
        `.page-stack > .page-stack__page:not([inert]) ${selector}`,
      );
      if (!element) throw new Error(`${selector} is not on the page`);
      return parseFloat(getComputedStyle(element).fontSize);
    });
  }, selectors);
}

/**
 * The sizes at the normal system text size and at 200 %. A larger system
 * text size reaches the page as a larger root font size: on iOS through the
 * system body font, on Android from the app's activity (its web view no
 * longer zooms the text itself).
 */
async function atNormalAndDoubleTextSize(opened: AppSession, selectors: string[]) {
  const normal = await fontSizes(opened, selectors);
  await opened.page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  const double = await fontSizes(opened, selectors);
  await opened.page.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });
  return selectors.map((selector, i) => ({ selector, normal: normal[i], double: double[i] }));
}

/** Taps a text on the page on top. */
const tap = (opened: AppSession, label: string) =>
  opened.visiblePage().getByText(label, { exact: true }).first().click();

describe.each(PLATFORMS)('text size on $platform', ({ platform }) => {
  it('keeps the fixed-scale texts at their size at 200 % and scales the others', async () => {
    session = await openApp({ platform });
    const opened = session;
    const fixed: { selector: string; normal?: number; double?: number }[] = [];

    await opened.waitForRoute('/intro');
    await opened
      .visiblePage()
      .getByRole('heading', { name: text('intro1.title') })
      .waitFor();
    fixed.push(
      ...(await atNormalAndDoubleTextSize(opened, [
        '.page-entry__title',
        '.page-entry__subtitle',
        '.intro-button',
        '.intro-checkbox',
      ])),
    );

    await tap(opened, upper('intro.skipintro'));
    await opened.waitForRoute('/tracking');
    await opened
      .visiblePage()
      .getByRole('heading', { name: text('intro4.title') })
      .waitFor();
    fixed.push(
      ...(await atNormalAndDoubleTextSize(opened, ['.page-entry__title', '.page-entry__subtitle'])),
    );
    // The consent page's link, note and buttons are not part of its page entry.
    const scaled = await atNormalAndDoubleTextSize(opened, [
      '.tracking-intro__link',
      '.intro-note',
      '.intro-button',
    ]);

    await tap(opened, upper('intro.agree.text'));
    await opened.waitForRoute('/langugage');
    await opened
      .visiblePage()
      .getByRole('heading', { name: upper('intro5.title') })
      .waitFor();
    scaled.push(
      ...(await atNormalAndDoubleTextSize(opened, [
        '.intro-heading',
        '.language-icon__label',
        '.language-intro__radio',
      ])),
    );

    await tap(opened, upper('intro.startapp'));
    await opened.waitForRoute('/start');
    await opened.page.getByRole('button', { name: text('home.q7700.title') }).waitFor();
    // Home: the header's title and slogan and the cards' texts.
    fixed.push(
      ...(await atNormalAndDoubleTextSize(opened, [
        '.home-header__title',
        '.home-header__slogan',
        '.home-card__title',
        '.home-card__subtitle',
      ])),
    );

    await bottomTab(opened.page, text('navigation.productfinder')).click();
    await opened.page
      .getByRole('heading', { name: text('productfinder.questions.id.1.title'), exact: true })
      .waitFor();
    const scaledInWizard = await atNormalAndDoubleTextSize(opened, [
      '.wizard-widget__question',
      '.wizard-widget__option-text',
    ]);

    const changed = fixed.filter((entry) => entry.double !== entry.normal);
    expect(changed).toEqual([]);
    for (const entry of [...scaled, ...scaledInWizard]) {
      expect(entry.normal, entry.selector).toBeGreaterThan(0);
      expect((entry.double ?? 0) / (entry.normal ?? 1), entry.selector).toBeCloseTo(2, 1);
    }
    // The wizard's question is drawn at 24 and its answers at 16 at the normal size.
    expect(scaledInWizard.map((entry) => entry.normal)).toEqual([24, 16]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe.each(PLATFORMS)('the look on $platform', ({ platform, mode }) => {
  it(`draws the app in ${mode} mode, with its back arrow, bars and slider knob`, async () => {
    session = await openApp({ platform, store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    const opened = session;
    const page = opened.page;
    await opened.waitForRoute('/start');
    await page.getByRole('button', { name: text('home.q7700.title') }).waitFor();

    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
    expect(await page.evaluate((m) => document.documentElement.classList.contains(m), mode)).toBe(
      true,
    );

    await bottomTab(page, text('navigation.productfinder')).click();
    const answer = (id: string) =>
      page
        .getByRole('main')
        .getByRole('button', { name: text(`productfinder.options.id.${id}.title`) })
        .first()
        .click();
    await answer('1.4');
    const back = page.getByRole('button', { name: text('wizard.appbar.back') });
    await back.waitFor();
    // The bar in the look: Material's 56 px with its title at the start, iOS's 50 px with it in the middle.
    const bar = page.getByRole('banner').first();
    const drawn = await bar.evaluate((header) => {
      const title = header.querySelector('.app-bar__title') as HTMLElement;
      const row = header.querySelector('.app-bar__row') as HTMLElement;
      return {
        height: row.getBoundingClientRect().height,
        centred: getComputedStyle(title).textAlign === 'center',
      };
    });
    expect(drawn).toEqual(
      mode === 'ios' ? { height: 50, centred: true } : { height: 56, centred: false },
    );
    // A back arrow is the kit's icon, which holds both drawings and shows the look's own.
    const shownDrawing = (button: Locator) =>
      button
        .locator('svg > g')
        .evaluateAll((groups) =>
          groups
            .filter((group) => getComputedStyle(group).display !== 'none')
            .map((group) => group.getAttribute('class')),
        );
    const lookDrawing = [mode === 'ios' ? 'icon__ios' : 'icon__md'];
    expect(await shownDrawing(back)).toEqual(lookDrawing);

    for (const id of ['301.11', '202.1', '300.1', '303.15']) await answer(id);
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    // The route's page carries no role.
    const screen = page.locator('.fine-tuning-screen');
    await screen.getByRole('button', { name: text('finetuning.result.button.text') }).waitFor();
    expect(
      await shownDrawing(
        screen.getByRole('button', { name: text('app.back.button.text'), exact: true }),
      ),
    ).toEqual(lookDrawing);

    // iOS keeps its white knob; Material draws it in the theme colour.
    const range = screen.locator('.slider-row__range').first();
    const knob = await range.evaluate((element) => {
      // The thumb is a pseudo-element of the range: its colour is the variable it is drawn with.
      const probe = document.createElement('span');
      probe.style.color = 'var(--zelk-knob-colour)';
      element.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(knob).toBe(mode === 'ios' ? 'rgb(255, 255, 255)' : 'rgb(130, 102, 68)');
    expect(opened.pageErrors).toEqual([]);
  });
});
