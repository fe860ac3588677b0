// The look the app is drawn in: iOS's on an iPhone or iPad, Material's
// everywhere else. The page's root element carries it as `mode="ios|md"` and
// the class of the same name from the first drawing on, so every style sheet
// can key off `:root.ios` / `:root.md`.

export type Look = 'ios' | 'md';

/** An iPhone or iPod, an iPad, or an iPad that says it is a Mac. */
export function lookOf(userAgent: string, coarsePointer: boolean): Look {
  if (/iPhone|iPod|iPad/i.test(userAgent)) return 'ios';
  return /Macintosh/i.test(userAgent) && coarsePointer ? 'ios' : 'md';
}

/** Marks the page with the look of the phone it runs on; answers the look. */
export function markPlatformLook(doc: Document = document): Look {
  const root = doc.documentElement;
  const marked = root.getAttribute('mode');
  const view = doc.defaultView;
  const look: Look =
    marked === 'ios' || marked === 'md'
      ? marked
      : lookOf(
          view?.navigator.userAgent ?? '',
          view?.matchMedia?.('(any-pointer:coarse)').matches ?? false,
        );
  root.setAttribute('mode', look);
  root.classList.add(look);
  return look;
}
