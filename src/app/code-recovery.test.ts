/*
 * Exercises the reload for missing screen code against an in-memory storage, a clock the test
 * moves and a mocked `reload`, so no browser page is touched. The calls in a test share one
 * storage: `reloadForMissingCode` writes the route to resume and a record of the reload,
 * `takeResumeRoute` consumes the first, and `codeLoaded` drops the second. The order of calls
 * within a test is therefore part of what it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecoveryEnvironment } from './code-recovery';
import { codeLoaded, reloadForMissingCode, takeResumeRoute } from './code-recovery';

const ROUTES = ['/', '/start', '/finetuning', '/result'];
const FINE_TUNING = '/finetuning?size=1.3&shape=I&technology=HVLP';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

function environment({ reachable = true, now = 1_000_000 } = {}) {
  const storage = memoryStorage();
  // Both `now` and `later` close over this variable, so `later` moves the clock of an `env`
  // already in use.
  let time = now;
  const env: RecoveryEnvironment & { storage: typeof storage } = {
    storage,
    now: () => time,
    reload: vi.fn(),
    appReachable: () => Promise.resolve(reachable),
  };
  return { env, later: (ms: number) => (time += ms) };
}

describe('the reload for a screen whose code is missing', () => {
  it('reloads once onto the screen, and the next start comes back to it', async () => {
    const { env } = environment();
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(1);
    expect(takeResumeRoute(ROUTES, env.storage)).toBe(FINE_TUNING);
    // Taken once: a later reload starts at the splash's own first screen.
    expect(takeResumeRoute(ROUTES, env.storage)).toBeNull();
  });

  it('does not reload twice for the same screen: the screen says so instead', async () => {
    const { env } = environment();
    await reloadForMissingCode(FINE_TUNING, false, env);
    takeResumeRoute(ROUTES, env.storage);
    // Taking the resume route leaves the reload record in place; that record, of age 0, is what
    // refuses the second reload.
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(false);
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads again when the painter asks, when the code loaded meanwhile, or much later', async () => {
    const { env, later } = environment();
    await reloadForMissingCode(FINE_TUNING, false, env);
    await expect(reloadForMissingCode(FINE_TUNING, true, env)).resolves.toBe(true);
    // The reload the painter asked for wrote a fresh record, which would refuse the next call if
    // it were not dropped here.
    codeLoaded(FINE_TUNING, env);
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(true);
    // The last record was made at 1,000,000 and the clock now reads 1,061,000: an age of 61,000 ms
    // is past the 60,000 ms limit, so the record no longer counts.
    later(61_000);
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(true);
    expect(env.reload).toHaveBeenCalledTimes(4);
  });

  it('never reloads while the app itself cannot be reached (offline: the browser would show its error page)', async () => {
    const { env } = environment({ reachable: false });
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(false);
    expect(env.reload).not.toHaveBeenCalled();
    // Reachability is checked before anything is stored, so a refused reload leaves no route
    // behind for the next start.
    expect(takeResumeRoute(ROUTES, env.storage)).toBeNull();
  });

  it('keeps reloading for one screen from stopping another', async () => {
    const { env } = environment();
    await reloadForMissingCode(FINE_TUNING, false, env);
    await expect(reloadForMissingCode('/result?setup=a', false, env)).resolves.toBe(true);
  });

  it.each([
    ['an address of the app', '/result?size=1.2&shape=O', '/result?size=1.2&shape=O'],
    ['a route without a query', '/start', '/start'],
    ['a route the app does not have', '/admin', null],
    ['another site', '//example.com/start', null],
    ['a full address', 'https://example.com/#/start', null],
    ['an empty text', '', null],
  ])('comes back only to %s', (_case, stored, expected) => {
    // The key is spelled out because the module does not export it; both must change together.
    const storage = memoryStorage({ 'zelk.resumeRoute': stored });
    expect(takeResumeRoute(ROUTES, storage)).toBe(expected);
  });

  it('starts as usual when the session storage cannot be read', () => {
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
      removeItem: () => undefined,
    };
    expect(takeResumeRoute(ROUTES, storage)).toBeNull();
  });

  it('reads a garbled record of the last reload as none', async () => {
    const { env } = environment();
    // `JSON.parse` throws on this text, and the catch in `reloadedFor` turns that into null, which
    // matches no route.
    env.storage.setItem('zelk.reloadedFor', '{not json');
    await expect(reloadForMissingCode(FINE_TUNING, false, env)).resolves.toBe(true);
  });
});
