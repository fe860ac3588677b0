import './snack-bar.css';

export const SNACK_BAR_DURATION_MS = 4000;

let bar: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * A short message at the bottom of the screen, above `anchor` (the bottom bar)
 * when given. One message at a time; a new one replaces the one showing.
 * Spoken by screen readers as a status.
 */
export function showSnackBar(
  message: string,
  {
    anchor,
    duration = SNACK_BAR_DURATION_MS,
  }: { anchor?: HTMLElement | null; duration?: number } = {},
): void {
  if (!bar) {
    bar = document.createElement('div');
    bar.className = 'snack-bar';
    bar.setAttribute('role', 'status');
    bar.setAttribute('aria-live', 'polite');
    document.body.append(bar);
  }
  const above = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  bar.style.bottom = above ? `${Math.max(0, window.innerHeight - above.top) + 8}px` : '';
  bar.textContent = message;
  bar.classList.add('snack-bar--visible');
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => bar?.classList.remove('snack-bar--visible'), duration);
}

/** The message now showing, or null. */
export function currentSnackBar(): string | null {
  return bar?.classList.contains('snack-bar--visible') ? bar.textContent : null;
}

/** Takes the message away at once (a screen that leaves, or a test's clean-up). */
export function dismissSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  bar?.classList.remove('snack-bar--visible');
}
