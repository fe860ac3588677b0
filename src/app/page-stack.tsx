// The app's page stack: every route's screen is a page, opened above the one
// before it and left with the back action. The pages below the top one stay
// mounted and keep their state and scroll (the main screen keeps the
// wizard's answers under fine tuning and the result); they are hidden and
// inert. Moves run as CSS transitions in the look of the phone (Material's
// fade and rise, iOS's slide with the page below moving along), and on iOS a
// swipe from the left edge takes the page back with the finger.

import type { ReactNode, RefObject } from 'react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Location, NavigateFunction } from 'react-router-dom';
import {
  NavigationType,
  UNSAFE_LocationContext as LocationContext,
  matchRoutes,
  useLocation,
  useNavigate,
  useNavigationType,
} from 'react-router-dom';
import { PAGE_STACK_PRIORITY, onBackButtonRound } from '../platform/back-button-round';
import { followHorizontalDrag } from '../ui/horizontal-drag';
import { motionAllowed, pageLook } from '../ui/motion';
import type { PageNavigator, PageDirection, PageHandle } from '../ui/page-context';
import { PageContext } from '../ui/page-context';
import type {
  NavigationIntent,
  PageMotion,
  PageState,
  StackEntry,
  StackState,
} from './stack-entries';
import {
  drawnPages,
  finishMove,
  firstStack,
  nextStack,
  pageMotion,
  pageState,
} from './stack-entries';
import './page-stack.css';

/**
 * React Router's coming defaults, taken now (so it warns about none): its
 * state updates run as transitions, and relative paths in splat routes
 * resolve the new way (the app has none).
 */
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export interface StackRoute {
  path: string;
  element: ReactNode;
}

/** A navigation that has not reached the router after this long no longer holds the pages back. */
const LOST_MOVE_MS = 1000;
/** Where a swipe back may start: this far from the left edge (px), as on iOS. */
const SWIPE_EDGE = 50;
/** How far the page below sits to the left while the page on top covers it (share of the width). */
const PARALLAX = 0.3;
const IOS_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
const IOS_DURATION = 450;

/** React Router keeps the index of each history entry in its state. */
function historyIndex(): number | null {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Record<string, unknown>).idx;
  return typeof index === 'number' ? index : null;
}

class StackPageHandle implements PageHandle {
  readonly navigator: PageNavigator;
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(moves: PageMoves, entry: StackEntry) {
    this.navigator = {
      push: (path, direction = 'forward', action = 'push') =>
        moves.open(entry, path, direction, action === 'replace'),
      replace: (path, direction = 'root') => moves.open(entry, path, direction, true),
      back: () => moves.back(entry, true),
      canGoBack: () => moves.hasPageBelow(entry),
    };
  }

  entries(): number {
    return this.count;
  }

