// Browser pieces that jsdom lacks and the app asks for.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { dismissSnackBar } from '../ui/snack-bar';

// Every render of a component test runs under StrictMode, as the app does in
// development: a screen that draws twice, or whose start is stopped and run
// again, must still show and fetch what it would once.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  dismissSnackBar();
  // A dialog a test left open goes with it (dialogs hang on the body, outside React).
  for (const dialog of document.querySelectorAll('dialog')) dialog.remove();
});

// Filled in only when missing. Queries answer "no match" and listeners are dropped, so code under
// test stays on its non-matching branch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

if (!('IntersectionObserver' in window)) {
  // The callback given to the constructor is ignored, so no intersection is ever reported.
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}

// jsdom knows the <dialog> element but not its methods: open and close it as a
// browser does (the page's own Escape and backdrop handling is the app's).
if (!HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    if (this.open) return;
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement, value?: string) {
    if (!this.open) return;
    this.open = false;
    if (value !== undefined) this.returnValue = value;
    this.dispatchEvent(new Event('close'));
  };
}
