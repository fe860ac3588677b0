/*
 * Checks how router moves turn into a stack of pages, on plain state objects and without rendering
 * anything. A starting state comes from walk or firstStack, nextStack applies a further move, and
 * the outcome is read as a list of paths or through pageState, pageMotion and drawnPages. Entries
 * are matched by key and address together, so a test that returns to a page has to hand over the
 * same key and path again. Because walk settles every step, the transition tests call nextStack
 * themselves to see a move while it runs.
 */
import type { Location } from 'react-router-dom';
import { NavigationType } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { NavigationIntent, StackChange, StackState } from './stack-entries';
import {
  drawnPages,
  finishMove,
  firstStack,
  nextStack,
  pageMotion,
  pageState,
} from './stack-entries';

/**
 * Runs on through the whole file without a reset, so two generated keys never meet, not even
 * across tests.
 */
let keys = 0;
/** A history entry at `path`, with a key of its own unless one is given. */
function at(path: string, key = `k${++keys}`): Location {
  // "/result?size=1.3" gives the pathname "/result" and the search "?size=1.3"; without a question
  // mark the search stays empty.
  const [pathname = '', query] = path.split('?');
  return { pathname, search: query ? `?${query}` : '', hash: '', state: null, key };
}

function change(
  location: Location,
  type: StackChange['type'],
  options: Partial<StackChange> = {},
): StackChange {
  // The options are spread last so that a test can override any default, the location and type
  // included.
  return { location, type, index: null, intent: null, animations: true, ...options };
}

/** The stack after a run of moves from "/start", with transitions off unless told. */
function walk(...moves: [Location, StackChange['type'], Partial<StackChange>?][]): StackState {
  // The first page has index 0 and the fixed key "start", so a test goes back to it with
  // at('/start', 'start').
  let state = firstStack(at('/start', 'start'), 0);
  for (const [location, type, options] of moves) {
    // Settling after each step keeps a move that a test ran with animations from reaching into the
    // next one.
    state = finishMove(nextStack(state, change(location, type, { animations: false, ...options })));
  }
  return state;
}

/**
 * The search is part of the text because two pages may differ in their query alone.
 */
const paths = (state: StackState) =>
  state.entries.map((entry) => `${entry.location.pathname}${entry.location.search}`);

/**
 * Taking the key from the state's current location makes nextStack accept the intent; any other
 * key would have it ignored.
 */
const intent = (state: StackState, direction: NavigationIntent['direction'], animated = true) => ({
  from: state.location.key,
  direction,
  animated,
});

