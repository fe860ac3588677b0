// The fine-tuning rows under a finger, with real touch events (the DevTools
// protocol's Input.dispatchTouchEvent): the five rows are scrolled on a
// phone, so a swipe up or down that starts on a slider must scroll and never
// change a value, a tap on a bar must not jump it, and only a drag sideways
// moves it. The − and + buttons step it; the result shows the move made just
// before its button was tapped.

import type { CDPSession, Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { nextFrames } from './harness';
import { shippedScaleStep as step, shippedText as text } from './shipped-texts';
import {
  knob,
  openFineTuningScreen,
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

async function fineTuning(): Promise<{ s: AppSession; cdp: CDPSession }> {
  session = await openFineTuningScreen();
  return { s: session, cdp: await session.context.newCDPSession(session.page) };
}

interface Point {
  x: number;
  y: number;
}

/** A finger put down at `from`, moved to `to` in small steps a frame apart, and lifted. */
async function swipe(s: AppSession, cdp: CDPSession, from: Point, to: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrames(s.page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrames(s.page);
}

async function tap(s: AppSession, cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The mouse events of a tap come after the finger lifted.
  await nextFrames(s.page);
  await nextFrames(s.page);
}

/** Where the thumb of a row stands, and a place on its bar (a share from the left end). */
async function slider(r: Locator): Promise<{ thumb: Point; bar: (share: number) => Point }> {
  await r.scrollIntoViewIfNeeded();
  const geometry = await knob(r).evaluate((input: HTMLInputElement) => {
    const bar = input.parentElement?.querySelector('.slider-row__track')?.getBoundingClientRect();
    const box = input.getBoundingClientRect();
    const share =
      (Number(input.value) - Number(input.min)) / (Number(input.max) - Number(input.min));
    return {
      left: bar?.left ?? 0,
      width: bar?.width ?? 0,
      y: box.top + box.height / 2,
      share,
    };
  });
  const at = (share: number) => ({ x: geometry.left + geometry.width * share, y: geometry.y });
  return { thumb: at(geometry.share), bar: at };
}

const rows = (s: AppSession) => screen(s).locator('.fine-tuning-screen__list');
const scrolled = (s: AppSession) => rows(s).evaluate((list) => list.scrollTop);
const valueText = (r: Locator) => knob(r).getAttribute('aria-valuetext');

describe('fine-tuning sliders under a finger', () => {
  it('scrolls the rows on a swipe up or down that starts on a slider, and changes no value', async () => {
    const { s, cdp } = await fineTuning();
    const temperature = row(s, 'Booth temperature');
    const humidity = row(s, 'Booth humidity');
    const { thumb } = await slider(temperature);
    const before = await scrolled(s);
    await swipe(s, cdp, thumb, { x: thumb.x + 25, y: thumb.y - 220 });
    await expect.poll(() => scrolled(s)).toBeGreaterThan(before + 50);
    // Down the page again from the middle of the humidity's bar.
    const { bar } = await slider(humidity);
    const middle = bar(0.75);
    const further = await scrolled(s);
    await swipe(s, cdp, middle, { x: middle.x - 30, y: middle.y + 200 });
    await expect.poll(() => scrolled(s)).toBeLessThan(further);

    expect(await valueText(temperature)).toBe('23 °C');
    expect(await valueText(humidity)).toBe('30 %');
    expect(await record(s, 'TEMPERATURE_VALUE_KEY')).toMatchObject({ old: 23, new: 23 });
    expect(await record(s, 'HUMIDITY_VALUE_KEY')).toMatchObject({ old: 30, new: 30 });
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBeUndefined();
    expect(s.pageErrors).toEqual([]);
  });

  it('leaves the value where it was on a tap on the bar', async () => {
    const { s, cdp } = await fineTuning();
    const humidity = row(s, 'Booth humidity');
    const { bar } = await slider(humidity);
    await tap(s, cdp, bar(0.9));
    await tap(s, cdp, bar(0.05));
    expect(await valueText(humidity)).toBe('30 %');
    expect(await record(s, 'HUMIDITY_VALUE_KEY')).toMatchObject({ new: 30 });
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBeUndefined();
  });

  it('moves the value by as far as a sideways drag went, from the thumb or beside it', async () => {
    const { s, cdp } = await fineTuning();
    const temperature = row(s, 'Booth temperature');
    const { thumb, bar } = await slider(temperature);
    // From the thumb (23 °C) to where 41 °C sits on the bar.
    const target = bar((41 - 15) / 45);
    await swipe(s, cdp, thumb, { x: target.x, y: thumb.y + 8 });
    await expect.poll(() => stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('temperature');
    const dragged = Number.parseInt((await valueText(temperature)) ?? '', 10);
    expect(dragged).toBeGreaterThanOrEqual(39);
    expect(dragged).toBeLessThanOrEqual(43);
    await expect.poll(async () => (await record(s, 'TEMPERATURE_VALUE_KEY'))?.new).toBe(dragged);
    // From a place on the bar left of the thumb, 90 px to the right: 18 °C more, no jump first.
    const beside = bar(0.2);
    await swipe(s, cdp, beside, { x: beside.x + 90, y: beside.y });
    await expect
      .poll(async () => Number.parseInt((await valueText(temperature)) ?? '', 10))
      .toBeGreaterThanOrEqual(dragged + 15);
    expect(Number.parseInt((await valueText(temperature)) ?? '', 10)).toBeLessThanOrEqual(
      dragged + 21,
    );
    expect(s.pageErrors).toEqual([]);
  });

  it('steps one scale step with − and +, large enough for a gloved finger', async () => {
    const { s } = await fineTuning();
    const humidity = row(s, 'Booth humidity');
    const more = humidity.getByRole('button', {
      name: `Booth humidity: ${text('finetuning.step.up.text')}`,
    });
    const box = await more.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await more.tap();
    await expect.poll(() => valueText(humidity)).toBe('40 %');
    await expect.poll(() => record(s, 'HUMIDITY_VALUE_KEY')).toMatchObject({ new: 40 });
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('humidity');

    const control = row(s, 'Control');
    await control
      .getByRole('button', { name: `Control: ${text('finetuning.step.down.text')}` })
      .tap();
    await expect.poll(() => valueText(control)).toBe(step(15));
    await expect.poll(() => record(s, 'CONTROL_VALUE_KEY')).toMatchObject({ new: 180 });
    expect(await stored(s, 'LAST_CHANGED_VALUE_KEY')).toBe('control');
  });

  it('shows on the result the value a move set just before the tap on its button', async () => {
    const { s, cdp } = await fineTuning();
    const control = knob(row(s, 'Control'));
    await control.focus();
    const button = await resultButton(s).boundingBox();
    if (!button) throw new Error('not drawn');
    const click = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // Two steps towards + and the tap at once, a few milliseconds apart: the
    // records wait for an idle moment of the page, the tap does not.
    const key = { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39 };
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    }
    const mouse = { ...click, button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
    await s.waitForRoute('/result?size=1.2&shape=I&technology=HVLP&isAvailable=true');
    // Control 190 to 210: steps 16 and 18 of the HVLP scale.
    await expect
      .poll(() => s.page.locator('.result-screen').getByTestId('value-control').textContent())
      .toContain(`${step(16)}${step(18)}`);
  });
});
