// The painter's place in a list that changes under him: another tab of the
// app saves, deletes or renames a setup while My setups is open here. A row
// added or removed above the rows on view would push them down or pull them
// up, and a deleted row that held the focus would drop it to the page's
// start. So the place is taken the moment a change is told, while the page
// still shows the list before it, and given back once the new list is drawn,
// before the browser paints it:
// - the first row on view stays where it was on screen, or the row that
//   takes its place when it went; at the very top of the list nothing is
//   held, so a setup saved elsewhere comes into view there;
// - a focus on a row that went goes to the row that takes its place (its
//   main button), or to what the page offers once no row is left.
// The browser's own scroll anchoring is switched off for the list's scroller
// (`overflow-anchor: none` in the screen's style sheet): two adjustments would
// move it twice, and WebKit has none to rely on.

import type { RefObject } from 'react';
import { useLayoutEffect, useRef } from 'react';
import type { SnapshotSource } from '../../shared/snapshot-store';

/** A row of the list: an element with the row's id in `data-row-id`. */
const ROW = '[data-row-id]';

interface Place {
  /** The rows' ids as drawn, in order. */
  ids: string[];
  /** The first row on view and its distance from the scroller's top edge (px). */
  anchor: { index: number; offset: number } | null;
  /** The row holding the focus. */
  focused: number | null;
}

/**
 * The row that stands for `ids[at]` in a list that holds `present`: that row
 * itself, else the next one still there, else the nearest one before it;
 * null when none of them is left.
 */
export function standIn(
  ids: readonly string[],
  at: number,
  present: ReadonlySet<string>,
): string | null {
  for (let index = at; index < ids.length; index++) {
    const id = ids[index] as string;
    if (present.has(id)) return id;
  }
  for (let index = Math.min(at, ids.length) - 1; index >= 0; index--) {
    const id = ids[index] as string;
    if (present.has(id)) return id;
  }
  return null;
}

function rowsOf(list: HTMLElement | null): HTMLElement[] {
  return list === null ? [] : [...list.querySelectorAll<HTMLElement>(ROW)];
}

function takePlace(scroller: HTMLElement | null, list: HTMLElement | null): Place | null {
  if (scroller === null) return null;
  const rows = rowsOf(list);
  const ids = rows.map((row) => row.dataset.rowId ?? '');
  const edge = scroller.getBoundingClientRect().top;
  let anchor: Place['anchor'] = null;
  if (scroller.scrollTop > 0) {
    const index = rows.findIndex((row) => row.getBoundingClientRect().bottom > edge);
    const row = rows[index];
    if (row !== undefined) anchor = { index, offset: row.getBoundingClientRect().top - edge };
  }
  const active = document.activeElement;
  const focusedIndex = active === null ? -1 : rows.findIndex((row) => row.contains(active));
  return { ids, anchor, focused: focusedIndex >= 0 ? focusedIndex : null };
}

function givePlace(
  place: Place,
  scroller: HTMLElement | null,
  list: HTMLElement | null,
  options: ListPlaceOptions,
): void {
  const rows = new Map(rowsOf(list).map((row) => [row.dataset.rowId ?? '', row]));
  const present = new Set(rows.keys());
  if (scroller !== null && place.anchor !== null) {
    const id = standIn(place.ids, place.anchor.index, present);
    const row = id === null ? undefined : rows.get(id);
    if (row !== undefined) {
      const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += offset - place.anchor.offset;
    }
  }
  if (place.focused === null) return;
  const focusedId = place.ids[place.focused] ?? '';
  // A row that is still there kept its element, and the focus with it.
  if (present.has(focusedId)) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body && active.isConnected) return;
  const id = standIn(place.ids, place.focused, present);
  const row = id === null ? undefined : rows.get(id);
  const target =
    row === undefined ? options.noRowFocus() : row.querySelector<HTMLElement>(options.rowFocus);
  target?.focus();
}

export interface ListPlaceOptions {
  /** The element of a row that takes the focus of a row that went (a selector). */
  rowFocus: string;
  /** What takes the focus when no row is left (the empty page's button, the search). */
  noRowFocus: () => HTMLElement | null;
}

/**
 * Keeps the scroll place and the focus of the list in `list` (rows marked
 * `data-row-id`) inside `scroller` across every change `source` tells of.
 * `drawn` is what the list is drawn from: the place is given back once it is
 * a new value.
 */
export function useListPlace(
  source: SnapshotSource<unknown>,
  drawn: unknown,
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  options: ListPlaceOptions,
): void {
  const place = useRef<Place | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Told at the change itself: React draws the new list only after this task.
  useLayoutEffect(
    () =>
      source.subscribe(() => {
        place.current ??= takePlace(scroller.current, list.current);
      }),
    [source, scroller, list],
  );
  useLayoutEffect(() => {
    const taken = place.current;
    place.current = null;
    if (taken !== null) givePlace(taken, scroller.current, list.current, latest.current);
  }, [drawn, scroller, list]);
}
