// In the iOS look a swipe from the screen's left edge goes back a page. A drag
// that starts on a control there (a slider knob near its left end) is the
// control's own, whatever the control: it must never slide the page away.

import type { CDPSession, Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { nextFrames, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const ROUTE = '/finetuning?size=1.3&shape=I&technology=HVLP';
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

/** Past the intro, through the wizard to fine tuning: a page the swipe could go back from. */
async function fineTuningOnIPhone(): Promise<AppSession> {
  const opened = await openApp({
    platform: 'ios',
    animations: true,
    store: { SHOULD_SHOW_INTRO_KEY: 'false' },
  });
  session = opened;
  await opened.waitForRoute('/start');
  await opened.page.getByRole('tab', { name: text('navigation.productfinder') }).click();
  const wizard = opened.page.locator('.productfinder-widget');
  for (const id of ['1.4', '301.11', '202.1', '300.1', '303.15']) {
    await wizard
      .locator('.wizard-widget__option', { hasText: option(id) })
      .first()
      .click();
  }
  await opened.waitForRoute(ROUTE);
  await opened.page.locator('.fine-tuning-screen .fine-tuning-screen__result').waitFor();
  await standingStill(opened);
  return opened;
}

/** Until the page transition (the app's animations, on here) has ended. */
const standingStill = (opened: AppSession) =>
  opened.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );

/** A finger put down at `from`, moved to `to` in small steps, and lifted. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('swipe back in the iOS look', () => {
  it('leaves a drag that starts on a slider near the left edge to the slider', async () => {
    const s = await fineTuningOnIPhone();
    const { page } = s;
    const temperature = page.locator('.fine-tuning-screen .slider-row', {
      hasText: text('finetuning.temperature.title').toUpperCase(),
    });
    const knob = temperature.getByRole('slider');
    // Down to 15 °C: the knob sits at the left end, inside the edge where a swipe back starts.
    await knob.focus();
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
    await expect.poll(() => knob.getAttribute('aria-valuetext')).toBe('15 °C');
    // The thumb's centre runs along the slider's bar: at the lowest value, the bar's left end,
    // just past the row's − button, which takes the strip where a swipe back starts.
    const bar = await temperature.locator('.slider-row__track').boundingBox();
    if (!bar) throw new Error('not drawn');
    const start = { x: bar.x, y: (await centre(knob)).y };
    expect(start.x).toBeLessThan(100);
    const less = await temperature
      .getByRole('button', { name: `${text('finetuning.temperature.title')}: ` })
      .first()
      .boundingBox();
    expect(less?.x ?? Infinity).toBeLessThan(50);

    // Far enough to the right that a swipe back would complete.
    const cdp = await s.context.newCDPSession(page);
    await touchDrag(cdp, start, { x: 330, y: start.y });

    // Still on fine tuning, and the knob followed the finger: a hot booth.
    await standingStill(s);
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${ROUTE}`);
    await expect
      .poll(async () => Number.parseInt((await knob.getAttribute('aria-valuetext')) ?? '', 10))
      .toBeGreaterThan(45);
    expect(s.pageErrors).toEqual([]);
  });

  it('moves the page with the finger and the page below along, and springs back short of half way', async () => {
    const s = await fineTuningOnIPhone();
    const { page } = s;
    const caption = page.locator('.fine-tuning-screen .fine-tuning-screen__caption');
    const { y } = await centre(caption);
    const cdp = await s.context.newCDPSession(page);
    const move = (x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 8, y }] });
    for (let x = 20; x <= 140; x += 20) await move(x);
    // Moves reach the page with the next frame.
    await nextFrames(page);
    // A third of the way: the page follows the finger, the main screen shows behind it.
    const moved = await page.evaluate(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('.page-stack__page')];
      const shift = (page: HTMLElement | undefined) =>
        page ? Math.round(page.getBoundingClientRect().left) : null;
      const top = pages.find((page) => page.dataset.page === 'shown');
      const below = pages.find((page) => page.dataset.route === '/start');
      return {
        top: shift(top),
        below: shift(below),
        belowShown: below ? getComputedStyle(below).visibility : null,
      };
    });
    expect(moved.top).toBeGreaterThan(100);
    expect(moved.top).toBeLessThan(160);
    expect(moved.below).toBeLessThan(0);
    expect(moved.belowShown).toBe('visible');
    // Let go slowly there: the page slides back and stays.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await move(140);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await standingStill(s);
    expect(await page.evaluate(() => window.location.hash)).toBe(`#${ROUTE}`);
    await s.waitForRoute(ROUTE);
    const settled = await page.evaluate(() => ({
      left: document.querySelector('.page-stack__page[data-page="shown"]')?.getBoundingClientRect()
        .left,
      hidden: getComputedStyle(
        document.querySelector('.page-stack__page[data-route="/start"]') as Element,
      ).visibility,
    }));
    expect(settled).toEqual({ left: 0, hidden: 'hidden' });
    expect(s.pageErrors).toEqual([]);
  });

  it('goes back on a flick that ends short of half way', async () => {
    const s = await fineTuningOnIPhone();
    const { page } = s;
    const { y } = await centre(page.locator('.fine-tuning-screen .fine-tuning-screen__caption'));
    const cdp = await s.context.newCDPSession(page);
    // Fast: a few big steps without waiting in between.
    await touchDrag(cdp, { x: 10, y }, { x: 150, y });
    await s.waitForRoute('/start');
    expect(s.pageErrors).toEqual([]);
  });

  it('still goes back with a swipe from the edge where no control is', async () => {
    const s = await fineTuningOnIPhone();
    const { page } = s;
    const caption = page.locator('.fine-tuning-screen .fine-tuning-screen__caption');
    const { y } = await centre(caption);
    const cdp = await s.context.newCDPSession(page);
    await touchDrag(cdp, { x: 8, y }, { x: 340, y });
    await s.waitForRoute('/start');
    // The wizard was kept under fine tuning: it shows the question of the last answer.
    await page
      .locator('.productfinder-widget')
      .getByRole('heading', { name: text('productfinder.questions.id.303.1.title'), exact: true })
      .waitFor();
    expect(s.pageErrors).toEqual([]);
  });
});
