/*
 * Feeds errors to the guarded zone from window events, a direct report and React's root callbacks,
 * and checks that its sink gets each error object once. Both cases install a zone whose sink
 * appends to an array, raise the errors, then compare that array. The zone listens on the shared
 * window, so each case disposes its own when done.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished } from 'vitest';
import { installGuardedZone } from './guarded-zone';
import { ScreenBoundary } from './screen-boundary';

function Exploding(): never {
  throw new Error('drawing failed');
}

describe('guarded zone', () => {
  it('reports window errors and rejected promises, each error object once', () => {
    const seen: unknown[] = [];
    const zone = installGuardedZone((error) => seen.push(error));
    const error = new Error('once');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'once' }));
    // The same object by a second path: the zone's WeakSet already holds it, so the sink isn't
    // called again.
    zone.report(error);
    const reason = new Error('rejected');
    // The zone only calls preventDefault and reads `reason`, so a plain Event with that property
    // defined on it is enough.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: reason });
    window.dispatchEvent(rejection);
    zone.dispose();
    expect(seen).toEqual([error, reason]);
  });

  it('reports a screen that fails to draw once and shows a message instead of a blank page', async () => {
    // React's own act, without Testing Library: the test says it is an act environment itself.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = environment.IS_REACT_ACT_ENVIRONMENT;
    environment.IS_REACT_ACT_ENVIRONMENT = true;
    // Runs even when an expectation throws, so the flag can't leak into later tests.
    onTestFinished(() => {
      environment.IS_REACT_ACT_ENVIRONMENT = previous;
    });
    const seen: unknown[] = [];
    const zone = installGuardedZone((error) => seen.push(error));
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container, {
      onCaughtError: (error) => zone.report(error),
      onUncaughtError: (error) => zone.report(error),
    });
    await act(async () => {
      root.render(
        <ScreenBoundary>
          <Exploding />
        </ScreenBoundary>,
      );
    });
    expect(seen.map(String)).toEqual(['Error: drawing failed']);
    expect(container.textContent).toContain('Something went wrong!');
    act(() => root.unmount());
    zone.dispose();
  });
});
