// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardSwipeBack, startsOnControl } from './swipe-back-guard';

/**
 * The property is optional because the tests set it themselves on the parsed element.
 */
type Outlet = HTMLElement & { swipeGesture?: boolean };

let outlet: Outlet;
let remove: () => void;

// Every test starts with the swipe switched on, so a later `false` shows that the guard turned it
// off.
beforeEach(() => {
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page">
        <p class="caption">Adjust the recommendation</p>
        <div class="slider-row"><input type="range" class="native" /></div>
        <ion-range class="ionic"></ion-range>
        <div role="slider" class="knob" tabindex="0"></div>
        <button class="back">Back</button>
      </div>
    </ion-router-outlet>`;
  outlet = document.querySelector('ion-router-outlet') as Outlet;
  outlet.swipeGesture = true;
  remove = guardSwipeBack(document);
});

afterEach(() => {
  remove();
  document.body.innerHTML = '';
});

/**
 * The events bubble, so a listener on the document hears a touch that starts deep in the page. A
 * plain Event is enough here, as only its type and path are given; a selector that matches nothing
 * sends nothing.
 */
const touch = (selector: string, type: string) =>
  document
    .querySelector(selector)
    ?.dispatchEvent(new Event(type, { bubbles: true, composed: true }));

describe('the swipe-back guard', () => {
  it.each(['.native', '.ionic', '.knob'])(
    'holds the swipe back while a touch that started on %s lasts',
    (control) => {
      touch(control, 'touchstart');
      expect(outlet.swipeGesture).toBe(false);
      // Moving must not end the hold; only the end of the touch gives the swipe back.
      touch(control, 'touchmove');
      expect(outlet.swipeGesture).toBe(false);
      touch(control, 'touchend');
      expect(outlet.swipeGesture).toBe(true);
    },
  );

  it('holds it for a mouse drag on a control too, and lets go on the mouse button', () => {
    touch('.native', 'mousedown');
    expect(outlet.swipeGesture).toBe(false);
    touch('.native', 'mouseup');
    expect(outlet.swipeGesture).toBe(true);
  });

  // A button is no control in this sense: a swipe may begin on it, as on plain text or the page
  // itself.
  it.each(['.caption', '.back', '.ion-page'])('leaves a swipe from %s to the page', (place) => {
    touch(place, 'touchstart');
    expect(outlet.swipeGesture).toBe(true);
  });

  // Here the setting is false before the touch, so a guard that simply wrote true at the end would
  // switch on a gesture the stack never had. The earlier value has to come back.
  it('gives a stack without swipe back (the Material look) its setting back unchanged', () => {
    outlet.swipeGesture = false;
    touch('.native', 'touchstart');
    touch('.native', 'touchend');
    expect(outlet.swipeGesture).toBe(false);
  });

  it('puts the swipe back when it is taken off in the middle of a touch', () => {
    touch('.native', 'touchstart');
    remove();
    expect(outlet.swipeGesture).toBe(true);
    // The guard is already off, so afterEach gets a function that does nothing instead of removing
    // it a second time.
    remove = () => undefined;
  });

  it('counts a strip that scrolls sideways as a control', () => {
    const strip = document.querySelector('.slider-row') as HTMLElement;
    strip.style.overflowX = 'auto';
    // jsdom does no layout and reports 0 for both widths, so they are set by hand: 800 px of
    // content in a 390 px box leaves 410 px to scroll.
    Object.defineProperty(strip, 'scrollWidth', { value: 800 });
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    const event = new Event('touchstart', { bubbles: true, composed: true });
    let seen = false;
    // The check runs inside the listener because an event's composedPath() is empty once its
    // dispatch is over. The event goes to the strip itself, not to the range input within it, so
    // that input cannot be what makes the answer true.
    strip.addEventListener('touchstart', (e) => (seen = startsOnControl(e)));
    strip.dispatchEvent(event);
    expect(seen).toBe(true);
  });
});
