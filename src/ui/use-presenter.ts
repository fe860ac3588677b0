// The one bridge between a presenter (or any engine class) and the screen that
// draws it. The presenter is a plain class that calls its screen back through
// a view contract; this hook makes that contract for it:
// - the presenter is made once, for the life of the screen;
// - each call of the contract reaches the callbacks of the screen's latest
//   drawing (no stale catalogue, router or props), and only while the screen
//   is mounted: an answer that arrives after the screen has gone is dropped;
// - each call draws the screen again, so the screen reads what it shows from
//   the presenter while drawing (the presenter holds the state);
// - `start` runs when the screen is first on view, and what it returns when
//   the screen goes.

import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

type Contract = object;

/** Forwards the contract's calls to the latest drawing of a mounted screen. */
class ScreenLink<View extends Contract> {
  private latest: View;
  private mounted = false;
  /** Counts the calls; React draws the screen again when it changes. */
  private drawing = 0;
  private readonly listeners = new Set<() => void>();

  constructor(view: View) {
    this.latest = view;
  }

  // An outside store to React: a call draws the screen before the next frame,
  // as a slider whose thumb the screen moves back needs.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly version = (): number => this.drawing;

  private redraw(): void {
    this.drawing++;
    for (const listener of this.listeners) listener();
  }

  /** The callbacks of the screen's latest drawing. */
  follow(view: View): void {
    this.latest = view;
  }

  /** The screen is on view until the returned function is called. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** The contract the presenter holds; a call after the screen has gone does nothing. */
  readonly view: View = new Proxy({} as View, {
    get:
      (_, key) =>
      (...args: unknown[]) => {
        if (!this.mounted) return undefined;
        const callback = (this.latest as Record<PropertyKey, unknown>)[key];
        const result =
          typeof callback === 'function'
            ? (callback as (...a: unknown[]) => unknown)(...args)
            : undefined;
        this.redraw();
        return result;
      },
  });
}

export function usePresenter<View extends Contract, Presenter>(
  makePresenter: (view: View) => Presenter,
  view: View,
  start?: (presenter: Presenter) => void | (() => void),
): Presenter {
  const [link] = useState(() => new ScreenLink(view));
  useSyncExternalStore(link.subscribe, link.version);
  const [presenter] = useState(() => makePresenter(link.view));
  const [startWith] = useState(() => start);
  useLayoutEffect(() => link.follow(view));
  useLayoutEffect(() => link.attach(), [link]);
  useEffect(() => startWith?.(presenter), [presenter, startWith]);
  return presenter;
}
