// Screens draw what is on view first and the rest once they have come in: a
// page transition runs while the new page's first drawing is on screen, and a
// long task then would stall it. The off-screen parts (pages to swipe to, rows
// below the fold, tabs not chosen) are drawn after the transition, one part a
// task, each one well under the 50 ms that make a task long.

import { useEffect, useState } from 'react';
import { whenIdle } from '../shared/next-task';

/**
 * Whether a page transition runs: a page of the page stack is coming in or
 * going out. Read from the pages' attributes only, which costs no style or
 * layout work (asking for the running animations would).
 */
export function pageTransitionRunning(): boolean {
  if (typeof document === 'undefined') return false;
  return (
    document.querySelector(
      '.page-stack__page[data-page="entering"], .page-stack__page[data-page="leaving"]',
    ) !== null
  );
}

const nextFrame = (job: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(job, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(job);
  return () => cancelAnimationFrame(frame);
};

/**
 * Runs `job` once no page transition runs any more, checked frame by frame
 * from the first frame after now, and then when the page is idle. Returns
 * its cancel.
 */
export function afterPageTransition(job: () => void): () => void {
  let cancel = () => {};
  const check = () => {
    cancel = pageTransitionRunning() ? nextFrame(check) : whenIdle(job);
  };
  cancel = nextFrame(check);
  return () => cancel();
}

/**
 * How many of a screen's `parts` off-screen parts may be drawn: 0 in the
 * first drawing, then one more in each idle task once the page transition is
 * over, up to `parts`.
 */
export function useStagedParts(parts: number): number {
  const [ready, setReady] = useState(0);
  useEffect(() => {
    if (ready >= parts) return undefined;
    return ready === 0
      ? afterPageTransition(() => setReady(1))
      : whenIdle(() => setReady((count) => count + 1));
  }, [ready, parts]);
  return Math.min(ready, parts);
}
