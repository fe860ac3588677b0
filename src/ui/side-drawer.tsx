// A side drawer over the page, from the left: opened by its menu button or
// by a swipe from the left edge, closed by the scrim, Escape, the back action,
// a swipe back to the left, or whatever its entries do. While it is open the
// page behind it is inert and the focus is inside it; closed, the focus goes
// back to where it was (the menu button).

import type { ReactNode, Ref, RefObject } from 'react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { useBackPressGuard } from '../platform/back-press';
import { followHorizontalDrag } from './horizontal-drag';
import { IconButton } from './icon-button';
import { motionAllowed, pageLook } from './motion';
import { useNavigator } from './page-context';
import './side-drawer.css';

/** Where a swipe that opens the drawer may start: this far from the left edge (px). */
const SWIPE_EDGE = 50;
/** The longest the drawer's slide takes (the CSS holds the figures of each look). */
const SLIDE_FALLBACK_MS = 600;

export interface SideDrawerHandle {
  open(): void;
  close(): void;
}

/** The drawers on screen by id, for their menu buttons; with who wants to hear when one opens or closes. */
const drawers = new Map<string, { handle: SideDrawerHandle; open: boolean }>();
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of [...listeners]) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export interface SideDrawerProps {
  id: string;
  /** The element the drawer lies over: inert while the drawer is open, and where the swipe starts. */
  contentId: string;
  /** The drawer's name for screen readers. */
  label: string;
  className?: string;
  /** Told each time the drawer starts to open. */
  onWillOpen?: () => void;
  ref?: Ref<SideDrawerHandle>;
  children: ReactNode;
}

export function SideDrawer({
  id,
  contentId,
  label,
  className,
  onWillOpen,
  ref,
  children,
}: SideDrawerProps) {
  const [open, setOpen] = useState(false);
  /** True once the slide in is over: the focus goes in then. */
  const [settled, setSettled] = useState(false);
  const panel = useRef<HTMLElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const isOpen = useRef(false);
  /** Whether the drawer has been open since it was drawn: closing gives the focus back only then. */
  const wasOpen = useRef(false);
  const returnFocus = useRef<HTMLElement | null>(null);
  const latestWillOpen = useRef(onWillOpen);
  useEffect(() => {
    latestWillOpen.current = onWillOpen;
  });
  const navigator = useNavigator();
  const latestNavigator = useRef(navigator);
  useEffect(() => {
    latestNavigator.current = navigator;
  });

  const show = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    const focused = document.activeElement;
    returnFocus.current =
      focused instanceof HTMLElement && focused !== document.body ? focused : null;
    latestWillOpen.current?.();
    setSettled(false);
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    isOpen.current = false;
    setOpen(false);
  }, []);
  const [handle] = useState<SideDrawerHandle>(() => ({ open: show, close: hide }));
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    drawers.set(id, { handle, open });
    changed();
  }, [id, handle, open]);
  useEffect(
    () => () => {
      drawers.delete(id);
      changed();
    },
    [id],
  );

  // The page behind is out of reach while the drawer is open.
  useEffect(() => {
    const content = document.getElementById(contentId);
    if (!content) return;
    content.inert = open;
    return () => {
      content.inert = false;
    };
  }, [contentId, open]);

  // Open: once the slide is over, the focus goes in. Closed: back to where it was.
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    if (!open) {
      if (!wasOpen.current) return;
      wasOpen.current = false;
      const target = returnFocus.current ?? menuButtonOf(id);
      returnFocus.current = null;
      // The closed panel is inert, which has taken the focus out of it already.
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || element.contains(focused);
      if (lost && target?.isConnected) target.focus({ preventScroll: true });
      return;
    }
    wasOpen.current = true;
    let done = false;
    const arrive = () => {
      if (done) return;
      done = true;
      setSettled(true);
      element.focus({ preventScroll: true });
    };
    if (!motionAllowed()) {
      arrive();
      return;
    }
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element) arrive();
    };
    element.addEventListener('transitionend', onEnd);
    const fallback = setTimeout(arrive, SLIDE_FALLBACK_MS);
    return () => {
      done = true;
      element.removeEventListener('transitionend', onEnd);
      clearTimeout(fallback);
    };
  }, [open, id]);

  // Escape closes it, as the back action does.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        hide();
      }
    };
    const element = root.current;
    element?.addEventListener('keydown', onKey);
    return () => element?.removeEventListener('keydown', onKey);
  }, [open, hide]);

  useBackPressGuard(() => {
    hide();
    return false;
  }, open);

  const edgeFree = useCallback(() => !navigatorBusy(latestNavigator.current), []);
  useDrawerSwipes(root, panel, contentId, isOpen, show, hide, edgeFree);

  return (
    <div
      ref={root}
      className="side-drawer"
      data-open={open ? '' : undefined}
      data-settled={open && settled ? '' : undefined}
    >
      <div className="side-drawer__scrim" onClick={hide} />
      <nav
        ref={panel}
        id={id}
        className={`side-drawer__panel${className ? ` ${className}` : ''}`}
        aria-label={label}
        tabIndex={-1}
        inert={!open}
      >
        {children}
      </nav>
    </div>
  );
}

