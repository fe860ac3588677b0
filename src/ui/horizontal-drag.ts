// A sideways drag of one finger, as the swipe back and the side drawer follow
// it. A touch only becomes the drag once it has moved a few pixels, and only
// when it moves more sideways than up or down and the way the drag goes:
// otherwise it stays the page's (a scroll, a tap). The listeners are passive,
// so scrolling never waits for them.

import { startsOnControl } from './swipe-back-guard';

/** How far a finger moves before the touch is told apart as a drag or not. */
const SLOP = 10;
/** Velocity is measured over the moves of this last stretch of time (ms). */
const VELOCITY_WINDOW = 100;

export interface HorizontalDrag {
  /**
   * Whether a touch that starts at x (px from the viewport's left) may become
   * the drag; a touch that starts on a control never does.
   */
  mayStart(x: number): boolean;
  /** +1 for a drag to the right, -1 to the left. */
  direction: 1 | -1;
  /** The drag has begun: the finger is `dx` px from where it went down. */
  onStart(): void;
  onMove(dx: number): void;
  /** The finger lifted: `dx` as in onMove, `velocity` in px/ms (positive to the right). */
  onEnd(dx: number, velocity: number): void;
}

/** Follows drags on `target`; answers the function that stops it. */
export function followHorizontalDrag(target: HTMLElement, drag: HorizontalDrag): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let dragging = false;
  let samples: { x: number; t: number }[] = [];

  const find = (list: TouchList, id: number): Touch | null => {
    for (let i = 0; i < list.length; i++) {
      const touch = list.item(i);
      if (touch?.identifier === id) return touch;
    }
    return null;
  };
  const reset = () => {
    start = null;
    dragging = false;
    samples = [];
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches.item(0) : null;
    if (!touch || dragging) {
      if (!dragging) reset();
      return;
    }
    if (!drag.mayStart(touch.clientX) || startsOnControl(event)) return;
    start = { x: touch.clientX, y: touch.clientY, id: touch.identifier };
    samples = [{ x: touch.clientX, t: event.timeStamp }];
  };

  const onTouchMove = (event: TouchEvent) => {
    if (!start) return;
    const touch = find(event.changedTouches, start.id);
    if (!touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    samples.push({ x: touch.clientX, t: event.timeStamp });
    samples = samples.filter((sample) => event.timeStamp - sample.t <= VELOCITY_WINDOW);
    if (!dragging) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      // Up, down or the other way first: the touch is not this drag.
      if (Math.abs(dy) >= Math.abs(dx) || Math.sign(dx) !== drag.direction) return reset();
      dragging = true;
      drag.onStart();
    }
    drag.onMove(dx);
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (!start) return;
    const touch = find(event.changedTouches, start.id);
    if (!touch) return;
    if (dragging) {
      const first = samples[0];
      const elapsed = first ? event.timeStamp - first.t : 0;
      const velocity = first && elapsed > 0 ? (touch.clientX - first.x) / elapsed : 0;
      drag.onEnd(touch.clientX - start.x, velocity);
    }
    reset();
  };

  // The system took the touch (a call came in): the drag goes back to where it began.
  const onTouchCancel = () => {
    if (dragging) drag.onEnd(0, 0);
    reset();
  };

  const options = { passive: true };
  target.addEventListener('touchstart', onTouchStart, options);
  target.addEventListener('touchmove', onTouchMove, options);
  target.addEventListener('touchend', onTouchEnd, options);
  target.addEventListener('touchcancel', onTouchCancel, options);
  return () => {
    target.removeEventListener('touchstart', onTouchStart);
    target.removeEventListener('touchmove', onTouchMove);
    target.removeEventListener('touchend', onTouchEnd);
    target.removeEventListener('touchcancel', onTouchCancel);
  };
}
