/*
 * Runs whole gestures on plain coordinates, with no DOM, and checks which values they ask for and
 * whether they ended as a drag. A shared helper goes through begin, one move for each point and
 * end, and drops the nulls, so a table case needs only offsets and results. The second suite
 * checks the snapping that those moves rely on.
 */
import { describe, expect, it } from 'vitest';
import type { SliderScale } from './slider-gesture';
import { POINTER_SLOP, SliderGesture, TOUCH_SLOP, snapToScale } from './slider-gesture';

/** The temperature row: 15 … 60 °C in tenths, on a bar of 225 px (5 px a degree). */
const TEMPERATURE: SliderScale = { lower: 15, upper: 60, step: 0.1 };
/** The control row: positions 0 … 4 on the same bar (56.25 px a position). */
const CONTROL: SliderScale = { lower: 0, upper: 4, step: 1 };
const BAR = 225;

/** The values a finger asks for along a path of (dx, dy) from where it went down. */
function drag(
  scale: SliderScale,
  start: number,
  path: readonly (readonly [number, number])[],
  slop = TOUCH_SLOP,
): { values: number[]; dragged: boolean } {
  const gesture = new SliderGesture();
  gesture.begin(100, 300, start, slop);
  const values: number[] = [];
  for (const [dx, dy] of path) {
    const value = gesture.move(100 + dx, 300 + dy, BAR, scale);
    if (value !== null) values.push(value);
  }
  return { values, dragged: gesture.end() };
}

describe('SliderGesture', () => {
  // The axis that is ahead when the slop of 10 px is reached settles the gesture for good: (8, -9)
  // is still undecided, (40, -50) is the page's. At 5 px a degree, 12 px right of 23 gives 25.4;
  // 100 px left gives 3, held at 15, and the next move gives 15 again, so it is not repeated.
  it.each([
    [
      'a swipe down the page',
      [
        [2, 12],
        [3, 40],
        [30, 120],
      ],
      [],
      false,
    ],
    [
      'a swipe up that drifts sideways later',
      [
        [-1, -15],
        [60, -20],
        [120, -25],
      ],
      [],
      false,
    ],
    [
      'a diagonal, more up than across',
      [
        [8, -9],
        [40, -50],
      ],
      [],
      false,
    ],
    [
      'a tap that trembles',
      [
        [3, 2],
        [-4, 5],
      ],
      [],
      false,
    ],
    [
      'a drag to the right',
      [
        [12, 1],
        [25, 3],
        [50, 40],
      ],
      [25.4, 28, 33],
      true,
    ],
    [
      'a drag to the left past the end',
      [
        [-12, 0],
        [-100, 0],
        [-400, 5],
      ],
      [20.6, 15],
      true,
    ],
  ] as const)('temperature: %s asks for %j', (_case, path, values, dragged) => {
    expect(drag(TEMPERATURE, 23, path)).toEqual({ values, dragged });
  });

  // 20 px is 0.36 of a position and rounds back to 2, 30 px is 0.53 and gives 3, and 200 px is
  // held at 4, which was already asked for.
  it('moves a slider of steps by as far as the finger went, wherever it went down', () => {
    // Half a position and more snaps to the next; a finger far from the thumb moves it alike.
    expect(
      drag(CONTROL, 2, [
        [20, 0],
        [30, 0],
        [90, 0],
        [200, 0],
      ]).values,
    ).toEqual([3, 4]);
    expect(
      drag(CONTROL, 2, [
        [-29, 0],
        [-85, 0],
        [-112, 0],
      ]).values,
    ).toEqual([1, 0]);
    // Back and forth over one step asks each time it crosses.
    expect(
      drag(CONTROL, 2, [
        [30, 0],
        [10, 0],
        [30, 0],
      ]).values,
    ).toEqual([3, 2, 3]);
  });

  it('starts a mouse drag after a few pixels, where a finger is still a tap', () => {
    expect(drag(TEMPERATURE, 23, [[5, 0]], POINTER_SLOP).values).toEqual([24]);
    expect(drag(TEMPERATURE, 23, [[5, 0]], TOUCH_SLOP).values).toEqual([]);
  });

  it('asks nothing on a bar not drawn yet', () => {
    const gesture = new SliderGesture();
    gesture.begin(0, 0, 23);
    // The move does become a drag; the zero width stops it before 40 / 0 gives an infinite offset,
    // which would snap to 60.
    expect(gesture.move(40, 0, 0, TEMPERATURE)).toBeNull();
  });

  it('forgets a finished gesture', () => {
    const gesture = new SliderGesture();
    expect(gesture.move(50, 0, BAR, TEMPERATURE)).toBeNull();
    gesture.begin(0, 0, 23);
    expect(gesture.active).toBe(true);
    gesture.move(30, 0, BAR, TEMPERATURE);
    expect(gesture.dragging).toBe(true);
    expect(gesture.end()).toBe(true);
    expect(gesture.active).toBe(false);
    expect(gesture.move(60, 0, BAR, TEMPERATURE)).toBeNull();
  });
});

describe('snapToScale', () => {
  // The count of steps is what gets rounded: 23.35 lies 83.5 steps above 15, which goes up to 84
  // and reads 23.4.
  it.each([
    [23.349, TEMPERATURE, 23.3],
    [23.35, TEMPERATURE, 23.4],
    [14, TEMPERATURE, 15],
    [61, TEMPERATURE, 60],
    [2.49, CONTROL, 2],
    [2.5, CONTROL, 3],
    [-1, CONTROL, 0],
    [33, { lower: 0, upper: 100, step: 10 }, 30],
  ] as const)('%d on %j is %d', (raw, scale, snapped) => {
    expect(snapToScale(raw, scale)).toBe(snapped);
  });
});
