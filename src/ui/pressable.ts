// The pressed state of everything a painter taps: the class below and its
// style sheet, instead of a ripple component per element. Material draws a
// wash that grows from the middle, iOS a plain highlight; both are CSS
// transitions on :active, so a tap runs no script of ours.

import './pressable.css';

/** Add to the class list of an element that reacts to a tap. */
export const PRESSABLE = 'pressable';

// WebKit gives a touched element :active only when a touch listener sits on it
// or above it. One passive listener that does nothing is enough, for the page.
if (typeof document !== 'undefined') {
  document.addEventListener('touchstart', () => undefined, { passive: true });
}
