/*
 * Checks that text samples are laid out one per timer step, removed again and followed by loading
 * the fonts, and that the run can be stopped. Fake timers step through the work, and a replaced
 * offsetHeight getter records each sample, as the test environment does no real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmUpText } from './text-warm-up';

/** Counts the samples laid out and takes note that each is gone again. */
function watchSamples() {
  const laidOut: string[] = [];
  // Kept so that restore can put the original getter back; the prototype is shared by all tests
  // here.
  const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Reading the height is what forces a layout, so each read on a sample counts as one.
      if (this.classList.contains('text-warm-up')) laidOut.push(this.className);
      return 0;
    },
  });
  return {
    laidOut,
    restore: () => {
      if (real) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', real);
    },
  };
}

describe('text warm-up', () => {
  let samples: ReturnType<typeof watchSamples>;
  beforeEach(() => {
    vi.useFakeTimers();
    samples = watchSamples();
  });
  afterEach(() => {
    samples.restore();
    vi.useRealTimers();
  });

  it('lays out one sample an idle task, leaves nothing behind and then loads the declared fonts', () => {
    const load = vi.fn(() => Promise.resolve());
    // Both faces share one mock, so a single call means that the loaded face was skipped.
    const faces = [
      { status: 'unloaded', load },
      { status: 'loaded', load },
    ];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { forEach: (each: (face: unknown) => void) => faces.forEach(each) },
    });
    warmUpText();
    expect(samples.laidOut).toHaveLength(0);
    vi.advanceTimersToNextTimer();
    expect(samples.laidOut).toHaveLength(1);
    vi.runAllTimers();
    expect(samples.laidOut).toHaveLength(10);
    // The ten samples use just two different class names.
    expect(new Set(samples.laidOut).size).toBe(2);
    expect(document.querySelector('.text-warm-up')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Removed again because the last test needs a document without a font set.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('stops once it is no longer wanted, and when cancelled', () => {
    let wanted = true;
    warmUpText(() => wanted);
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    wanted = false;
    vi.runAllTimers();
    // Two steps ran before the answer changed, so the count stays at two however many timers
    // follow.
    expect(samples.laidOut).toHaveLength(2);

    const cancel = warmUpText();
    cancel();
    vi.runAllTimers();
    expect(samples.laidOut).toHaveLength(2);
  });

  it('does without a font set (a document that has none)', () => {
    warmUpText();
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
