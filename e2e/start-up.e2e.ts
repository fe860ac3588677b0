/*
 * Checks what the app does between opening and its first screen: the splash, the seeding of an
 * empty store, the shortcut past the intro, and the reporting of uncaught errors. Each test opens
 * its own session and leaves closing it to the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { linesStartingWith, nextFrames, openApp } from './harness';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

describe('start-up', () => {
  it('shows the splash, then the intro, and seeds the store on a first start', async () => {
    session = await openApp();
    // The clock starts once openApp has returned, so the 900 ms are a lower bound on the wait for
    // the intro as seen from here.
    const started = Date.now();
    await session.page.getByRole('img', { name: 'ZELK Nimbra Q 7700' }).waitFor();
    await session.waitForRoute('/intro');
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    const store = await session.store();
    expect(store.LANGUAGE_CODE).toBe('en');
    for (const key of [
      'I18N_TABLE_NAME',
      'PRODUCTFINDER_TABLE_NAME',
      'PRODUCT_DETAIL_TABLE_NAME',
      'FINE_TUNING_TABLE_NAME',
      'Home',
      'NavigationBottom',
      'NavigationSide',
    ]) {
      // The key is passed as the message, so a failure names the document that was not seeded.
      expect(store[key], key).toBeTruthy();
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('goes straight to the main screen when the intro is no longer wanted', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await session.waitForRoute('/start');
  });

  it('reports an error of a click handler and of a rejected promise once each, and keeps running', async () => {
    session = await openApp();
    await session.waitForRoute('/intro');
    await session.page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'boom';
      button.addEventListener('click', () => {
        throw new Error('thrown in a click handler');
      });
      document.body.append(button);
      // An error thrown in a listener does not come out of click(), so the next line still runs.
      // The rejection is reported after this script ends, which fixes the order expected below.
      button.click();
      void Promise.reject(new Error('rejected later'));
    });
    const reported = [
      'Caught error: Error: thrown in a click handler',
      'Caught error: Error: rejected later',
    ];
    await expect.poll(() => linesStartingWith(session!, 'Caught error: ')).toEqual(reported);
    // Once each: nothing more follows on the next frames either.
    await nextFrames(session.page);
    expect(linesStartingWith(session, 'Caught error: ')).toEqual(reported);
    // Still on the intro: neither error moved the app to another screen.
    expect(await session.page.evaluate(() => window.location.hash)).toBe('#/intro');
  });
});
