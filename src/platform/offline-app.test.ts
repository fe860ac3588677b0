/*
 * Checks when `registerOfflineApp` registers the service worker and when it leaves it alone, using
 * an environment built by `browser` in place of the real page. The environment stores the load
 * callback instead of running it, so each case decides when the page "loads". Failures are read
 * from the lines of a `FakeLog`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLog } from './log';
import type { OfflineAppEnvironment } from './offline-app';
import { registerOfflineApp } from './offline-app';

/**
 * The defaults describe a built web app with a working service worker; a case overrides just what
 * it is about.
 */
function browser(
  options: { built?: boolean; native?: boolean; register?: () => Promise<unknown> } = {},
) {
  const register = vi.fn(options.register ?? (() => Promise.resolve({})));
  let loaded: (() => void) | null = null;
  const env: OfflineAppEnvironment = {
    isBuilt: options.built ?? true,
    isNative: () => options.native ?? false,
    serviceWorker: { register } as unknown as OfflineAppEnvironment['serviceWorker'],
    afterLoad: (callback) => {
      loaded = callback;
    },
  };
  // Does nothing when no callback was stored, so the cases that register nothing can still call
  // `load`.
  return { env, register, load: () => loaded?.() };
}

describe('registerOfflineApp', () => {
  it('registers the worker beside the page once the page has loaded', () => {
    const { env, register, load } = browser();
    registerOfflineApp(new FakeLog(), env);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('sw.js', { scope: './' });
  });

  it.each([
    ['in the native apps, which start from their package', { native: true }],
    ['from the dev server, which has no worker', { built: false }],
  ])('registers nothing %s', (_where, options) => {
    const { env, register, load } = browser(options);
    registerOfflineApp(new FakeLog(), env);
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('does without where the browser has no service workers', () => {
    const log = new FakeLog();
    // Spreading the environment and then setting `serviceWorker` replaces the default worker,
    // which the options of `browser` cannot remove.
    registerOfflineApp(log, { ...browser().env, serviceWorker: undefined });
    expect(log.lines).toEqual([]);
  });

  it('logs a refused registration instead of failing', async () => {
    const log = new FakeLog();
    const { env, load } = browser({
      register: () => Promise.reject(new Error('SecurityError: insecure origin')),
    });
    registerOfflineApp(log, env);
    load();
    // The rejection is handled in a later microtask, so the log line is not there yet when `load`
    // returns.
    await vi.waitFor(() => expect(log.lines).toHaveLength(1));
    expect(log.lines[0]).toBe(
      'The app is not kept for offline use: Error: SecurityError: insecure origin',
    );
  });
});
