// On iOS a swipe from the screen's left edge goes back a page, and on the
// main screen it opens the side drawer. A drag that starts on a control (a
// slider knob near its left end, say) is the control's, whatever the control
// is: the swipe never starts from there. Everywhere else it does.

/** Elements that follow a finger: a drag that starts on one belongs to it. */
const DRAG_CONTROLS = [
  'input',
  'textarea',
  'select',
  '[role="slider"]',
  '[role="switch"]',
  '[role="scrollbar"]',
].join(',');

/** Where the search for a control ends: the page (or the drawer) the touch is on. */
const PAGE = '.page-stack__page, .side-drawer__panel';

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
    if (node.matches(DRAG_CONTROLS) || scrollsSideways(node)) return true;
    if (node.matches(PAGE)) return false;
  }
  return false;
}
