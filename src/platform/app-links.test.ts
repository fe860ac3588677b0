/*
 * Checks which links `startAppLinks` hands over, against a hand-made environment instead of
 * Capacitor's plugin. The fake answers the launch link through a resolved promise and keeps its
 * listeners in an array, so a test can send a later link itself and see whether stopping empties
 * the list.
 */
import { describe, expect, it } from 'vitest';
import type { AppLinkEnvironment } from './app-links';
import { startAppLinks } from './app-links';

function fakeEnvironment(native: boolean, launch: string | null) {
  const listeners: ((url: string) => void)[] = [];
  const env: AppLinkEnvironment = {
    isNative: () => native,
    launchUrl: () => Promise.resolve(launch),
    onUrlOpen: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { env, open: (url: string) => listeners.forEach((listener) => listener(url)), listeners };
}

describe('startAppLinks', () => {
  it('hands over the link the app was started with, then each later one, until stopped', async () => {
    const { env, open, listeners } = fakeEnvironment(
      true,
      'https://app.zelk.example/#/shared?s=AQ',
    );
    const opened: string[] = [];
    const stop = startAppLinks((url) => opened.push(url), env);
    // The launch link's `then` callback was queued first, so it has run when this await returns;
    // without the wait the later link would be handed over first.
    await Promise.resolve();
    open('https://app.zelk.example/#/shared?s=Ag');
    expect(opened).toEqual([
      'https://app.zelk.example/#/shared?s=AQ',
      'https://app.zelk.example/#/shared?s=Ag',
    ]);
    stop();
    expect(listeners).toEqual([]);
  });

  it('hands over nothing in a browser, where the link is the page’s own address', async () => {
    const { env, listeners } = fakeEnvironment(false, 'https://app.zelk.example/#/shared?s=AQ');
    const opened: string[] = [];
    startAppLinks((url) => opened.push(url), env);
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(listeners).toEqual([]);
  });
});
