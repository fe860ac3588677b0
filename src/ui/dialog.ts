// The app's modal dialogs, on the native <dialog> element: a title, a text,
// what a dialog asks for (a name field) and its buttons, in the alert looks
// of Material and iOS. The browser keeps the page behind it out of reach;
// this module adds what it leaves to the page: focus goes into the dialog
// and back to where it was, Escape, Android's back button and (where asked
// for) a tap beside the dialog cancel it, and every text is written as text.
// info-dialog.ts and name-dialog.ts are the dialogs the screens open; a new
// kind of dialog (a choice of a few actions) is one more openDialog call.

import { PRESSABLE } from './pressable';
import './dialog.css';

export interface DialogButton<Answer extends string> {
  text: string;
  /** What the dialog answers when this button is pressed. */
  answer: Answer;
}

export interface DialogOptions<Answer extends string> {
  /** The dialog's own class, beside "dialog". */
  className: string;
  /** "alertdialog" for a message to acknowledge, "dialog" for a question with a field. */
  role: 'alertdialog' | 'dialog';
  title: string;
  message?: string;
  /** What the dialog asks for, between the text and the buttons. */
  field?: HTMLElement;
  /** In reading order; the last one is the one the dialog stands for (in bold on iOS). */
  buttons: readonly DialogButton<Answer>[];
  /** What Escape and Android's back button answer. */
  cancelAnswer: Answer;
  /** Where focus goes when the dialog opens; the last button when not given. */
  initialFocus?: HTMLElement;
  /** A tap beside the dialog answers `cancelAnswer` too. */
  dismissOnBackdrop: boolean;
  /**
   * Runs when the dialog is given this answer, before it closes. Until `run`
   * has settled the dialog stays, marked busy, and takes no answer at all (a
   * second press, a cancel, Escape, back); then it closes, and `closed`
   * answers or fails as `run` did.
   */
  beforeClose?: { answer: Answer; run: () => Promise<void> };
}

export interface OpenDialog<Answer extends string> {
  element: HTMLDialogElement;
  /** Answers as the buttons do (a field's Enter key saves through it). */
  answer(answer: Answer): void;
  /** Settles once the dialog has left the screen and focus is back where it was. */
  closed: Promise<Answer>;
}

/** The place of the app's dialogs in the round of Android's back button: before everything else. */
export const DIALOG_BACK_PRIORITY = 100;

interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** How long a closing dialog may take to fade before it is closed anyway (a page in the background runs no animation). */
const CLOSING_LIMIT_MS = 400;

let dialogs = 0;

function element<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  className: string,
  text?: string,
): HTMLElementTagNameMap[Tag] {
  const made = document.createElement(tag);
  made.className = className;
  // Texts from the content store and the painter: always text, never markup.
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Runs `then` once the element's closing animation has ended, at once when it has none. */
function afterClosingAnimation(target: HTMLElement, then: () => void): void {
  const name = getComputedStyle(target).animationName;
  if (name === '' || name === 'none') {
    then();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    target.removeEventListener('animationend', onEnd);
    then();
  };
  const onEnd = (event: AnimationEvent) => {
    if (event.target === target) finish();
  };
  target.addEventListener('animationend', onEnd);
  setTimeout(finish, CLOSING_LIMIT_MS);
}

/** Opens a modal dialog over the page. */
export function openDialog<Answer extends string>(
  options: DialogOptions<Answer>,
): OpenDialog<Answer> {
  const opener = document.activeElement;
  const id = `app-dialog-${++dialogs}`;

  const dialog = element('dialog', `dialog ${options.className}`);
  if (options.role === 'alertdialog') dialog.setAttribute('role', 'alertdialog');
  // Everything inside lies on one surface that fills the dialog, so a tap on
  // the dialog element itself is a tap on its backdrop, beside the dialog.
  const surface = element('div', 'dialog__surface');
  dialog.append(surface);
  const title = element('h2', 'dialog__title', options.title);
  title.id = `${id}-title`;
  dialog.setAttribute('aria-labelledby', title.id);
  surface.append(title);
  if (options.message !== undefined && options.message !== '') {
    const message = element('p', 'dialog__message', options.message);
    message.id = `${id}-message`;
    // A long text scrolls, and a keyboard scrolls only what takes focus.
    message.tabIndex = 0;
    dialog.setAttribute('aria-describedby', message.id);
    surface.append(message);
  }
  if (options.field) surface.append(options.field);
  const row = element('div', 'dialog__buttons');
  const buttons = options.buttons.map(({ text, answer: given }) => {
    const button = element('button', `dialog__button ${PRESSABLE}`, text);
    button.type = 'button';
    button.addEventListener('click', () => answer(given));
    return button;
  });
  row.append(...buttons);
  surface.append(row);

  let state: 'open' | 'busy' | 'closing' = 'open';
  let settle: { resolve: (answer: Answer) => void; reject: (error: unknown) => void };
  const closed = new Promise<Answer>((resolve, reject) => {
    settle = { resolve, reject };
  });

  const leave = (outcome: { answer: Answer } | { error: unknown }) => {
    document.removeEventListener('ionBackButton', onBackButton);
    const done = () => {
      if (dialog.open) dialog.close();
      dialog.remove();
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
      if ('answer' in outcome) settle.resolve(outcome.answer);
      else settle.reject(outcome.error);
    };
    if (!dialog.open) {
      done();
      return;
    }
    dialog.classList.add('dialog--closing');
    afterClosingAnimation(dialog, done);
  };

  const answer = (given: Answer) => {
    if (state !== 'open') return;
    const before = options.beforeClose;
    if (before !== undefined && given === before.answer) {
      state = 'busy';
      dialog.setAttribute('aria-busy', 'true');
      for (const button of buttons) button.setAttribute('aria-disabled', 'true');
      before.run().then(
        () => {
          state = 'closing';
          leave({ answer: given });
        },
        (error: unknown) => {
          state = 'closing';
          leave({ error });
        },
      );
      return;
    }
    state = 'closing';
    leave({ answer: given });
  };

  // Escape is taken before the browser's own handling, which would close the
  // dialog at once and, while it is busy, close it anyway on a second press.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    event.preventDefault();
    answer(options.cancelAnswer);
  });
  // Other requests to close (a back gesture the browser handles itself).
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    answer(options.cancelAnswer);
  });
  // Closed by the browser in spite of that: the answer follows what was under way.
  dialog.addEventListener('close', () => {
    if (state === 'open') {
      state = 'closing';
      leave({ answer: options.cancelAnswer });
    }
  });
  // A tap beside the dialog lands on the dialog element itself (its backdrop).
  // It counts only when it also began there: a text selection dragged out of
  // the dialog ends there too.
  let pressedOutside = false;
  dialog.addEventListener('pointerdown', (event) => {
    pressedOutside = event.target === dialog;
  });
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog && pressedOutside && options.dismissOnBackdrop)
      answer(options.cancelAnswer);
    pressedOutside = false;
  });
  // Android's back button cancels the dialog and goes no further, also while it is busy.
  function onBackButton(event: Event) {
    (event as CustomEvent<IonBackButtonDetail | undefined>).detail?.register(
      DIALOG_BACK_PRIORITY,
      () => answer(options.cancelAnswer),
    );
  }
  document.addEventListener('ionBackButton', onBackButton);

  document.body.append(dialog);
  dialog.showModal();
  (options.initialFocus ?? buttons.at(-1))?.focus();
  return { element: dialog, answer, closed };
}
