// The browser's print dialog, where the painter prints a page or saves it as
// a PDF. The Android and iOS apps have none: their web views take
// window.print() and do nothing, so they answer not available and the
// caller offers the share sheet instead.

import { Capacitor } from '@capacitor/core';

export interface Printer {
  /** Whether a print dialog can be opened here. */
  available(): boolean;
  /** Opens the print dialog for the page as it is drawn now. */
  print(): void;
}

export function browserPrinter(
  target: { print?: () => void } = window,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Printer {
  return {
    available: () => !isNative() && typeof target.print === 'function',
    print: () => target.print?.(),
  };
}

/** The print dialog of the tests: it counts the pages it was asked to print. */
export class FakePrinter implements Printer {
  present = true;
  printed = 0;

  available(): boolean {
    return this.present;
  }

  print(): void {
    this.printed += 1;
  }
}
