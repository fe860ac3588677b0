/*
 * Tests which dots are marked as pages scroll, and the easing curves that move them. Pixel offsets
 * go through an animator one by one, and the starts it returns are folded into a list of
 * directions, so most cases compare only the end state. The animator remembers its last offset and
 * page, so the order of the offsets matters.
 */
import { describe, expect, it } from 'vitest';
import type { DotDirection, PageScrollPosition } from './circle-indicator';
import { CircleIndicatorAnimator, applyStarts, backEasing, bounceOut } from './circle-indicator';

const WIDTH = 390;
const PAGES = 3;

/**
 * Three pages of 390 px scroll from 0 to 780. Offset 190 is page 0.49 and rounds to 0; offset 200
 * is page 0.51 and rounds to 1.
 */
function at(pixels: number): PageScrollPosition {
  return { pixels, minScrollExtent: 0, maxScrollExtent: WIDTH * (PAGES - 1), page: pixels / WIDTH };
}

/** The dots after the indicator was built and the pages scrolled through these offsets. */
function scroll(offsets: number[], animator = new CircleIndicatorAnimator(PAGES)): DotDirection[] {
  // An animator passed in keeps its state from earlier calls, while the dots begin afresh with
  // only dot 0 forward.
  let dots = applyStarts(['back', 'back', 'back'], animator.initial());
  for (const offset of offsets) dots = applyStarts(dots, animator.animate(at(offset)));
  return dots;
}

const marked = (dots: DotDirection[]) =>
  dots.flatMap((direction, index) => (direction === 'forward' ? [index] : []));

describe('CircleIndicatorAnimator', () => {
  it.each([
    { what: 'nothing scrolled yet', offsets: [], marked: [0] },
    { what: 'less than half way to page 1', offsets: [40, 120, 190], marked: [0] },
    { what: 'a swipe from page 0 to page 1', offsets: [40, 120, 200, 300, 390], marked: [1] },
    { what: 'a swipe there and back', offsets: [100, 250, 390, 300, 150, 0], marked: [0] },
    { what: 'a swipe back that does not pass half way', offsets: [390, 300, 200], marked: [1] },
    { what: 'two swipes to the last page', offsets: [200, 390, 600, 780], marked: [2] },
    { what: 'from the last page back to page 1', offsets: [390, 780, 700, 500, 390], marked: [1] },
    { what: 'a fast step that skips frames', offsets: [390, 780], marked: [2] },
  ])('$what marks $marked', ({ offsets, marked: expected }) => {
    expect(marked(scroll(offsets))).toEqual(expected);
  });

  it('ignores overscroll before the first and beyond the last page', () => {
    const animator = new CircleIndicatorAnimator(PAGES);
    expect(animator.animate(at(-30))).toEqual([]);
    expect(animator.lastOffset).toBe(0);
    // The refused overscroll left no trace, so the same animator still goes 0, 1, 2.
    expect(marked(scroll([390, 780], animator))).toEqual([2]);
    expect(animator.animate(at(820))).toEqual([]);
    expect(animator.lastOffset).toBe(780);
    expect(animator.currentIndex).toBe(2);
  });

  it('counts the ends of the scroll range as in range', () => {
    const animator = new CircleIndicatorAnimator(PAGES);
    // Dot 0 gets back and then forward here; the later start wins when they are applied.
    expect(animator.animate(at(0))).not.toEqual([]);
    expect(animator.animate(at(780))).toEqual([
      { index: 0, direction: 'back' },
      { index: 2, direction: 'forward' },
    ]);
  });

  // At 770 the page still rounds to 2 and there is no dot 3 to send back. At 500 it is 1.28, so
  // dot 1 goes forward and dot 2 back.
  it('going back starts the current dot forward and the next one back, when there is one', () => {
    const animator = new CircleIndicatorAnimator(PAGES);
    animator.animate(at(780));
    expect(animator.animate(at(770))).toEqual([{ index: 2, direction: 'forward' }]);
    expect(animator.animate(at(500))).toEqual([
      { index: 1, direction: 'forward' },
      { index: 2, direction: 'back' },
    ]);
  });
});

describe('dot easing', () => {
  it('bounce-out runs from 0 to 1', () => {
    expect(bounceOut(0)).toBe(0);
    // The last bounce adds up in floating point, hence the tolerance.
    expect(bounceOut(1)).toBeCloseTo(1, 10);
  });

  it('going back starts at full size and ends gone', () => {
    const easing = backEasing(4);
    expect(easing.startsWith('linear(0.0000 0.0%')).toBe(true);
    expect(easing.endsWith('1.0000 100.0%)')).toBe(true);
  });
});
