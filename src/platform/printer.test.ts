/*
 * Checks that printing counts as available only with a print function outside the native apps;
 * target and platform check are passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPrinter } from './printer';

describe('browserPrinter', () => {
  it('opens the browser’s print dialog', () => {
    const print = vi.fn();
    const printer = browserPrinter({ print }, () => false);
    expect(printer.available()).toBe(true);
    printer.print();
    expect(print).toHaveBeenCalledOnce();
  });

  it.each([
    ['in the apps, whose web views print nothing', { print: () => undefined }, true],
    ['without a print dialog', {}, false],
  ])('is not available %s', (_case, target, native) => {
    // The first case does have a print function, so only the platform check can make it false.
    expect(browserPrinter(target, () => native).available()).toBe(false);
  });
});
