import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import './circle-indicator.css';

/** Where a scrolling page view stands, in pixels along its pages. */
export interface PageScrollPosition {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  /** The page shown, fractional while a swipe is under way (0.5 is halfway to page 1). */
  page: number;
}

/** What the indicator needs of a page view. */
export interface PageController {
  position(): PageScrollPosition;
  /** Called on every scroll step; returns the function that unsubscribes. */
  addListener(listener: () => void): () => void;
}

export type DotDirection = 'forward' | 'back';

/** One dot's animation started in one direction. */
export interface DotStart {
  index: number;
  direction: DotDirection;
}

/**
 * Decides, for every scroll step of the pages, which dots start their
 * animation and in which direction. Starting a dot in the direction it already
 * has changes nothing, so during a swipe only the dots that change move.
 */
export class CircleIndicatorAnimator {
  currentIndex = 0;
  previousIndex = 0;
  lastOffset = 0;

  constructor(readonly pageCount: number) {}

  /** Page 0 is marked when the indicator is built. */
  initial(): DotStart[] {
    return [{ index: 0, direction: 'forward' }];
  }

  animate(position: PageScrollPosition): DotStart[] {
    const inRange =
      position.pixels >= position.minScrollExtent && position.pixels <= position.maxScrollExtent;
    this.currentIndex = Math.round(position.page);
    // An overscroll (the bounce beyond the first or last page) leaves the dots alone.
    if (!inRange) return [];

    const starts: DotStart[] =
      this.lastOffset > position.pixels
        ? [
            { index: this.currentIndex, direction: 'forward' },
            ...(this.currentIndex + 1 < this.pageCount
              ? [{ index: this.currentIndex + 1, direction: 'back' as const }]
              : []),
          ]
        : [
            { index: this.previousIndex, direction: 'back' },
            { index: this.currentIndex, direction: 'forward' },
          ];
    this.previousIndex = this.currentIndex;
    this.lastOffset = position.pixels;
    return starts;
  }
}

/** The dots' directions after some starts; the last start of a dot wins. */
export function applyStarts(
  directions: readonly DotDirection[],
  starts: readonly DotStart[],
): DotDirection[] {
  const next = [...directions];
  for (const { index, direction } of starts) {
    if (index >= 0 && index < next.length) next[index] = direction;
  }
  return next;
}

/** Flutter-style bounce-out: rises to 1 with three shrinking bounces at the end. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * The CSS easing of a dot going back. Its animation value runs linearly from
 * 1 to 0 and the dot's scale is bounce-out of that value, so the bounces come
 * first, near full size, and the dot then shrinks away. As progress from full
 * size (0) to gone (1) over time t that is 1 - bounceOut(1 - t).
 */
export function backEasing(steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(`${(1 - bounceOut(1 - t)).toFixed(4)} ${(t * 100).toFixed(1)}%`);
  }
  return `linear(${points.join(', ')})`;
}

const BACK_EASING = backEasing();

export interface CircleIndicatorProps {
  controller: PageController | null;
  pageCount: number;
  /** Called when a dot is pressed, with its page; without it the dots are not buttons. */
  onSelect?: (page: number) => void;
  /** Accessible names of the pages, one per dot (the page titles, say). */
  labels?: readonly string[];
  /** The settled page, for assistive technology. */
  currentPage?: number;
}

/** A row of dots, one per page; the dot of the page in view is filled. */
export function CircleIndicator({
  controller,
  pageCount,
  onSelect,
  labels,
  currentPage,
}: CircleIndicatorProps) {
  // The page count of a page view does not change while it is shown.
  const [animator] = useState(() => new CircleIndicatorAnimator(pageCount));
  const [directions, setDirections] = useState<DotDirection[]>(() =>
    applyStarts(
      Array.from({ length: pageCount }, () => 'back'),
      animator.initial(),
    ),
  );

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => {
      const starts = animator.animate(controller.position());
      if (starts.length > 0) setDirections((previous) => applyStarts(previous, starts));
    });
  }, [controller, animator]);

  const style = { '--circle-indicator-back-easing': BACK_EASING } as CSSProperties;
  return (
    <div className="circle-indicator" style={style}>
      {directions.map((direction, index) => {
        const className = `circle-indicator__dot circle-indicator__dot--${direction}`;
        const content = (
          <>
            <span className="circle-indicator__center" />
            <span className="circle-indicator__mark" />
          </>
        );
        return onSelect ? (
          <button
            key={index}
            type="button"
            className={className}
            data-direction={direction}
            aria-label={labels?.[index] ?? String(index + 1)}
            aria-current={currentPage === index ? 'step' : undefined}
            onClick={() => onSelect(index)}
          >
            {content}
          </button>
        ) : (
          <span key={index} className={className} data-direction={direction} aria-hidden>
            {content}
          </span>
        );
      })}
    </div>
  );
}
