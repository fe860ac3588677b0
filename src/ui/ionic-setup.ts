// Ionic's set-up for the screens' Ionic components, made when the first of
// them loads (ionic-components/wrap.ts) rather than at the start: the splash
// and the page frame are the app's own and need none of it. It does what
// Ionic's app element used to start besides its config: the pressed state and
// ripple of its controls (tap-click), and their keyboard focus ring. The page
// carries the look before (look.ts); Ionic takes it from there.

import { setupIonicReact } from '@ionic/react';

/** An Ionic control shows its ripple for at least this long after a tap (ms), as Ionic does. */
const MIN_PRESS_MS = 150;
/** Keys that move the focus: after one of them a focused control shows its ring. */
const FOCUS_KEYS = [
  'Tab',
  'ArrowDown',
  'ArrowUp',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  ' ',
  'Escape',
];

let setUp = false;
let started = false;

interface RippleElement extends HTMLElement {
  addRipple(x: number, y: number): Promise<() => void>;
}

/** The Ionic control a pointer went down on (its host, through shadow roots). */
function activatable(event: Event): HTMLElement | null {
  for (const node of event.composedPath()) {
    if (node instanceof HTMLElement && node.classList.contains('ion-activatable')) return node;
  }
  return null;
}

function startTapClick(doc: Document, animated: boolean): void {
  let pressed: { element: HTMLElement; at: number; release: Promise<() => void> | null } | null =
    null;
  const letGo = (lifted: boolean) => {
    if (!pressed) return;
    const { element, at, release } = pressed;
    pressed = null;
    void release?.then((remove) => remove());
    // A finger lifted keeps the state a moment; a touch the browser took for a scroll loses it at once.
    const left = lifted ? MIN_PRESS_MS - (Date.now() - at) : 0;
    if (left > 0) setTimeout(() => element.classList.remove('ion-activated'), left);
    else element.classList.remove('ion-activated');
  };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button === 2) return;
      letGo(true);
      const element = activatable(event);
      if (!element) return;
      element.classList.add('ion-activated');
      const ripple =
        element.shadowRoot?.querySelector('ion-ripple-effect') ??
        element.querySelector('ion-ripple-effect');
      const release =
        animated && ripple && 'addRipple' in ripple
          ? (ripple as RippleElement).addRipple(event.clientX, event.clientY)
          : null;
      pressed = { element, at: Date.now(), release };
    },
    true,
  );
  doc.addEventListener('pointerup', () => letGo(true), true);
  doc.addEventListener('pointercancel', () => letGo(false), true);
}

function startFocusVisible(doc: Document): void {
  let keyboard = false;
  let focused: Element[] = [];
  const mark = (elements: Element[]) => {
    for (const element of focused) element.classList.remove('ion-focused');
    for (const element of elements) element.classList.add('ion-focused');
    focused = elements;
  };
  doc.addEventListener('keydown', (event) => {
    keyboard = FOCUS_KEYS.includes(event.key);
    if (!keyboard) mark([]);
  });
  doc.addEventListener('focusin', (event) => {
    if (!keyboard) return;
    mark(
      event
        .composedPath()
        .filter(
          (node): node is Element =>
            node instanceof Element && node.classList.contains('ion-focusable'),
        ),
    );
  });
  doc.addEventListener('focusout', () => {
    if (doc.activeElement === doc.body) mark([]);
  });
  const byPointer = () => {
    keyboard = false;
    mark([]);
  };
  doc.addEventListener('touchstart', byPointer, { passive: true });
  doc.addEventListener('mousedown', byPointer);
}

/**
 * Sets Ionic up: texts are never markup (its overlays take their messages
 * as text), and animations follow the end-to-end tests' switch unless
 * `animated` says otherwise.
 */
export function setUpIonic(
  animated = typeof window === 'undefined' || window.__ZELK_TEST__?.animations !== false,
): void {
  setUp = true;
  setupIonicReact({ animated, innerHTMLTemplatesEnabled: false });
  if (started || typeof document === 'undefined') return;
  started = true;
  startTapClick(document, animated);
  startFocusVisible(document);
}

/** Sets Ionic up unless that has been done. */
export function ensureIonicSetUp(): void {
  if (!setUp) setUpIonic();
}
