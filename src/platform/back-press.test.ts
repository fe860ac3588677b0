// @vitest-environment jsdom
// jsdom for its events; the history is a fake, so each step can be watched.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BackPressEnvironment, BackPressRegistration } from './back-press';
import { BACK_PRESS_PRIORITY, BackPressRegistry, backPressRegistry } from './back-press';

interface Entry {
  state: unknown;
  url: string;
}

/** A session history that, like a browser, reports traversals with a later popstate. */
class FakeHistory {
  entries: Entry[];
  index = 0;
  constructor(
    first: Entry,
    private readonly target: EventTarget,
    private readonly location: { href: string },
  ) {
    // Sets the address too, since `register` reads `location.href` to tie a guard to its page.
    this.entries = [first];
    location.href = first.url;
  }
  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown, _title: string, url?: string | URL | null) {
    // A push cuts off what lies ahead, so a marker laid again from index 0 replaces the old one
    // and the length stays 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), url: String(url ?? this.location.href) });
    this.index++;
    this.location.href = this.entries[this.index]!.url;
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    // Counted before the timer fires, so `settle` sees a move that was asked for but has not
    // happened yet.
    pendingMoves++;
    setTimeout(() => {
      pendingMoves--;
      const next = this.index + delta;
      // A move past either end changes nothing and fires no popstate: `back()` at index 0 stays at
      // 0.
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      // The address has to change before the event goes out, because the registry's popstate
      // listener compares `location.href` with the marker's address.
      this.location.href = this.entries[next]!.url;
      this.target.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    }, 0);
  }
}

/** History moves still to come; a move may start another (the registry lays its marker again). */
let pendingMoves = 0;

/** Until every history move, and each one it started, has happened. */
async function settle(): Promise<void> {
  // This timer runs after those of moves already asked for. A popstate listener that calls
  // `back()` raises `pendingMoves` before the check, so the loop goes round again.
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (pendingMoves > 0);
}

// The app's own registry of this window stays out of the way.
beforeAll(() => backPressRegistry().dispose());

let cleanups: (() => void)[] = [];
afterEach(async () => {
  // In reverse order the guards unregister before the registry stops listening. Unregistering can
  // start a step off the marker; the `settle` below waits for it, so its popstate cannot reach the
  // next test's listeners on the same window.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
  await settle();
});

/**
 * The wizard page at "#/start" under a router that listens to popstate like
 * React Router does, after the registry (as in the app, whose registry is made
 * when its module loads), with a guard that steps back through `answers`.
 */
function setUp(answers = 0, beforeWizard?: (registry: BackPressRegistry) => void) {
  const location = { href: '' };
  const history = new FakeHistory(
    { state: { key: 'start', idx: 0 }, url: 'http://app/#/start' },
    window,
    location,
  );
  const env: BackPressEnvironment = { history, location, window, document };
  // Made before the router's listener is added: `stopImmediatePropagation` hides a popstate just
  // from listeners that come later.
  const registry = new BackPressRegistry(env);
  cleanups.push(() => registry.dispose());

  const routerPops: string[] = [];
  const onRouterPop = () => routerPops.push(location.href);
  window.addEventListener('popstate', onRouterPop);
  cleanups.push(() => window.removeEventListener('popstate', onRouterPop));
  beforeWizard?.(registry);
  const wizard = { answers, guardRuns: 0 };
  const registration = registry.register(() => {
    wizard.guardRuns++;
    // Read before the count drops: starting with 2 answers, the guard says false, false, then
    // true, and the count stops at 0.
    const mayLeave = wizard.answers === 0;
    wizard.answers = Math.max(0, wizard.answers - 1);
    return mayLeave;
  });
  cleanups.push(() => registration.unregister());
  // Fires no popstate, as in a browser, so the registry is not told of the new page; it finds out
  // by comparing addresses when it next looks for the guard to use.
  const routerPush = (url: string) =>
    history.pushState({ key: url, idx: history.index + 1 }, '', url);
  return { history, location, routerPops, wizard, registration, routerPush, registry };
}

/** Fires the hardware back button's round and runs the handler the round would pick. */
function hardwareBack(): { passedOn: boolean; priority: number | undefined } {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) => {
          handlers.push({ priority, handler });
        },
      },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  let passedOn = false;
  // Called directly, not through a promise as the real round does, so these tests need no wait. No
  // further handler runs; passing on is merely recorded.
  top?.handler(() => {
    passedOn = true;
  });
  return { passedOn, priority: top?.priority };
}

