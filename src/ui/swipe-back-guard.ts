// On iOS, Ionic lets a swipe from the screen's left edge go back a page. A
// drag that starts on a control (a slider knob near its left end, say) is the
// control's, whatever the control is: while such a touch lasts, the page stack
// the control sits in takes no swipes. Everywhere else the swipe goes back as
// before.

/** Elements that follow a finger: a drag that starts on one belongs to it. */
const DRAG_CONTROLS = [
  'input',
  'textarea',
  'select',
  'ion-range',
  'ion-toggle',
  'ion-segment',
  'ion-picker',
  'ion-datetime',
  '[role="slider"]',
  '[role="switch"]',
  '[role="scrollbar"]',
].join(',');

/** A strip that scrolls sideways under the finger (a picture row, a tab strip). */
function scrollsSideways(element: Element): boolean {
  if (element.scrollWidth <= element.clientWidth) return false;
  const overflow = getComputedStyle(element).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Whether the event's target, or anything around it up to the page, is a control that takes drags. */
export function startsOnControl(event: Event): boolean {
  for (const node of event.composedPath()) {
    if (!(node instanceof Element)) continue;
    if (node.matches('ion-router-outlet')) return false;
    if (node.matches(DRAG_CONTROLS) || scrollsSideways(node)) return true;
  }
  return false;
}

type Outlet = HTMLElement & { swipeGesture?: boolean };

/** Installs the guard on a document; gives back the function that takes it off. */
export function guardSwipeBack(doc: Document = document): () => void {
  // The page stacks whose swipe is held, with the setting each had.
  const held = new Map<Outlet, boolean>();

  const onStart = (event: Event) => {
    if (!startsOnControl(event)) return;
    for (const node of event.composedPath()) {
      if (!(node instanceof HTMLElement) || !node.matches('ion-router-outlet')) continue;
      const outlet = node as Outlet;
      if (held.has(outlet) || typeof outlet.swipeGesture !== 'boolean') continue;
      held.set(outlet, outlet.swipeGesture);
      // Taken off before the touch reaches the stack, so its gesture never starts.
      outlet.swipeGesture = false;
    }
  };
  const onEnd = (event: Event) => {
    if ('touches' in event && (event as TouchEvent).touches.length > 0) return;
    for (const [outlet, setting] of held) outlet.swipeGesture = setting;
    held.clear();
  };

  // Capture: the document hears a touch before the stack's own listener does.
  const options = { capture: true, passive: true };
  const starts = ['touchstart', 'mousedown'];
  const ends = ['touchend', 'touchcancel', 'mouseup'];
  for (const type of starts) doc.addEventListener(type, onStart, options);
  for (const type of ends) doc.addEventListener(type, onEnd, options);
  return () => {
    for (const type of starts) doc.removeEventListener(type, onStart, options);
    for (const type of ends) doc.removeEventListener(type, onEnd, options);
    onEnd(new Event('touchend'));
  };
}
