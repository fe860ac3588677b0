// Whether the frame's transitions run: not for a painter who asked the system
// for less motion, and not in the end-to-end tests, which switch animations
// off before the app loads (main.tsx marks the page with "no-animations").

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function motionAllowed(doc: Document = document): boolean {
  if (doc.documentElement.classList.contains('no-animations')) return false;
  const view = doc.defaultView;
  return !view?.matchMedia?.(REDUCED_MOTION).matches;
}

/** The look the app is drawn in, as the page's root element says ("ios" or "md"). */
export function pageLook(doc: Document = document): 'ios' | 'md' {
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
