// The back-press guard: a page that must not be left by every back action (the
// wizard steps back one answer instead) registers a guard here. The guard runs
// the step back itself and answers whether the page may be left.
//
// Two roads lead here:
// - the hardware back button's round ("ionBackButton", back-button-round.ts),
//   which runs on Android when the Capacitor app plugin reports the button;
// - the web view's own back action (the browser's back button, or Android's
//   back when no plugin listens): while the page may not be left, one extra
//   history entry with the page's own address (the marker) lies above it. A
//   back action that leaves the marker is caught before the router hears of
//   it, the guard runs, and the marker is laid again if the page stays.
// Navigation to other pages is not disturbed: a page pushed above the marker
// comes back to it with the router's own back, which the guard lets through.

import { useEffect, useLayoutEffect, useRef } from 'react';

/** Runs the page's step back and answers whether the page may be left. */
export type BackPressGuard = () => boolean;

export interface BackPressRegistration {
  /** True while the page may not be left (the marker entry is kept then). */
  setActive(active: boolean): void;
  unregister(): void;
}

/** The browser pieces the registry works with; tests hand in a fake history. */
export interface BackPressEnvironment {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  location: { readonly href: string };
  window: EventTarget;
  document: EventTarget;
}

/** Above the page stack's step back (0), below the app's dialogs (100). */
export const BACK_PRESS_PRIORITY = 10;

const MARKER = '__zelkBackPressGuard';

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

interface Registration {
  readonly id: number;
  /** The page's address; the guard applies only while it is shown. */
  readonly url: string;
  readonly guard: BackPressGuard;
  active: boolean;
  /** When the guard last began keeping the page (a count, not a time). */
  activeSince: number;
}

function markerOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[MARKER];
  return typeof id === 'number' ? id : null;
}

const sameState = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export class BackPressRegistry {
  private readonly registrations: Registration[] = [];
  private nextId = 1;
  private activations = 0;
  /** The marker in history: whose it is and the state of the page entry below it. */
  private marker: { id: number; url: string; below: unknown } | null = null;
  /** Our own step off a marker that is no longer wanted; its popstate is swallowed. */
  private removing = false;
  /** A guard runs for a back action that left the marker; the marker is settled after it. */
  private guarding = false;

  /**
   * Listens at once. At the window, which is the popstate's own target, some
   * engines run listeners in the order they were added whatever their phase,
   * so the registry must be made before the router starts listening.
   */
  constructor(private readonly env: BackPressEnvironment) {
    env.window.addEventListener('popstate', this.onPopState, { capture: true });
    env.document.addEventListener('ionBackButton', this.onIonBackButton);
  }

  dispose(): void {
    this.env.window.removeEventListener('popstate', this.onPopState, { capture: true });
    this.env.document.removeEventListener('ionBackButton', this.onIonBackButton);
  }

  register(guard: BackPressGuard): BackPressRegistration {
    const registration: Registration = {
      id: this.nextId++,
      url: this.env.location.href,
      guard,
      active: false,
      activeSince: 0,
    };
    this.registrations.push(registration);
    return {
      setActive: (active) => {
        if (active && !registration.active) registration.activeSince = ++this.activations;
        registration.active = active;
        this.sync();
      },
      unregister: () => {
        const index = this.registrations.indexOf(registration);
        if (index < 0) return;
        this.registrations.splice(index, 1);
        this.sync();
        if (this.marker?.id === registration.id) this.marker = null;
      },
    };
  }

  /**
   * The guard of the page on screen: of those that keep the page now, the
   * one that began keeping it last (the open side drawer over the wizard's
   * answers); otherwise the latest registered.
   */
  private shown(): Registration | undefined {
    const href = this.env.location.href;
    const here = this.registrations.filter((registration) => registration.url === href);
    const keeping = here.filter((registration) => registration.active);
    keeping.sort((a, b) => a.activeSince - b.activeSince);
    return keeping.pop() ?? here.pop();
  }

  /** Lays the marker while the page on screen may not be left, takes it away otherwise. */
  private sync(): void {
    if (this.removing || this.guarding) return;
    const shown = this.shown();
    const onMarker = markerOf(this.env.history.state) !== null;
    if (shown?.active && !onMarker) {
      this.layMarker(shown);
    } else if (!shown?.active && onMarker && this.marker?.url === this.env.location.href) {
      this.marker = null;
      this.removing = true;
      this.env.history.back();
    }
  }

  private layMarker(registration: Registration): void {
    const below: unknown = this.env.history.state;
    this.marker = { id: registration.id, url: registration.url, below };
    const state = typeof below === 'object' && below !== null ? below : {};
    this.env.history.pushState({ ...state, [MARKER]: registration.id }, '', registration.url);
  }

  private readonly onPopState = (event: Event): void => {
    const state: unknown = (event as PopStateEvent).state;
    if (this.removing) {
      this.removing = false;
      event.stopImmediatePropagation();
      return;
    }
    const marker = this.marker;
    // Arriving at the marker (back from a page pushed above) is the router's business.
    if (marker === null || markerOf(state) !== null) return;
    if (this.env.location.href !== marker.url || !sameState(state, marker.below)) return;

    // The back action left the marker: the page is still on screen.
    event.stopImmediatePropagation();
    this.marker = null;
    const shown = this.shown();
    const registration = shown?.active
      ? shown
      : // A marker left behind by a guard that no longer keeps the page lets the back through.
        this.registrations.find((candidate) => candidate.id === marker.id && candidate.active);
    // A guard may stop keeping the page as it runs (the drawer closes): the
    // marker is laid once, afterwards, for whichever guard keeps the page then.
    this.guarding = true;
    const stays = (() => {
      try {
        return registration !== undefined && !registration.guard();
      } finally {
        this.guarding = false;
      }
    })();
    if (!stays) return this.env.history.back();
    const keeping = this.shown();
    this.layMarker(keeping?.active ? keeping : (registration as Registration));
  };

  private readonly onIonBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<IonBackButtonDetail | undefined>).detail;
    detail?.register(BACK_PRESS_PRIORITY, (processNextHandler) => {
      const shown = this.shown();
      if (!shown) return processNextHandler();
      if (!shown.guard()) return;
      // Leaving: a marker still above the page goes first, then the router steps back.
      if (markerOf(this.env.history.state) !== null && this.marker !== null) {
        this.marker = null;
        this.env.history.back();
      }
      processNextHandler();
    });
  };
}

const browser = (): BackPressEnvironment => ({
  history: window.history,
  location: window.location,
  window,
  document,
});

// Made when the app's modules load, before the router mounts and listens.
let shared: BackPressRegistry | null =
  typeof window === 'undefined' ? null : new BackPressRegistry(browser());

/** The registry of the app's window. */
export function backPressRegistry(): BackPressRegistry {
  return (shared ??= new BackPressRegistry(browser()));
}

/**
 * Guards the page around the calling component for as long as it is mounted.
 * `active` says whether the page may not be left now; `guard` is the step back.
 */
export function useBackPressGuard(
  guard: BackPressGuard,
  active: boolean,
  registry?: BackPressRegistry,
): void {
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const registration = useRef<BackPressRegistration | null>(null);
  useEffect(() => {
    const registered = (registry ?? backPressRegistry()).register(() => latest.current());
    registration.current = registered;
    return () => {
      registration.current = null;
      registered.unregister();
    };
  }, [registry]);
  useEffect(() => {
    registration.current?.setActive(active);
  }, [active, registry]);
}
