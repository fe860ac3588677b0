// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startsOnControl } from './swipe-back-guard';

// Fresh elements for each test drop the styles and sizes that the strip and stack tests put on
// them. jsdom lays nothing out, so scrollWidth and clientWidth are both 0 and nothing scrolls
// sideways by default.
beforeEach(() => {
  document.body.innerHTML = `
    <div class="page-stack">
      <div class="page-stack__page">
        <p class="caption">Adjust the recommendation</p>
        <div class="slider-row"><input type="range" class="native" /></div>
        <select class="choice"><option>1</option></select>
        <div role="slider" class="knob" tabindex="0"><span class="thumb"></span></div>
        <div role="switch" class="toggle" tabindex="0"></div>
        <button class="back">Back</button>
      </div>
    </div>`;
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** What the guard says of a touch that starts on the element `selector` finds. */
function startsThere(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`${selector} is not on the page`);
  let seen: boolean | null = null;
  // The guard is asked inside the listener because composedPath() is empty once dispatch is over.
  element.addEventListener('touchstart', (event) => (seen = startsOnControl(event)), {
    once: true,
  });
  element.dispatchEvent(new Event('touchstart', { bubbles: true, composed: true }));
  // Null means the listener never ran, which must not pass for an answer of false.
  if (seen === null) throw new Error('the touch never arrived');
  return seen;
}

describe('the swipe-back guard', () => {
  // The thumb counts through its parent's slider role, while a plain button is not among the drag
  // controls.
  it.each([
    ['.native', true],
    ['.choice', true],
    ['.knob', true],
    ['.thumb', true],
    ['.toggle', true],
    ['.caption', false],
    ['.back', false],
    ['.page-stack__page', false],
  ])('keeps a touch that starts on %s for a control: %s', (place, control) => {
    expect(startsThere(place)).toBe(control);
  });

  it('counts a strip that scrolls sideways as a control', () => {
    const strip = document.querySelector('.slider-row') as HTMLElement;
    strip.style.overflowX = 'auto';
    // Own properties hide the inherited getters: 800 is wider than 390, so with overflow auto the
    // strip scrolls.
    Object.defineProperty(strip, 'scrollWidth', { value: 800 });
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    expect(startsThere('.slider-row')).toBe(true);
  });

  it('does not count the stack around the page, whatever it holds', () => {
    const stack = document.querySelector('.page-stack') as HTMLElement;
    stack.style.overflowX = 'auto';
    Object.defineProperty(stack, 'scrollWidth', { value: 800 });
    Object.defineProperty(stack, 'clientWidth', { value: 390 });
    // The walk goes from the caption to the page and stops there with false, before it reaches the
    // stack.
    expect(startsThere('.caption')).toBe(false);
  });
});
