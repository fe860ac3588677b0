// What a page of the app's page stack knows of the stack: the navigator that
// opens and leaves pages, and when the page comes on top. The stack itself is
// the frame's (src/app/page-stack.tsx); screens and the shared pieces of UI
// reach it only through these hooks.

import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * How the next page comes in: 'forward' above the current one, 'back' as the
 * page below coming out again, 'root' in place of every page without a
 * transition, 'none' without a transition.
 */
export type PageDirection = 'forward' | 'back' | 'root' | 'none';

/** What happens to the history: a new entry, or the current one replaced. */
export type PageAction = 'push' | 'replace';

export interface PageNavigator {
  /**
   * Opens `path` (an address of the app, such as "/finetuning?size=1.3"):
   * above the current page ('push', the default) or in its place
   * ('replace'). 'root' with 'replace' makes it the only page of the stack.
   */
  push(path: string, direction?: PageDirection, action?: PageAction): void;
  /** Shows `path` in place of the current page; 'root' (the default) leaves no page below. */
  replace(path: string, direction?: PageDirection): void;
  /** Back to the page below; nothing when there is none. */
  back(): void;
  /** Whether the stack holds a page below this one. */
  canGoBack(): boolean;
}

/** A page of the stack, as the page's own components see it. */
export interface PageHandle {
  readonly navigator: PageNavigator;
  /** How many times the page has come on top: 1 from its first drawing on. */
  entries(): number;
  /** Calls `listener` each time the page starts coming on top; answers the function that stops it. */
  onWillEnter(listener: () => void): () => void;
}

/** A navigator that goes nowhere: for components drawn outside any page (a test of one part). */
const detached: PageNavigator = {
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  canGoBack: () => false,
};

const outsideThePageStack: PageHandle = {
  navigator: detached,
  entries: () => 1,
  onWillEnter: () => () => undefined,
};

export const PageContext = createContext<PageHandle>(outsideThePageStack);

/**
 * The navigator of the page the component is drawn in. Only the page on top
 * moves the stack: a second tap on a button whose page is already on its way
 * out (or a tap on a page below) does nothing, so every action opens its
 * screen once.
 */
export function useNavigator(): PageNavigator {
  return useContext(PageContext).navigator;
}

/**
 * Runs `callback` each time the page starts coming on top: when it is first
 * drawn and whenever the page above it leaves.
 */
export function usePageWillEnter(callback: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const told = useRef(0);
  useEffect(() => {
    const tell = () => {
      const count = page.entries();
      if (count <= told.current) return;
      told.current = count;
      latest.current();
    };
    // The first coming on top happened before this component could listen.
    tell();
    return page.onWillEnter(tell);
  }, [page]);
}