/**
 * On iOS the left edge belongs to the swipe back while there is a page to go
 * back to; the drawer's swipe waits until there is none.
 */
function navigatorBusy(navigator: ReturnType<typeof useNavigator>): boolean {
  return pageLook() === 'ios' && navigator.canGoBack();
}

/** The menu button that opens the drawer `id`, where the focus goes back to after a swipe. */
function menuButtonOf(id: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[aria-controls]')) {
    if (element.getAttribute('aria-controls') === id) return element;
  }
  return null;
}

/** The drawer follows a finger: in from the left edge of the content, out to the left. */
function useDrawerSwipes(
  root: RefObject<HTMLDivElement | null>,
  panel: RefObject<HTMLElement | null>,
  contentId: string,
  isOpen: RefObject<boolean>,
  show: () => void,
  hide: () => void,
  edgeFree: () => boolean,
): void {
  useEffect(() => {
    const drawer = root.current;
    const element = panel.current;
    const content = document.getElementById(contentId);
    if (!drawer || !element || !content) return;
    const width = () => element.getBoundingClientRect().width || 1;
    const follow = (shown: number) => {
      const share = Math.min(1, Math.max(0, shown));
      drawer.dataset.dragging = '';
      element.style.transform = `translate3d(${(share - 1) * 100}%, 0, 0)`;
      drawer.style.setProperty('--side-drawer-shown', String(share));
    };
    // The drawer's state first, then the finger's place goes: it slides on from where it was let go.
    const letGo = (opens: boolean) => {
      flushSync(opens ? show : hide);
      delete drawer.dataset.dragging;
      element.style.transform = '';
      drawer.style.removeProperty('--side-drawer-shown');
    };
    const decide = (shown: number, velocity: number) =>
      velocity > 0.3 || (velocity >= -0.3 && shown > 0.5);

    const stopOpening = followHorizontalDrag(content, {
      direction: 1,
      mayStart: (x) => !isOpen.current && x <= SWIPE_EDGE && edgeFree(),
      onStart: () => follow(0),
      onMove: (dx) => follow(dx / width()),
      onEnd: (dx, velocity) => letGo(decide(dx / width(), velocity)),
    });
    const stopClosing = followHorizontalDrag(drawer, {
      direction: -1,
      mayStart: () => isOpen.current,
      onStart: () => follow(1),
      onMove: (dx) => follow(1 + dx / width()),
      onEnd: (dx, velocity) => letGo(decide(1 + dx / width(), velocity)),
    });
    return () => {
      stopOpening();
      stopClosing();
    };
  }, [root, panel, contentId, isOpen, show, hide, edgeFree]);
}

/**
 * The menu's three lines, drawn on a 24-unit grid as each look draws them:
 * Material's square bars, iOS's thinner rounded strokes.
 */
const MENU_MD =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z'/></svg>";
const MENU_IOS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M3.75 7.5h16.5M3.75 12h16.5M3.75 16.5h16.5' fill='none' stroke='black' stroke-width='1.5' stroke-linecap='round'/></svg>";

export interface MenuButtonProps {
  /** The id of the drawer it opens. */
  drawer: string;
  className?: string;
  label?: string;
}

/** The button that opens a side drawer: three lines, Material's or iOS's. */
export function MenuButton({ drawer, className, label = 'menu' }: MenuButtonProps) {
  const open = useSyncExternalStore(
    subscribe,
    () => drawers.get(drawer)?.open ?? false,
    () => false,
  );
  return (
    <IconButton
      className={`menu-button${className ? ` ${className}` : ''}`}
      label={label}
      ios={MENU_IOS}
      md={MENU_MD}
      expanded={open}
      controls={drawer}
      onClick={() => drawers.get(drawer)?.handle.open()}
    />
  );
}
