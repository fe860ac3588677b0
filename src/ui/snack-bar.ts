import './snack-bar.css';

export const SNACK_BAR_DURATION_MS = 4000;
/** A bar with an action stays longer: the painter has to read it and reach the button. */
export const SNACK_BAR_ACTION_DURATION_MS = 8000;

/** A button on the bar, such as "Undo"; pressing it takes the bar away. */
export interface SnackBarAction {
  label: string;
  onAction: () => void;
}

let bar: HTMLDivElement | null = null;
let text: HTMLSpanElement | null = null;
let button: HTMLButtonElement | null = null;
let pressed: (() => void) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function createBar(): HTMLDivElement {
  const created = document.createElement('div');
  created.className = 'snack-bar';
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  text = document.createElement('span');
  text.className = 'snack-bar__message';
  button = document.createElement('button');
  button.type = 'button';
  button.className = 'snack-bar__action';
  button.hidden = true;
  button.addEventListener('click', () => {
    const action = pressed;
    dismissSnackBar();
    action?.();
  });
  created.append(text, button);
  document.body.append(created);
  return created;
}

/**
 * A short message at the bottom of the screen, above `anchor` (the bottom bar)
 * when given, with at most one action. One message at a time; a new one
 * replaces the one showing, and its action with it. Spoken by screen readers
 * as a status.
 */
export function showSnackBar(
  message: string,
  {
    anchor,
    action,
    duration = action ? SNACK_BAR_ACTION_DURATION_MS : SNACK_BAR_DURATION_MS,
  }: { anchor?: HTMLElement | null; action?: SnackBarAction; duration?: number } = {},
): void {
  bar ??= createBar();
  const above = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  bar.style.bottom = above ? `${Math.max(0, window.innerHeight - above.top) + 8}px` : '';
  if (text) text.textContent = message;
  pressed = action?.onAction ?? null;
  if (button) {
    button.textContent = action?.label ?? '';
    button.hidden = !action;
  }
  bar.classList.toggle('snack-bar--with-action', Boolean(action));
  bar.classList.add('snack-bar--visible');
  if (timer) clearTimeout(timer);
  timer = setTimeout(hide, duration);
}

function hide(): void {
  bar?.classList.remove('snack-bar--visible');
  pressed = null;
  if (button) button.hidden = true;
}

/** The message now showing, or null. */
export function currentSnackBar(): string | null {
  return bar?.classList.contains('snack-bar--visible') ? (text?.textContent ?? null) : null;
}

/** Takes the message away at once (a screen that leaves, or a test's clean-up). */
export function dismissSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  hide();
}
