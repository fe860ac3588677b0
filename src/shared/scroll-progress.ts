/**
 * Follows how far a scroll container has moved through its first `range`
 * pixels and calls `apply` with the share (0 to 1) and the offset, at most
 * once per frame. The listener is passive, so scrolling never waits for it;
 * `apply` should only set transforms and opacity. Returns the function that
 * stops following.
 */
export function trackScrollProgress(
  element: HTMLElement,
  range: number,
  apply: (progress: number, offset: number) => void,
): () => void {
  let frame = 0;
  let last = -1;
  const update = () => {
    frame = 0;
    // Rubber-band overscroll on iOS reads negative; past the range nothing changes.
    const offset = Math.min(range, Math.max(0, element.scrollTop));
    if (offset === last) return;
    last = offset;
    apply(range > 0 ? offset / range : 1, offset);
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(update);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  // The first reading waits for the frame: read now, the position would make
  // the browser lay out a page that is still being built, in the middle of a task.
  frame = requestAnimationFrame(update);
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}

/**
 * `trackScrollProgress` over `element` (a page's content) once it is there;
 * the returned function stops it.
 */
export function trackHostScroll(
  element: HTMLElement | null,
  range: number,
  apply: (progress: number, offset: number) => void,
): () => void {
  return element ? trackScrollProgress(element, range, apply) : () => undefined;
}
