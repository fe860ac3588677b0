// What a painter sees of the layout on a phone held upright or sideways and on
// a tablet: the result button always whole and in view, a small pinned nozzle
// card, value bubbles that stay on the screen at both ends of every slider,
// and no column stretched across a tablet.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppOptions, AppSession } from './harness';
import { PHONE_VIEWPORT, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const FINE_TUNING = '#/finetuning?size=1.3&shape=I&technology=HVLP';
const LANDSCAPE = { width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width };
const TABLET = { width: 820, height: 1180 };
const LOOKS = [
  { look: 'Material', platform: 'android' },
  { look: 'iOS', platform: 'ios' },
] as const;

/** Past the intro to the main screen, then to fine tuning by its address. */
async function openFineTuning(options: AppOptions): Promise<AppSession> {
  const opened = await openApp({ ...options, store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
  session = opened;
  await opened.waitForRoute('/start');
  // Once the main screen stands, as a painter sees it before going on.
  await opened.page.locator('.home-card').first().waitFor();
  await opened.page.evaluate((hash) => {
    window.location.hash = hash;
  }, FINE_TUNING);
  await opened.page.locator('.fine-tuning-screen .fine-tuning-screen__result').waitFor();
  return opened;
}

/** Whether the whole element is on screen and nothing covers any of its corners. */
function wholeAndUncovered(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      return false;
    }
    const inside = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    return (
      inside(box.left + 2, box.top + 2) &&
      inside(box.right - 2, box.top + 2) &&
      inside(box.left + 2, box.bottom - 2) &&
      inside(box.right - 2, box.bottom - 2)
    );
  }, selector);
}

/** The value bubble of every slider, and the box of the screen it must stay in. */
function bubbles(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.fine-tuning-screen .slider-row')].map((row) => {
      const range = row.querySelector('ion-range');
      const pin = range?.shadowRoot?.querySelector('[part~="pin"]');
      const box = pin?.getBoundingClientRect();
      const rowBox = row.getBoundingClientRect();
      return {
        title: row.querySelector('.slider-row__title')?.textContent ?? '',
        left: box?.left ?? NaN,
        right: box?.right ?? NaN,
        rowLeft: rowBox.left,
        rowRight: rowBox.right,
        screen: innerWidth,
      };
    }),
  );
}

describe.each(LOOKS)('layout in the $look look', ({ platform }) => {
  it('keeps the result button whole above the bottom edge and the pinned card small on a phone', async () => {
    const s = await openFineTuning({ platform });
    expect(await wholeAndUncovered(s.page, '.fine-tuning-screen__result')).toBe(true);
    // Scrolled to the last row, the button is still where it was.
    await s.page.evaluate(() => {
      const list = document.querySelector('.fine-tuning-screen__list');
      if (list) list.scrollTop = list.scrollHeight;
    });
    expect(await wholeAndUncovered(s.page, '.fine-tuning-screen__result')).toBe(true);
    const pinned = await s.page.evaluate(() => {
      const divider = document.querySelector('.fine-tuning-screen__divider');
      const column = document.querySelector('.fine-tuning-screen__column');
      if (!divider || !column) return NaN;
      return divider.getBoundingClientRect().bottom - column.getBoundingClientRect().top;
    });
    expect(pinned / PHONE_VIEWPORT.height).toBeLessThan(0.18);
    await s.screenshot(`layout-fine-tuning-${platform}`);
  });

  it('keeps every value bubble on the screen at both ends of its slider', async () => {
    const s = await openFineTuning({ platform });
    const { page } = s;
    const rows = page.locator('.fine-tuning-screen .slider-row');
    const count = await rows.count();
    for (const key of ['Home', 'End'] as const) {
      for (let i = 0; i < count; i++) {
        const knob = rows.nth(i).locator('[role="slider"]');
        if ((await knob.getAttribute('aria-disabled')) === 'true') continue;
        await knob.focus();
        // Arrow keys to the end (the rows step by whole units or steps).
        const arrow = key === 'Home' ? 'ArrowLeft' : 'ArrowRight';
        let before = await knob.getAttribute('aria-valuenow');
        for (;;) {
          await page.keyboard.press(arrow);
          const now = await knob.getAttribute('aria-valuenow');
          if (now === before) break;
          before = now;
        }
      }
      // A refused move (no nozzle for it) is put back a frame later; let the rows settle.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      for (const bubble of await bubbles(page)) {
        expect(bubble.left, `${bubble.title} at ${key}`).toBeGreaterThanOrEqual(
          Math.max(0, bubble.rowLeft),
        );
        expect(bubble.right, `${bubble.title} at ${key}`).toBeLessThanOrEqual(
          Math.min(bubble.screen, bubble.rowRight),
        );
      }
      await s.screenshot(`layout-bubbles-${platform}-${key.toLowerCase()}`);
    }
  });

  it('puts card and button beside the sliders on a phone held sideways', async () => {
    const s = await openFineTuning({ platform, viewport: LANDSCAPE });
    const { page } = s;
    expect(await wholeAndUncovered(page, '.fine-tuning-screen__result')).toBe(true);
    expect(await wholeAndUncovered(page, '.fine-tuning-header')).toBe(true);
    // The rows have the height beside the card: two of them are whole in view at once.
    const whole = await page.evaluate(() => {
      const list = document.querySelector('.fine-tuning-screen__list')!.getBoundingClientRect();
      return [...document.querySelectorAll('.fine-tuning-screen .slider-row')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= list.top && box.bottom <= list.bottom;
      }).length;
    });
    expect(whole).toBeGreaterThanOrEqual(2);
    await s.screenshot(`layout-fine-tuning-landscape-${platform}`);
  });

  it('keeps a readable column on a tablet', async () => {
    const s = await openFineTuning({ platform, viewport: TABLET });
    const { page } = s;
    const width = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => element.getBoundingClientRect().width);
    expect(await width('.fine-tuning-screen .fine-tuning-screen__list')).toBeLessThanOrEqual(640);
    expect(await wholeAndUncovered(page, '.fine-tuning-screen__result')).toBe(true);
    await page.goBack();
    await s.waitForRoute('/start');
    await page.locator('.home-card').first().waitFor();
    expect(await width('.home-card')).toBeLessThanOrEqual(640);
    await s.screenshot(`layout-tablet-home-${platform}`);
    await page
      .locator('.bottom-navigation')
      .getByRole('tab', { name: text('navigation.productfinder') })
      .click();
    await page.locator('.wizard-widget__option').first().waitFor();
    expect(await width('.wizard-widget__option')).toBeLessThanOrEqual(640);
    await page
      .locator('.bottom-navigation')
      .getByRole('tab', { name: text('navigation.product') })
      .click();
    await page.locator('.offstage-page:not([hidden]) .detail-manual').first().waitFor();
    expect(await width('.offstage-page:not([hidden]) .detail-card')).toBeLessThanOrEqual(640);
  });
});
