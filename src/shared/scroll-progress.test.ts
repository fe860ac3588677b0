/*
 * Drives the scroll tracker without a browser: scroll events queue callbacks, and nothing is
 * reported until a test runs the queued frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackScrollProgress } from './scroll-progress';

let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so the handle is at least 1; the tracker takes 0 to mean that
  // no frame is pending.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

function scroller() {
  const target = new EventTarget() as EventTarget & { scrollTop: number };
  target.scrollTop = 0;
  return target;
}

/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
const runFrames = () => frames.splice(0).forEach((frame) => frame());

describe('trackScrollProgress', () => {
  it('reports once per frame, clamped to the range', () => {
    const element = scroller();
    const seen: [number, number][] = [];
    trackScrollProgress(element as unknown as HTMLElement, 200, (p, o) => seen.push([p, o]));
    // The first reading comes with the first frame, not while the page is being built.
    expect(seen).toEqual([]);
    runFrames();
    // Three events share one frame, which reads only the last position: 100 of 200 gives 0.5.
    for (const top of [-30, 50, 100]) {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    }
    runFrames();
    element.scrollTop = 900;
    element.dispatchEvent(new Event('scroll'));
    runFrames();
    expect(seen).toEqual([
      [0, 0],
      [0.5, 100],
      [1, 200],
    ]);
  });

  it('stops reporting when stopped', () => {
    const element = scroller();
    const seen: number[] = [];
    const stop = trackScrollProgress(element as unknown as HTMLElement, 100, (p) => seen.push(p));
    runFrames();
    stop();
    element.scrollTop = 50;
    element.dispatchEvent(new Event('scroll'));
    runFrames();
    expect(seen).toEqual([0]);
  });
});
