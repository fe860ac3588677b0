import type { ReactNode, Ref } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import './page.css';

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A screen's page: fills the place the page stack gives it, the app bar on
 * top and the content below.
 */
export function Page({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={classes('page', className)}>{children}</div>;
}

export interface PageContentProps {
  className?: string;
  /** False for content that lays itself out in the page's height (the intro, the splash). */
  scrollY?: boolean;
  /**
   * The page's main landmark (the default). The side drawer's content is no
   * page's main part.
   */
  landmark?: boolean;
  /** Keeps the content clear of the notch and the home indicator at the sides and bottom. */
  safeArea?: boolean;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

/**
 * The page's content: the area below the app bar, which scrolls. A tap on
 * the status bar of an iPhone (Capacitor reports it as "statusTap") scrolls
 * the content of the page on top back to its start.
 */
export function PageContent({
  className,
  scrollY = true,
  landmark = true,
  safeArea = false,
  ref,
  children,
}: PageContentProps) {
  const own = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!scrollY) return;
    const toTop = () => {
      const element = own.current;
      // Only the page on top: the others are inert.
      if (element && element.closest('[inert]') === null) {
        element.scrollTo({ top: 0, behavior: 'smooth' });
      }
    };
    window.addEventListener('statusTap', toTop);
    return () => window.removeEventListener('statusTap', toTop);
  }, [scrollY]);

  const setRef = useCallback(
    (element: HTMLElement | null) => {
      own.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const Tag = landmark ? 'main' : 'div';
  return (
    <Tag
      ref={setRef}
      className={classes(
        'page-content',
        !scrollY && 'page-content--fixed',
        safeArea && 'page-content--safe-area',
        className,
      )}
    >
      {children}
    </Tag>
  );
}