describe('the page stack', () => {
  it('puts a pushed page on top and keeps the ones below', () => {
    const state = walk(
      [at('/finetuning?size=1.3'), NavigationType.Push],
      [at('/result?size=1.3'), NavigationType.Push],
    );
    expect(paths(state)).toEqual(['/start', '/finetuning?size=1.3', '/result?size=1.3']);
  });

  it('goes back to the page below by its history entry, and the pages above it go', () => {
    // One object serves for both the push and the pop. A second at('/finetuning') would get a new
    // key, match no entry and be shown alone, without "/start" below it.
    const fineTuning = at('/finetuning');
    const state = walk(
      [fineTuning, NavigationType.Push],
      [at('/result'), NavigationType.Push],
      [fineTuning, NavigationType.Pop],
    );
    expect(paths(state)).toEqual(['/start', '/finetuning']);
  });

  // The search runs from the top down and cuts above the match at position 0, so both pages above
  // it go in one step.
  it('goes back over several pages at once (the browser history jumps)', () => {
    const state = walk(
      [at('/finetuning'), NavigationType.Push],
      [at('/result'), NavigationType.Push],
      [at('/start', 'start'), NavigationType.Pop],
    );
    expect(paths(state)).toEqual(['/start']);
  });

  it('keeps the same page element through a back to the page below (its state stays)', () => {
    const pushed = walk([at('/finetuning'), NavigationType.Push]);
    const below = pushed.entries[0];
    const back = walk(
      [at('/finetuning'), NavigationType.Push],
      [at('/start', 'start'), NavigationType.Pop],
    );
    // The two walks are separate, so this compares by value: id 1, the same location and index 0.
    // A page made anew on the way back would carry id 3 and fail.
    expect(back.entries[0]).toEqual(below);
  });

  // Starting from "/start" and "/tracking", a root intent drops the whole stack, while forward and
  // back swap just the top page. Those two differ in the kind of transition, which is off here.
  it.each([
    ['root', ['/intro']],
    ['forward', ['/start', '/intro']],
    ['back', ['/start', '/intro']],
  ] as const)('replaces the page on top, going %s: %j', (direction, expected) => {
    const before = walk([at('/tracking'), NavigationType.Push]);
    const after = nextStack(
      before,
      change(at('/intro'), NavigationType.Replace, {
        intent: intent(before, direction),
        animations: false,
      }),
    );
    expect(paths(after)).toEqual(expected);
  });

  it('takes an intent only for the move away from the page it was made on', () => {
    const before = walk([at('/tracking'), NavigationType.Push]);
    // If this intent were taken, its root direction would leave "/intro" alone. Ignored, the
    // replace counts as a plain forward one and "/start" stays below.
    const stale = { from: 'somewhere else', direction: 'root' as const, animated: true };
    const after = nextStack(
      before,
      change(at('/intro'), NavigationType.Replace, { intent: stale }),
    );
    expect(paths(after)).toEqual(['/start', '/intro']);
  });

  it('shows an address set by hand as a page alone, whose back arrow leads home', () => {
    // location.hash = …: a history entry without state, so React Router calls it "default".
    const state = walk(
      [at('/finetuning'), NavigationType.Push],
      [at('/result?size=1.2', 'default'), NavigationType.Pop],
    );
    expect(paths(state)).toEqual(['/result?size=1.2']);
  });

  // Matching by key alone would take the second address for the current entry and leave
  // "/result?size=1.2" on screen.
  it('tells two addresses set by hand apart, though both have the key "default"', () => {
    const state = walk(
      [at('/result?size=1.2', 'default'), NavigationType.Pop],
      [at('/finetuning?size=1.3', 'default'), NavigationType.Pop],
    );
    expect(paths(state)).toEqual(['/finetuning?size=1.3']);
  });

  it("puts the page of the browser's forward on top again", () => {
    // The entry is unknown to the stack, but its index 1 is above the top page's 0, which marks it
    // as a step forward.
    const state = walk([at('/finetuning', 'f'), NavigationType.Pop, { index: 1 }]);
    expect(paths(state)).toEqual(['/start', '/finetuning']);
  });

  it('shows an entry of an earlier run (back after a reload) alone, coming back', () => {
    // Index 2 lies below the 3 of the only page, so the unknown entry counts as an earlier one: it
    // replaces the stack and the move is "back". Animations stay on here, as otherwise there would
    // be no move to look at.
    let state = firstStack(at('/start', 'start'), 3);
    state = nextStack(state, change(at('/finetuning', 'old'), NavigationType.Pop, { index: 2 }));
    expect(paths(state)).toEqual(['/finetuning']);
    expect(state.move?.kind).toBe('back');
  });

  it('changes nothing when the router arrives where the stack already is (a back-press marker)', () => {
    const state = walk([at('/finetuning', 'f'), NavigationType.Push]);
    // toBe asks for the very same object, so an arrival at the current entry produces no new state
    // at all.
    expect(nextStack(state, change(at('/finetuning', 'f'), NavigationType.Pop))).toBe(state);
  });

  describe('while a transition runs', () => {
    it('marks the pages of a push: the new one entering, the one below leaving', () => {
      const start = firstStack(at('/start', 'start'), 0);
      const moving = nextStack(start, change(at('/finetuning'), NavigationType.Push));
      // The page below has id 1 and the new one id 2. Both are still entries, so nothing is
      // departing during a push.
      const [below, top] = moving.entries;
      expect([pageState(moving, below!.id), pageState(moving, top!.id)]).toEqual([
        'leaving',
        'entering',
      ]);
      expect([pageMotion(moving, below!.id), pageMotion(moving, top!.id)]).toEqual([
        'leave-forward',
        'enter-forward',
      ]);
      const settled = finishMove(moving);
      expect([pageState(settled, below!.id), pageState(settled, top!.id)]).toEqual([
        'covered',
        'shown',
      ]);
    });

    it('keeps the page that goes back drawn until its way out is over', () => {
      const pushed = walk([at('/finetuning'), NavigationType.Push]);
      const leaving = pushed.entries[1]!;
      const moving = nextStack(pushed, change(at('/start', 'start'), NavigationType.Pop));
      // The page with id 2 has left the entries and is drawn from departing alone; sorting by id
      // keeps it after page 1.
      expect(drawnPages(moving).map((entry) => entry.id)).toEqual([1, leaving.id]);
      expect(pageMotion(moving, leaving.id)).toBe('leave-back');
      expect(pageMotion(moving, 1)).toBe('enter-back');
      expect(drawnPages(finishMove(moving)).map((entry) => entry.id)).toEqual([1]);
    });

    it.each([
      ['transitions are off', { animations: false }],
      ['the page already moved with the finger', { animated: false }],
      ['the move goes to the root', { direction: 'root' as const }],
    ])('runs none when %s', (_case, options) => {
      const pushed = walk([at('/finetuning'), NavigationType.Push]);
      // animations belongs to the change and the other options to the intent, so they are taken
      // apart before being passed on.
      const { animations = true, ...rest } = options as { animations?: boolean };
      const moving = nextStack(
        pushed,
        change(at('/start', 'start'), NavigationType.Pop, {
          animations,
          intent: { ...intent(pushed, 'back'), ...rest },
        }),
      );
      expect(moving.move).toBeNull();
      // Without a move there is no departing page either: the one that was left is gone at once.
      expect(drawnPages(moving)).toHaveLength(1);
    });

    it('lays the page that leaves going back over the one that comes in its place', () => {
      const pushed = walk([at('/tracking'), NavigationType.Push]);
      const replaced = nextStack(
        pushed,
        change(at('/intro'), NavigationType.Replace, { intent: intent(pushed, 'back') }),
      );
      // The pushed page has id 2 and its replacement id 3. Leaving as "back", the old page moves
      // to departing, and its state and motion still have to be found there by id.
      expect(pageMotion(replaced, pushed.entries[1]!.id)).toBe('leave-back');
      expect(pageState(replaced, pushed.entries[1]!.id)).toBe('leaving');
    });
  });
});
