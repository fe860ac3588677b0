// Browser pieces that jsdom lacks and Ionic's components ask for.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { dismissSnackBar } from '../ui/snack-bar';

// Hooked after each test: the rendered React trees are unmounted first, then the snack bar is
// dismissed, so neither carries over into the next test.
afterEach(() => {
  cleanup();
  dismissSnackBar();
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