describe('back-press guard, browser back', () => {
  it('leaves no marker while the page may be left, and a back action reaches the router', async () => {
    const { history, routerPops, wizard, registration } = setUp();
    registration.setActive(false);
    expect(history.length).toBe(1);
    // This entry has the page's address but no marker, and the registry has none on record, so the
    // back goes through to the router.
    history.pushState({ key: 'below' }, '', 'http://app/#/start');
    history.back();
    await settle();
    expect(routerPops).toHaveLength(1);
    expect(wizard.guardRuns).toBe(0);
  });

  it('keeps one marker with the same address above the page while it may not be left', () => {
    const { history, registration } = setUp(2);
    registration.setActive(true);
    // The second call finds the marker's state on top and adds no further entry.
    registration.setActive(true);
    expect(history.entries.map((entry) => entry.url)).toEqual([
      'http://app/#/start',
      'http://app/#/start',
    ]);
    // The marker copies the state of the entry below it, so the router still finds its own `key`
    // and `idx` there.
    expect(history.state).toMatchObject({ key: 'start', idx: 0 });
  });

  it('steps back on a back action, hides it from the router and lays the marker again', async () => {
    const { history, routerPops, wizard, registration } = setUp(2);
    registration.setActive(true);
    // Goes from the marker at index 1 to the page at 0. The guard takes the answers from 2 to 1
    // and refuses, so a new marker is pushed and the index is 1 again.
    history.back();
    await settle();
    expect(wizard).toEqual({ answers: 1, guardRuns: 1 });
    expect(routerPops).toEqual([]);
    expect([history.index, history.length]).toEqual([1, 2]);

    history.back();
    await settle();
    expect(wizard).toEqual({ answers: 0, guardRuns: 2 });
    expect(routerPops).toEqual([]);
  });

  it('takes the marker away unseen once the page may be left again', async () => {
    const { history, routerPops, registration } = setUp(1);
    registration.setActive(true);
    registration.setActive(false);
    await settle();
    // The registry stepped back itself and swallowed that popstate. The old marker still lies
    // ahead at index 1, which is why laying it again below leaves the length at 2.
    expect(history.index).toBe(0);
    expect(routerPops).toEqual([]);
    registration.setActive(true);
    expect([history.index, history.length]).toEqual([1, 2]);
  });

  it('leaves the page when the guard allows it although a marker was still there', async () => {
    const { history, routerPops, wizard, registration } = setUp(0);
    // Gives the history something below the page; otherwise the registry's second step back would
    // have nowhere to go.
    history.entries.unshift({ state: { key: 'outside' }, url: 'http://elsewhere/' });
    history.index = 1;
    registration.setActive(true);
    history.back();
    // Covers two moves: off the marker, where the guard agrees to leave, and then the registry's
    // own `back()` to index 0. The router hears of the second alone.
    await settle();
    expect(wizard.guardRuns).toBe(1);
    expect(routerPops).toEqual(['http://elsewhere/']);
  });

  it('lets a page pushed above the marker come back without running the guard', async () => {
    const { history, routerPops, wizard, registration, routerPush, location } = setUp(1);
    registration.setActive(true);
    routerPush('http://app/#/finetuning?size=1.3');
    expect(location.href).toBe('http://app/#/finetuning?size=1.3');
    history.back();
    await settle();
    expect(routerPops).toEqual(['http://app/#/start']);
    expect(wizard.guardRuns).toBe(0);
    expect(history.index).toBe(1);

    // Arriving at the marker left the registry's record of it in place, so this back counts as
    // leaving it and runs the guard.
    history.back();
    await settle();
    expect(wizard.guardRuns).toBe(1);
    expect(routerPops).toEqual(['http://app/#/start']);
  });

  it('lays no marker while another page is shown', () => {
    const { history, registration, routerPush } = setUp(1);
    routerPush('http://app/#/finetuning');
    registration.setActive(true);
    // The two entries are the start page and the pushed one. The guard is tied to the start
    // address, so becoming active here lays nothing.
    expect(history.length).toBe(2);
  });

  it('stops catching back actions for a page once it is unregistered', async () => {
    const { history, routerPops, wizard, registration } = setUp(2);
    registration.setActive(true);
    registration.unregister();
    await settle();
    history.pushState({ key: 'again' }, '', 'http://app/#/start');
    history.back();
    await settle();
    expect(wizard.guardRuns).toBe(0);
    expect(routerPops.length).toBeGreaterThan(0);
  });
});

describe('back-press guard, hardware back button', () => {
  it('steps back and keeps the page while answers remain', () => {
    // `setActive` is not called: the hardware road asks the latest registered guard of the page
    // even when none is active.
    const { wizard } = setUp(1);
    expect(hardwareBack()).toEqual({ passedOn: false, priority: BACK_PRESS_PRIORITY });
    expect(wizard).toEqual({ answers: 0, guardRuns: 1 });
  });

  it('runs the step back and passes on to the router when the page may be left', () => {
    const { wizard } = setUp(0);
    expect(hardwareBack().passedOn).toBe(true);
    expect(wizard.guardRuns).toBe(1);
  });

  it('leaves the back button to the router while another page is on top', () => {
    const { wizard, routerPush } = setUp(1);
    routerPush('http://app/#/finetuning');
    expect(hardwareBack().passedOn).toBe(true);
    expect(wizard.guardRuns).toBe(0);
  });
});

