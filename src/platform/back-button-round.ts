// The round a hardware back press makes (Android's back button, reported by
// Capacitor's app plugin as the document's "backbutton" event). Whoever may
// take the press registers for it when the round starts, with a priority:
// the app's dialogs still open (100), the back-press guards
// (back-press.ts, 10: the open side drawer, the wizard), the page stack's
// step back (0) and, last, closing the app (app-exit.ts, -1). The highest runs first and hands
// the press on with `processNextHandler` if it does not keep it. The event's
// name and its registration are the ones web components for Capacitor apps
// commonly listen for, so such a component takes its turn too.

/** What a "ionBackButton" event carries: the registration for this press. */
export interface BackButtonRound {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

export const BACK_BUTTON_ROUND_EVENT = 'ionBackButton';
export const PAGE_STACK_PRIORITY = 0;

interface Handler {
  priority: number;
  order: number;
  handler: (processNextHandler: () => void) => unknown;
}

/**
 * Listens for hardware back presses on `doc` and runs their rounds; a press
 * while a round still runs is dropped. Answers the function that stops it.
 */
export function startBackButtonRound(doc: EventTarget = document): () => void {
  let running = false;
  const onPress = () => {
    if (running) return;
    const handlers: Handler[] = [];
    const detail: BackButtonRound = {
      register: (priority, handler) =>
        void handlers.push({ priority, order: handlers.length, handler }),
    };
    doc.dispatchEvent(new CustomEvent(BACK_BUTTON_ROUND_EVENT, { bubbles: false, detail }));
    // Highest priority first; of equal ones, the last registered.
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    const next = (): void => {
      const handler = handlers.shift();
      if (!handler) return;
      running = true;
      void Promise.resolve()
        .then(() => handler.handler(next))
        .finally(() => {
          running = false;
        });
    };
    next();
  };
  doc.addEventListener('backbutton', onPress);
  return () => doc.removeEventListener('backbutton', onPress);
}

/** Takes part in every round from now on; answers the function that stops it. */
export function onBackButtonRound(
  priority: number,
  handler: (processNextHandler: () => void) => unknown,
  doc: EventTarget = document,
): () => void {
  const listener = (event: Event) =>
    (event as CustomEvent<BackButtonRound | undefined>).detail?.register(priority, handler);
  doc.addEventListener(BACK_BUTTON_ROUND_EVENT, listener);
  return () => doc.removeEventListener(BACK_BUTTON_ROUND_EVENT, listener);
}