  onWillEnter(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  entered(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * What the navigators share: the router's navigate, the intent of the move
 * asked for, and which page may move the stack. Only the page on top may,
 * and only once until its move has reached the router: a second tap on a
 * button of a page that is on its way out does nothing.
 */
class PageMoves {
  private navigate: NavigateFunction | null = null;
  private intent: NavigationIntent | null = null;
  private entries: readonly StackEntry[] = [];
  private topId = 0;
  private askedAt = -Infinity;
  private readonly handles = new Map<number, StackPageHandle>();
  private readonly elements = new Map<number, HTMLDivElement>();
  private readonly placers = new Map<number, (element: HTMLDivElement | null) => void>();
  /** Runs once the next page is on top (a swipe back tidies the page below then). */
  private afterMove: (() => void) | null = null;

  setNavigate(navigate: NavigateFunction): void {
    this.navigate = navigate;
  }

  /** What the last navigator call said about the move now reaching the router. */
  pendingIntent(): NavigationIntent | null {
    return this.intent;
  }

  handle(entry: StackEntry): StackPageHandle {
    let handle = this.handles.get(entry.id);
    if (!handle) {
      handle = new StackPageHandle(this, entry);
      this.handles.set(entry.id, handle);
    }
    return handle;
  }

  /** The callback ref of a page's element. */
  placer(id: number): (element: HTMLDivElement | null) => void {
    let placer = this.placers.get(id);
    if (!placer) {
      placer = (element) => {
        if (element) this.elements.set(id, element);
        else this.elements.delete(id);
      };
      this.placers.set(id, placer);
    }
    return placer;
  }

  element(id: number): HTMLDivElement | undefined {
    return this.elements.get(id);
  }

  /** The router has moved: the page on top may move the stack again. */
  arrived(): void {
    this.askedAt = -Infinity;
    this.intent = null;
  }

  /** The stack drawn now; a page that came on top is told so. */
  drawn(state: StackState): void {
    this.entries = state.entries;
    const kept = new Set(drawnPages(state).map((entry) => entry.id));
    for (const id of this.handles.keys()) {
      if (!kept.has(id)) {
        this.handles.delete(id);
        this.placers.delete(id);
      }
    }
    const top = this.top();
    if (top && top.id !== this.topId) {
      this.topId = top.id;
      this.handle(top).entered();
      const after = this.afterMove;
      this.afterMove = null;
      after?.();
    }
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  below(): StackEntry | undefined {
    return this.entries[this.entries.length - 2];
  }

  mayMove(entry: StackEntry): boolean {
    return entry.id === this.topId && performance.now() - this.askedAt > LOST_MOVE_MS;
  }

  hasPageBelow(entry: StackEntry): boolean {
    return this.entries.findIndex((candidate) => candidate.id === entry.id) > 0;
  }

  open(entry: StackEntry, path: string, direction: PageDirection, replace: boolean): void {
    if (!this.mayMove(entry) || !this.navigate) return;
    this.ask(entry, direction, true);
    this.navigate(path, { replace });
  }

  /** Back from `entry`; `after` runs once the page below is on top. Answers whether it went. */
  back(entry: StackEntry, animated: boolean, after: (() => void) | null = null): boolean {
    if (!this.mayMove(entry) || !this.navigate || !this.hasPageBelow(entry)) return false;
    this.ask(entry, 'back', animated);
    this.afterMove = after;
    this.navigate(-1);
    return true;
  }

  private ask(entry: StackEntry, direction: PageDirection, animated: boolean): void {
    this.askedAt = performance.now();
    this.intent = { from: entry.location.key, direction, animated };
  }
}

function routeElement(routes: readonly StackRoute[], location: Location): ReactNode {
  return matchRoutes([...routes], location)?.[0]?.route.element ?? null;
}

interface StackPageProps {
  entry: StackEntry;
  state: PageState;
  motion: PageMotion | null;
  handle: PageHandle;
  routes: readonly StackRoute[];
  placed: (element: HTMLDivElement | null) => void;
}

/** One page: its own location for the router's hooks inside, and its navigator. */
const StackPage = memo(function StackPage({
  entry,
  state,
  motion,
  handle,
  routes,
  placed,
}: StackPageProps) {
  const element = useMemo(() => routeElement(routes, entry.location), [routes, entry.location]);
  const location = useMemo(
    () => ({ location: entry.location, navigationType: NavigationType.Pop }),
    [entry.location],
  );
  return (
    <div
      ref={placed}
      className="page-stack__page"
      data-route={`${entry.location.pathname}${entry.location.search}`}
      data-page={state}
      data-motion={motion ?? undefined}
      inert={state === 'leaving' || state === 'covered'}
    >
      <LocationContext.Provider value={location}>
        <PageContext.Provider value={handle}>{element}</PageContext.Provider>
      </LocationContext.Provider>
    </div>
  );
});

/**
 * The pages of the routes, as the router moves. The element of the page on
 * top carries data-page="shown" once its transition is over ("entering"
 * while it runs) and data-route with its address.
 */
export function PageStack({ routes }: { routes: readonly StackRoute[] }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  const [moves] = useState(() => new PageMoves());
  const [stack, setStack] = useState<StackState>(() => firstStack(location, historyIndex()));
  const stackElement = useRef<HTMLDivElement>(null);

  let current = stack;
  if (stack.location !== location) {
    current = nextStack(stack, {
      location,
      type,
      index: historyIndex(),
      intent: moves.pendingIntent(),
      animations: motionAllowed(),
    });
    if (current === stack) current = { ...stack, location };
    setStack(current);
  }

  useLayoutEffect(() => {
    moves.setNavigate(navigate);
  }, [moves, navigate]);

  // The router has arrived: the page on top may move the stack again.
  useLayoutEffect(() => {
    moves.arrived();
  }, [moves, current.location]);

  useLayoutEffect(() => {
    moves.drawn(current);
  }, [moves, current]);

  // The transition runs in CSS; the stack settles once its animations have finished.
  const move = current.move;
  useLayoutEffect(() => {
    if (!move) return;
    let live = true;
    const settle = () => {
      if (live) setStack((state) => (state.move === move ? finishMove(state) : state));
    };
    // Asked for in the next frame, whose style pass starts the animations
    // anyway: asked for now, it would add that pass to the task that drew the page.
    const frame = requestAnimationFrame(() => {
      const running = [move.entering, move.leaving].flatMap((id) => {
        const element = moves.element(id);
        return typeof element?.getAnimations === 'function' ? element.getAnimations() : [];
      });
      if (running.length === 0) settle();
      else void Promise.allSettled(running.map((animation) => animation.finished)).then(settle);
    });
    // A page that was taken away mid-way never finishes its animation.
    const fallback = setTimeout(settle, 2000);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
    };
  }, [moves, move]);

  useSwipeBack(stackElement, moves);

  // Android's back button, once the guards and overlays above have let it through.
  useEffect(
    () =>
      onBackButtonRound(PAGE_STACK_PRIORITY, (processNextHandler) => {
        const top = moves.top();
        if (!top || !moves.back(top, true)) processNextHandler();
      }),
    [moves],
  );

  return (
    <div className="page-stack" ref={stackElement} data-moving={move ? '' : undefined}>
      {drawnPages(current).map((entry) => (
        <StackPage
          key={entry.id}
          entry={entry}
          state={pageState(current, entry.id)}
          motion={pageMotion(current, entry.id)}
          handle={moves.handle(entry)}
          routes={routes}
          placed={moves.placer(entry.id)}
        />
      ))}
    </div>
  );
}

/**
 * iOS's swipe back: a drag from the left edge moves the page on top with the
 * finger and the page below along behind it; let go past half way (or with
 * a flick), the page goes back, otherwise it slides into place again.
 */
function useSwipeBack(stackElement: RefObject<HTMLDivElement | null>, moves: PageMoves): void {
  useEffect(() => {
    const stack = stackElement.current;
    if (!stack || pageLook() !== 'ios') return;
    let pages: { entry: StackEntry; top: HTMLElement; below: HTMLElement } | null = null;
    let width = 1;
    let progress = 0;

    const place = (share: number) => {
      if (!pages) return;
      progress = Math.min(1, Math.max(0, share));
      pages.top.style.transform = `translate3d(${progress * 100}%, 0, 0)`;
      pages.below.style.transform = `translate3d(${(progress - 1) * PARALLAX * 100}%, 0, 0)`;
    };
    const tidy = (top: HTMLElement, below: HTMLElement) => {
      for (const page of [top, below]) {
        for (const animation of page.getAnimations()) animation.cancel();
        page.style.transform = '';
      }
      delete below.dataset.revealed;
      delete stack.dataset.swiping;
    };

    return followHorizontalDrag(stack, {
      direction: 1,
      mayStart: (x) => {
        const top = moves.top();
        return (
          x <= SWIPE_EDGE && top !== undefined && moves.hasPageBelow(top) && moves.mayMove(top)
        );
      },
      onStart: () => {
        const entry = moves.top();
        const below = moves.below();
        const topPage = entry && moves.element(entry.id);
        const belowPage = below && moves.element(below.id);
        if (!entry || !topPage || !belowPage || stack.dataset.moving !== undefined) return;
        pages = { entry, top: topPage, below: belowPage };
        width = stack.clientWidth || 1;
        stack.dataset.swiping = '';
        belowPage.dataset.revealed = '';
        place(0);
      },
      onMove: (dx) => place(dx / width),
      onEnd: (dx, velocity) => {
        if (!pages) return;
        const { entry, top, below } = pages;
        pages = null;
        place(dx / width);
        const goesBack = velocity >= 0 && (velocity > 0.3 || progress > 0.5);
        const to = goesBack ? 1 : 0;
        const duration = motionAllowed() ? IOS_DURATION * Math.abs(to - progress) : 0;
        const timing = { duration, easing: IOS_EASING, fill: 'forwards' } as const;
        const slides = [
          top.animate([{ transform: `translate3d(${to * 100}%, 0, 0)` }], timing),
          below.animate(
            [{ transform: `translate3d(${(to - 1) * PARALLAX * 100}%, 0, 0)` }],
            timing,
          ),
        ];
        void Promise.allSettled(slides.map((slide) => slide.finished)).then(() => {
          // The page is already out of sight: the stack takes it away without a transition.
          const tidied = () => tidy(top, below);
          if (!goesBack || !moves.back(entry, false, tidied)) tidied();
        });
      },
    });
  }, [stackElement, moves]);
}
