// The intro's swipeable pages: a horizontal scroller with CSS snapping, so a
// finger drags the pages natively and they settle on a whole page. A mouse
// can drag them too, and the arrow keys step one page.

import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { PageController, PageScrollPosition } from '../../ui/circle-indicator';

/** Reads the scroller's position for the page indicator. */
export class ScrollerPageController implements PageController {
  constructor(
    private readonly element: HTMLElement,
    readonly pageCount: number,
  ) {}

  position(): PageScrollPosition {
    const { scrollLeft, scrollWidth, clientWidth } = this.element;
    return {
      pixels: scrollLeft,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, scrollWidth - clientWidth),
      page: clientWidth > 0 ? scrollLeft / clientWidth : 0,
    };
  }

  /** The page nearest to the present position. */
  nearestPage(): number {
    return Math.round(this.position().page);
  }

  /** The page a glide is heading for, until it has settled. */
  private target: number | null = null;

  /** Scrolls smoothly to a page; the indicator follows every scroll step on the way. */
  goTo(page: number): void {
    const target = Math.min(Math.max(page, 0), this.pageCount - 1);
    this.target = target;
    this.element.scrollTo?.({ left: target * this.element.clientWidth, behavior: 'smooth' });
  }

  /** One page on or back; a second key press during a glide goes one page further. */
  step(delta: number): void {
    this.goTo((this.target ?? this.nearestPage()) + delta);
  }

  /** The pages have come to rest; the next step counts from where they are. */
  settled(): void {
    this.target = null;
  }

  addListener(listener: () => void): () => void {
    this.element.addEventListener('scroll', listener, { passive: true });
    return () => this.element.removeEventListener('scroll', listener);
  }
}

/** A drag of more than this share of a page (or a flick) moves to the next page. */
const DRAG_SHARE = 0.2;
const FLICK_SPEED = 0.4; // pixels per millisecond
/** Browsers without the scrollend event: the scroll has settled after this quiet time. */
const SETTLE_QUIET_MS = 150;

/**
 * A mouse drag scrolls the pages by hand with snapping off; on release the
 * pages glide to the page the drag points to, and snapping comes back once
 * they have settled.
 */
function followMouseDrags(
  element: HTMLElement,
  controller: ScrollerPageController,
  onSettled: () => void,
) {
  let drag: { pointerId: number; x: number; left: number; time: number } | null = null;
  let gliding = false;

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = {
      pointerId: event.pointerId,
      x: event.clientX,
      left: element.scrollLeft,
      time: event.timeStamp,
    };
  };
  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!element.classList.contains('intro-pages--dragging')) {
      if (Math.abs(event.clientX - drag.x) < 4) return;
      element.classList.add('intro-pages--dragging');
      element.setPointerCapture?.(event.pointerId);
    }
    element.scrollLeft = drag.left - (event.clientX - drag.x);
  };
  const up = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const started = drag;
    drag = null;
    if (!element.classList.contains('intro-pages--dragging')) return;
    const width = element.clientWidth || 1;
    const moved = started.left - element.scrollLeft; // positive: dragged to the right
    const speed = Math.abs(event.clientX - started.x) / Math.max(1, event.timeStamp - started.time);
    const startPage = Math.round(started.left / width);
    const aimed =
      Math.abs(moved) > width * DRAG_SHARE || speed > FLICK_SPEED
        ? startPage + (moved > 0 ? -1 : 1)
        : startPage;
    const page = Math.min(Math.max(aimed, 0), controller.pageCount - 1);
    gliding = true;
    controller.goTo(page);
    // A glide that needs no scrolling (already there) ends at once.
    window.setTimeout(() => {
      if (gliding && Math.abs(element.scrollLeft - page * width) < 1) endGlide();
    }, 50);
  };
  const endGlide = () => {
    if (!gliding) return;
    gliding = false;
    element.classList.remove('intro-pages--dragging');
    onSettled();
  };
  // A drag that ends on a picture must not start the browser's image drag.
  const preventImageDrag = (event: DragEvent) => event.preventDefault();

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  element.addEventListener('dragstart', preventImageDrag);
  return {
    isDragging: () => drag !== null || gliding,
    endGlide,
    dispose: () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('dragstart', preventImageDrag);
    },
  };
}

export interface IntroPageViewProps {
  pages: readonly ReactNode[];
  /** Told the page a swipe (drag, key press, dot press) settled on. */
  onPageSettled: (page: number) => void;
  /** Receives the controller once the scroller is on screen, and null when it goes. */
  onController: (controller: ScrollerPageController | null) => void;
}

export function IntroPageView({ pages, onPageSettled, onController }: IntroPageViewProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const pageCount = pages.length;
  const controller = useMemo(
    () => (element ? new ScrollerPageController(element, pageCount) : null),
    [element, pageCount],
  );

  useEffect(() => {
    onController(controller);
    return () => onController(null);
  }, [controller, onController]);

  useEffect(() => {
    if (!element || !controller) return;
    const settle = () => {
      if (mouse.isDragging()) return;
      controller.settled();
      onPageSettled(Math.min(Math.max(controller.nearestPage(), 0), pageCount - 1));
    };
    const mouse = followMouseDrags(element, controller, settle);

    let quiet: number | undefined;
    const scrollEnded = () => {
      window.clearTimeout(quiet);
      mouse.endGlide();
      settle();
    };
    const scrolled = () => {
      window.clearTimeout(quiet);
      quiet = window.setTimeout(scrollEnded, SETTLE_QUIET_MS);
    };
    const hasScrollEnd = 'onscrollend' in window;
    element.addEventListener('scrollend', scrollEnded);
    if (!hasScrollEnd) element.addEventListener('scroll', scrolled, { passive: true });

    // The arrow keys step one page, wherever the focus is (except in a text field).
    const keyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      event.preventDefault();
      controller.step(event.key === 'ArrowRight' ? 1 : -1);
    };
    document.addEventListener('keydown', keyDown);

    return () => {
      window.clearTimeout(quiet);
      mouse.dispose();
      element.removeEventListener('scrollend', scrollEnded);
      element.removeEventListener('scroll', scrolled);
      document.removeEventListener('keydown', keyDown);
    };
  }, [element, controller, pageCount, onPageSettled]);

  return (
    <div className="intro-pages" ref={setElement} tabIndex={0} data-testid="intro-pages">
      {pages.map((page, index) => (
        <div className="intro-pages__page" key={index}>
          {page}
        </div>
      ))}
    </div>
  );
}
