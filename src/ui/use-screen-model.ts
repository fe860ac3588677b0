// The one bridge between a screen and the presenter (or engine) behind it.
// The presenter is a plain class that owns the screen's state as immutable
// snapshots (src/shared/snapshot-store.ts); the screen draws the snapshot this
// hook hands it and nothing else. What a snapshot cannot carry (open a page,
// show a dialog or a snack bar, hand a text to the mail program) the
// presenter asks of the screen through its view contract. This hook:
// - makes the presenter once, for the life of the screen, with a contract
//   object that stays the same all along;
// - has each call of that contract reach the callbacks of the screen's latest
//   drawing (no stale catalogue, router or props), and only while the screen
//   is mounted: a call after the screen has gone does nothing;
// - draws the screen again when, and only when, the snapshot is a new object;
// - runs `start` when the screen is on view, and what it returns when it goes.
//   React's StrictMode runs it, stops it and runs it again at once, so a start
//   must bear that: the presenter loads its document once however often it is
//   asked, and what a load reports after the stop changes only a snapshot.

import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { SnapshotSource } from '../shared/snapshot-store';

/** A view contract as screens write it: an object of the callbacks the presenter may call. */
export type ViewContract<View> = { [Key in keyof View]: (...args: never[]) => unknown };

type Callback = (...args: unknown[]) => unknown;

/** Hands the presenter's calls on to the latest callbacks of a mounted screen. */
class ViewLink<View extends ViewContract<View>> {
  private latest: View;
  private mounted = false;
  /**
   * The contract the presenter holds: one forwarding function per callback of
   * the screen's first view, and nothing else (so it is no thenable, and
   * `Promise.resolve(contract)` settles).
   */
  readonly contract: View;

  constructor(first: View) {
    this.latest = first;
    const contract: Record<string, Callback> = {};
    for (const key of Object.keys(first)) {
      contract[key] = (...args) => this.call(key as keyof View, args);
    }
    this.contract = Object.freeze(contract) as unknown as View;
  }

  private call(key: keyof View, args: unknown[]): unknown {
    if (!this.mounted) return undefined;
    const callback = this.latest[key] as unknown;
    return typeof callback === 'function'
      ? (callback as Callback).apply(this.latest, args)
      : undefined;
  }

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
}

/**
 * `makeModel` receives the contract and builds the presenter (called once; it
 * must not start anything itself). Returns the snapshot to draw and the
 * presenter, for the screen's taps.
 */
export function useScreenModel<
  View extends ViewContract<View>,
  Model extends SnapshotSource<unknown>,
>(
  makeModel: (view: View) => Model,
  view: View,
  start?: (model: Model) => void | (() => void),
): [ReturnType<Model['getSnapshot']>, Model] {
  const [link] = useState(() => new ViewLink(view));
  const [model] = useState(() => makeModel(link.contract));
  const [startWith] = useState(() => start);
  // Layout effects: the callbacks are current before any effect or answer can call them.
  useLayoutEffect(() => link.follow(view));
  useLayoutEffect(() => link.attach(), [link]);
  useEffect(() => startWith?.(model), [model, startWith]);
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return [snapshot as ReturnType<Model['getSnapshot']>, model];
}
