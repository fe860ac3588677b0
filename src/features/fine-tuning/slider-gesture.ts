// A finger (or a mouse) on a fine-tuning slider. The five rows are scrolled
// on a phone, often with gloves, so a touch that lands on a slider is not yet
// a change: only a drag that goes sideways first moves the value, by as much
// as the finger moved (wherever on the bar it went down, so the thumb never
// jumps to the finger); a swipe that goes up or down first is the page's
// scroll and changes nothing, however it goes on; and a tap changes nothing
// (the − and + buttons step). No DOM here: the row feeds it coordinates.

/** How far a finger moves before its touch is told apart (px), as the browsers' own slop. */
export const TOUCH_SLOP = 10;
/** A mouse or a pen does not scroll the page, so its drag starts almost at once. */
export const POINTER_SLOP = 3;

/** The slider's values: from `lower` to `upper` in steps of `step`. */
export interface SliderScale {
  readonly lower: number;
  readonly upper: number;
  readonly step: number;
}

type Phase = 'undecided' | 'drag' | 'not-mine';

interface Touch {
  readonly x: number;
  readonly y: number;
  /** The slider's value when the finger went down. */
  readonly value: number;
  readonly slop: number;
  phase: Phase;
  /** The value this gesture last asked for. */
  last: number;
}

/** The value on the scale nearest to `raw`, within its ends. */
export function snapToScale(raw: number, scale: SliderScale): number {
  const { lower, upper, step } = scale;
  const clamped = Math.min(Math.max(raw, lower), upper);
  const steps = Math.round((clamped - lower) / step);
  // Decimal steps (0.1) are counted, not added up, so 23.3 never reads 23.299999.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  return Number((lower + steps * step).toFixed(decimals));
}

export class SliderGesture {
  private touch: Touch | null = null;

  /** Whether a finger (or a pressed mouse button) is on the slider. */
  get active(): boolean {
    return this.touch !== null;
  }

  /** Whether the gesture has become a drag of the value. */
  get dragging(): boolean {
    return this.touch?.phase === 'drag';
  }

  /** The finger went down at (x, y) while the slider stood at `value`. */
  begin(x: number, y: number, value: number, slop: number = TOUCH_SLOP): void {
    this.touch = { x, y, value, slop, phase: 'undecided', last: value };
  }

  /**
   * The finger is at (x, y); `width` is the length of the bar the thumb runs
   * along (px). The value the drag asks for now, or null when this move asks
   * for nothing new (still undecided, a scroll, or the same value).
   */
  move(x: number, y: number, width: number, scale: SliderScale): number | null {
    const touch = this.touch;
    if (touch === null || touch.phase === 'not-mine') return null;
    const dx = x - touch.x;
    const dy = y - touch.y;
    if (touch.phase === 'undecided') {
      if (Math.abs(dx) < touch.slop && Math.abs(dy) < touch.slop) return null;
      // Up or down first: the page scrolls, for the rest of this touch.
      touch.phase = Math.abs(dx) > Math.abs(dy) ? 'drag' : 'not-mine';
      if (touch.phase === 'not-mine') return null;
    }
    if (width <= 0) return null;
    const raw = touch.value + (dx / width) * (scale.upper - scale.lower);
    const next = snapToScale(raw, scale);
    if (next === touch.last) return null;
    touch.last = next;
    return next;
  }

  /** The finger lifted (or the system took the touch): whether it had dragged the value. */
  end(): boolean {
    const dragged = this.dragging;
    this.touch = null;
    return dragged;
  }
}
