import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { HomeData } from '../../../data/home/home-data';

/** What the main screen hands to the pages it keeps alive. */
export interface MainPageProps {
  homeList: readonly HomeData[];
  /** The frame's tab switch, handed to the home cards. */
  navigateToNextScreen: (route: unknown) => void;
  menuId: string;
  showSnackBar: (message: string) => void;
}

/**
 * The pages of the main screen in bottom-bar order (home, product, wizard),
 * drawn by the app frame, which knows the screens.
 */
export type MainPages = (props: MainPageProps) => readonly ReactNode[];

export interface BottomNavigationOffstageProps extends MainPageProps {
  currentIndex: number;
  pages: MainPages;
}

/** After the frame now being drawn has been painted. */
function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => (timer = setTimeout(callback, 0)))
      : undefined;
  if (frame === undefined) timer = setTimeout(callback, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The three pages, built at once and kept alive: only the current one is
 * shown, the others are hidden (display: none, so their animations stop). A
 * hidden page keeps its state and its scroll position (the wizard its
 * answers). The page on view is built first and painted; the hidden ones
 * follow one after another, each in a task of its own, so the main screen
 * shows without waiting for pages nobody sees yet.
 */
export function BottomNavigationOffstage({
  currentIndex,
  pages: drawPages,
  ...pageProps
}: BottomNavigationOffstageProps) {
  const pages = drawPages(pageProps);
  const [built, setBuilt] = useState(() => new Set([currentIndex]));
  // A page shown before its turn is built at once and then kept like the others.
  if (!built.has(currentIndex)) setBuilt(new Set(built).add(currentIndex));
  const missing = pages.findIndex((_, index) => !built.has(index));
  useEffect(() => {
    if (missing < 0) return;
    return afterPaint(() => setBuilt((previous) => new Set(previous).add(missing)));
  }, [missing]);

  return (
    <>
      {pages.map((page, index) => (
        <section key={index} className="offstage-page" hidden={index !== currentIndex}>
          {built.has(index) ? page : null}
        </section>
      ))}
    </>
  );
}
