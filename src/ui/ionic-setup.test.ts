// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpIonic } from './ionic-setup';

// Once is enough: the listeners sit on the document, which lasts for all tests, and `started`
// keeps a second call from adding them again. `true` turns the ripple on whatever the animation
// switch says.
beforeAll(() => setUpIonic(true));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** An Ionic control as its component draws it: the host takes the pressed state, the ripple is inside. */
function control() {
  document.body.innerHTML = `<ion-button class="ion-activatable ion-focusable"><span class="inner">Save</span></ion-button>`;
  const host = document.querySelector('ion-button') as HTMLElement;
  const remove = vi.fn();
  const addRipple = vi.fn((_x: number, _y: number) => Promise.resolve(remove));
  // An element of the ripple's tag stands in for the component, with its one method.
  host.append(Object.assign(document.createElement('ion-ripple-effect'), { addRipple }));
  return { host, inner: host.querySelector('.inner') as HTMLElement, addRipple, remove };
}

/**
 * A mouse event carries what the listeners read: `button` (0 here, so not skipped as a right
 * click) and the coordinates handed to the ripple.
 */
const pointer = (target: Element, type: string) =>
  target.dispatchEvent(
    new MouseEvent(type, { bubbles: true, composed: true, clientX: 10, clientY: 20 }),
  );

describe("Ionic's controls without Ionic's app element", () => {
  it('show the pressed state and the ripple while a finger is on them, and a moment after', async () => {
    vi.useFakeTimers();
    const { host, inner, addRipple, remove } = control();
    pointer(inner, 'pointerdown');
    expect(host.classList.contains('ion-activated')).toBe(true);
    expect(addRipple).toHaveBeenCalledWith(10, 20);
    pointer(inner, 'pointerup');
    // Advancing by 0 ms fires no 150 ms timer but lets the `addRipple` promise settle, so its
    // remover runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(remove).toHaveBeenCalledTimes(1);
    // A quick tap still shows the pressed state for a moment.
    expect(host.classList.contains('ion-activated')).toBe(true);
    // No fake time passed between press and lift, so the class has 150 - 0 = 150 ms left; 200 ms
    // is past that.
    await vi.advanceTimersByTimeAsync(200);
    expect(host.classList.contains('ion-activated')).toBe(false);
  });

  // Needs no fake timers: a cancelled touch has no time left to wait, so the class goes within the
  // event.
  it('let go of the pressed state when the browser takes the touch for a scroll', () => {
    const { host, inner } = control();
    pointer(inner, 'pointerdown');
    pointer(inner, 'pointercancel');
    expect(host.classList.contains('ion-activated')).toBe(false);
  });

  it('show the focus ring when the keyboard brings the focus, not a tap', () => {
    const { host } = control();
    // Without a focus key first, `focusin` marks nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    host.dispatchEvent(new FocusEvent('focusin', { bubbles: true, composed: true }));
    expect(host.classList.contains('ion-focused')).toBe(true);
    pointer(host, 'mousedown');
    expect(host.classList.contains('ion-focused')).toBe(false);
  });
});