describe('back-press guard, a drawer open over the wizard', () => {
  /**
   * The drawer's guard, registered before the wizard's (the order the screen
   * builds them in may be either): it keeps the page while the drawer is open
   * and closes it.
   */
  function withDrawer(answers: number, drawerFirst: boolean) {
    const drawer = { open: false, closes: 0 };
    let registration: BackPressRegistration | null = null;
    const register = (registry: BackPressRegistry) => {
      registration = registry.register(() => {
        drawer.closes++;
        drawer.open = false;
        // On a browser back this runs inside the guard, where the registry puts off settling the
        // marker until the guard has returned.
        registration?.setActive(false);
        return false;
      });
      cleanups.push(() => registration?.unregister());
    };
    const setup = setUp(answers, drawerFirst ? register : undefined);
    if (!drawerFirst) register(setup.registry);
    const open = () => {
      drawer.open = true;
      registration?.setActive(true);
    };
    return { ...setup, drawer, open };
  }

  it.each([true, false])(
    'closes the drawer first on a browser back, then steps the wizard back (drawer registered first: %s)',
    async (drawerFirst) => {
      const { history, routerPops, wizard, registration, drawer, open } = withDrawer(
        2,
        drawerFirst,
      );
      // The wizard becomes active first and lays the marker; the drawer, active later, finds it
      // there and adds none. The later one is asked first, whatever the order of registration.
      registration.setActive(true);
      open();
      history.back();
      await settle();
      expect(drawer).toEqual({ open: false, closes: 1 });
      expect(wizard.guardRuns).toBe(0);
      expect(routerPops).toEqual([]);

      // After the drawer closed, the marker was laid again for the wizard, so this back takes its
      // answers from 2 to 1.
      history.back();
      await settle();
      expect(wizard).toEqual({ answers: 1, guardRuns: 1 });
      expect(drawer.closes).toBe(1);
      expect(routerPops).toEqual([]);
    },
  );

  it.each([true, false])(
    'closes the drawer first on the hardware back button (drawer registered first: %s)',
    (drawerFirst) => {
      const { wizard, registration, drawer, open } = withDrawer(1, drawerFirst);
      registration.setActive(true);
      open();
      expect(hardwareBack().passedOn).toBe(false);
      expect(drawer).toEqual({ open: false, closes: 1 });
      expect(wizard.guardRuns).toBe(0);
    },
  );

  it('keeps the marker of the wizard once the drawer is closed', async () => {
    const { history, registration, drawer, open } = withDrawer(1, true);
    registration.setActive(true);
    open();
    history.back();
    await settle();
    expect(drawer.closes).toBe(1);
    expect(history.state).toMatchObject({ __zelkBackPressGuard: expect.any(Number) });
  });

  it('lets the page be left on a back when the drawer is closed and the wizard has no answers', async () => {
    const { history, routerPops, wizard, registration, drawer, open } = withDrawer(0, true);
    registration.setActive(false);
    open();
    history.back();
    await settle();
    expect(drawer.closes).toBe(1);
    expect(routerPops).toEqual([]);
    // The drawer's guard refused to leave, so a marker was laid again although no guard is active
    // now. The back from this entry arrives at that marker, which is left to the router.
    history.pushState({ key: 'below' }, '', 'http://app/#/start');
    history.back();
    await settle();
    expect(wizard.guardRuns).toBe(0);
    expect(routerPops).toHaveLength(1);
  });
});

describe('back-press guard, a marker left behind', () => {
  it('lets the back through once the guard that laid it no longer keeps the page', async () => {
    // The drawer opened a page from one of its entries: the page came above its marker.
    const { history, routerPops, registration, routerPush, wizard } = setUp(1);
    registration.setActive(true);
    routerPush('http://app/#/imprint');
    // The imprint page is on screen, so the marker below it cannot be taken away now and stays in
    // the history.
    registration.setActive(false);
    history.back();
    await settle();
    expect(routerPops).toEqual(['http://app/#/start']);
    // Back on the main screen, one more back goes on past the page instead of keeping it.
    history.back();
    await settle();
    expect(wizard.guardRuns).toBe(0);
    expect(history.entries.map((entry) => entry.url)).toEqual([
      'http://app/#/start',
      'http://app/#/start',
      'http://app/#/imprint',
    ]);
    // Leaving the marker ran no guard, and the registry's further `back()` found nothing below
    // index 0. Moves cut nothing off, so all three entries remain.
    expect(history.index).toBe(0);
  });
});
