// The pages of the page stack, worked out from the router's moves. The stack
// keeps every page below the top one (they keep their state and scroll) and,
// while a transition runs, the page that is leaving. Plain data, so the
// rules can be read and tested without a browser.

import type { Location } from 'react-router-dom';
import { NavigationType } from 'react-router-dom';
import type { PageDirection } from '../ui/page-context';

export interface StackEntry {
  /** Unique in the stack: pages are numbered in the order they were made. */
  readonly id: number;
  readonly location: Location;
  /** The history index of the page's entry, when the history keeps one. */
  readonly index: number | null;
}

export interface PageMove {
  readonly kind: 'forward' | 'back';
  readonly entering: number;
  readonly leaving: number;
}

export interface StackState {
  /** Bottom to top; the last one is the page on top. */
  readonly entries: readonly StackEntry[];
  /** Pages already off the stack whose way out is still on screen. */
  readonly departing: readonly StackEntry[];
  /** The transition on screen, if any. */
  readonly move: PageMove | null;
  /** The router's location this state was worked out for. */
  readonly location: Location;
  readonly nextId: number;
}

/** What a navigator call said about the move it set off. */
export interface NavigationIntent {
  /** The location key the call was made on: the intent belongs to the move away from it. */
  readonly from: string;
  readonly direction: PageDirection;
  /** False when the page has already moved on screen (a swipe back that let go past half way). */
  readonly animated: boolean;
}

/** One page's place in the stack, as the page element shows it. */
export type PageState = 'shown' | 'entering' | 'leaving' | 'covered';

/** The transition a page runs: 'enter-forward', 'leave-back' and so on. */
export type PageMotion = `${'enter' | 'leave'}-${PageMove['kind']}`;

const pathOf = (location: Pick<Location, 'pathname' | 'search'>) =>
  `${location.pathname}${location.search}`;

/** The same history entry: React Router's key and the address (an entry without state has the key "default"). */
const sameEntry = (a: Location, b: Location) => a.key === b.key && pathOf(a) === pathOf(b);

const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1];

export function firstStack(location: Location, index: number | null): StackState {
  return {
    entries: [{ id: 1, location, index }],
    departing: [],
    move: null,
    location,
    nextId: 2,
  };
}

export interface StackChange {
  location: Location;
  type: NavigationType;
  /** The history index of the new location, when known. */
  index: number | null;
  intent: NavigationIntent | null;
  /** Whether transitions run at all (off for reduced motion and in the end-to-end tests). */
  animations: boolean;
}

/** The stack after the router moved to `change.location`. */
export function nextStack(state: StackState, change: StackChange): StackState {
  const { location, type, index } = change;
  if (sameEntry(state.location, location)) return state;
  const intent = change.intent?.from === state.location.key ? change.intent : null;
  const direction = intent?.direction ?? null;
  const animated =
    change.animations && intent?.animated !== false && direction !== 'root' && direction !== 'none';

  const entry: StackEntry = { id: state.nextId, location, index };
  const base = { location, nextId: state.nextId + 1 };
  const top = last(state.entries);
  if (!top) return { ...firstStack(location, index), nextId: base.nextId };

  const moved = (
    entries: readonly StackEntry[],
    kind: PageMove['kind'],
    leaving: StackEntry,
  ): StackState => {
    const entering = last(entries) ?? entry;
    if (!animated) return { ...base, entries, departing: [], move: null };
    const departing = entries.includes(leaving) ? [] : [leaving];
    return {
      ...base,
      entries,
      departing,
      move: { kind, entering: entering.id, leaving: leaving.id },
    };
  };

  if (type === NavigationType.Push) return moved([...state.entries, entry], 'forward', top);
  if (type === NavigationType.Replace) {
    if (direction === 'root') return { ...base, entries: [entry], departing: [], move: null };
    const entries = [...state.entries.slice(0, -1), entry];
    return moved(entries, direction === 'back' ? 'back' : 'forward', top);
  }

  // A step through the history: back to a page of the stack, or to one it does not know.
  let found = state.entries.length - 1;
  while (found >= 0 && !sameEntry((state.entries[found] as StackEntry).location, location)) found--;
  if (found === state.entries.length - 1) return { ...state, location };
  if (found >= 0) {
    const entries = state.entries.slice(0, found + 1);
    return { ...moved(entries, 'back', top), nextId: state.nextId };
  }
  // The browser's forward to a page left with back: on top again, as a new page.
  if (index !== null && top.index !== null && index > top.index) {
    return moved([...state.entries, entry], 'forward', top);
  }
  // An address typed or set (location.hash), or an entry of an earlier run
  // (the browser's back after a reload): the page alone, as a page opened on
  // its own is (its back arrow leads to the main screen).
  const earlier = index !== null && top.index !== null && index < top.index;
  return moved([entry], earlier ? 'back' : 'forward', top);
}

/** The stack once its transition is over. */
export function finishMove(state: StackState): StackState {
  if (state.move === null && state.departing.length === 0) return state;
  return { ...state, move: null, departing: [] };
}

/** Every page to draw, in the order they were made (so no page element ever moves in the document). */
export function drawnPages(state: StackState): StackEntry[] {
  return [...state.entries, ...state.departing].sort((a, b) => a.id - b.id);
}

export function pageState(state: StackState, id: number): PageState {
  const top = last(state.entries);
  if (top?.id === id) return state.move ? 'entering' : 'shown';
  if (state.move?.leaving === id) return 'leaving';
  return 'covered';
}

export function pageMotion(state: StackState, id: number): PageMotion | null {
  const move = state.move;
  if (!move) return null;
  if (move.entering === id) return `enter-${move.kind}`;
  if (move.leaving === id) return `leave-${move.kind}`;
  return null;
}
