// @vitest-environment jsdom
// The app's hardware-back-button round runs here on the document's
// "backbutton" event, as it does in the Android app.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppExitEnvironment } from './app-exit';
import { startAndroidBackButton } from './app-exit';
import { startBackButtonRound } from './back-button-round';
import { BackPressRegistry, backPressRegistry } from './back-press';

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

beforeAll(() => {
  backPressRegistry().dispose();
  startBackButtonRound();
});

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** The wizard's back-press guard on the page on screen. */
function guardedPage(guard: () => boolean) {
  // The guard is bound to the address at this moment, and no test here navigates, so it applies to
  // each press. `setActive` is never called, so no marker entry is laid and the guard is reached
  // through "ionBackButton" alone.
  const registry = new BackPressRegistry({
    history: window.history,
    location: window.location,
    window,
    document,
  });
  const registration = registry.register(guard);
  cleanups.push(() => {
    registration.unregister();
    registry.dispose();
  });
}

/** A handler of the round, as the page stack adds one (priority 0). */
function roundHandler(priority: number, handler: (next: () => void) => void) {
  // Ionic collects handlers anew for each press, so this registers on each event and not once.
  const listener = (event: Event) =>
    (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  cleanups.push(() => document.removeEventListener('ionBackButton', listener));
}

function androidApp(platform = 'android') {
  const exitApp = vi.fn(() => Promise.resolve());
  let listener: ((event: { canGoBack: boolean }) => void) | null = null;
  const env: AppExitEnvironment = {
    platform: () => platform,
    document,
    // Holds the one listener the code under test adds. On another platform nothing calls this, so
    // `listener` stays null.
    onBackButton: (l) => {
      listener = l;
      return () => (listener = null);
    },
    exitApp,
  };
  cleanups.push(startAndroidBackButton(env));
  const routerSteps: string[] = [];
  roundHandler(0, (next) => {
    routerSteps.push('back');
    // Without passing on, the round would end here and the exit handler at -1 would never run.
    next();
  });
  /** What Capacitor's app plugin does on a press while someone listens. */
  const press = async (canGoBack: boolean) => {
    // The report comes before the event, because the exit handler reads `canGoBack` during the
    // round the event sets off. The zero timer then lets queued promise callbacks finish before
    // the test looks or presses again.
    listener?.({ canGoBack });
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { exitApp, press, routerSteps, listening: () => listener !== null };
}

describe('startAndroidBackButton', () => {
  it('closes the app when the press leaves the root page', async () => {
    const app = androidApp();
    const guard = vi.fn(() => true); // the wizard at its first question lets it through
    guardedPage(guard);
    // The guard at 10 passes on, the router step at 0 passes on, and the handler at -1 sees
    // `canGoBack` false and exits.
    await app.press(false);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(app.routerSteps).toEqual(['back']);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the app open while a back-press guard keeps the page', async () => {
    const app = androidApp();
    guardedPage(() => false); // the wizard stepped one answer back instead
    await app.press(false);
    expect(app.routerSteps).toEqual([]);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('only steps back while there is a page to go back to', async () => {
    const app = androidApp();
    await app.press(true);
    expect(app.routerSteps).toEqual(['back']);
    expect(app.exitApp).not.toHaveBeenCalled();
    // The second press shows that `canGoBack` is taken from each press and not kept from the
    // first.
    await app.press(false);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'])('leaves the back button alone on %s', async (platform) => {
    const app = androidApp(platform);
    expect(app.listening()).toBe(false);
    await app.press(false);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
