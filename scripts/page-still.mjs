// Checks of a page standing still, run inside the page (by page.waitForFunction)
// by the end-to-end tests and the screenshot script alike. Each function is
// whole in itself: Playwright hands it to the page as its source text.

/* global document -- in the page */

/**
 * True while no animation or transition runs anywhere on the page, shadow
 * trees included; endless ones (a spinner's) do not count.
 */
export function noAnimationRunning() {
  const running = (root) =>
    root
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      ) ||
    [...root.querySelectorAll('*')].some(
      (element) => element.shadowRoot !== null && running(element.shadowRoot),
    );
  return !running(document);
}

/** True once the page stack's move is over: one page shows, the others are covered. */
export function onePageShown() {
  return (
    document.querySelectorAll('.page-stack > .page-stack__page:not([data-page="covered"])')
      .length === 1
  );
}
