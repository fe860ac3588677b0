// The dialog that asks for a name: a short text, one text field filled with a
// proposal, and Cancel and Save. Saving a setup and renaming one use it.

import { openDialog } from './dialog';
import './name-dialog.css';

export interface NameDialogTexts {
  title: string;
  /** Above the field; shown as text, never as markup (a name in it is the painter's). */
  message?: string;
  /** The field's label for screen readers. */
  label: string;
  save: string;
  cancel: string;
}

export interface NameDialogOptions {
  /**
   * Stores the name while the dialog is still open: Save (the button or the
   * Enter key) runs it and the dialog closes once it has settled, so the
   * screen below never shows a state before the write. A second Save, Cancel,
   * Escape or back while it runs do nothing. When it fails, the dialog closes
   * and `nameDialog` fails with its error.
   */
  commit?: (name: string) => Promise<void>;
}

/** Opens the dialog; answers the name entered, or null when the painter cancelled. */
export async function nameDialog(
  texts: NameDialogTexts,
  proposal: string,
  maxLength: number,
  options: NameDialogOptions = {},
): Promise<string | null> {
  const field = document.createElement('input');
  field.className = 'dialog__field name-dialog__field';
  field.type = 'text';
  field.value = proposal;
  field.maxLength = maxLength;
  field.autocomplete = 'off';
  field.enterKeyHint = 'done';
  field.setAttribute('aria-label', texts.label);

  const { commit } = options;
  const dialog = openDialog({
    className: 'name-dialog',
    role: 'dialog',
    title: texts.title,
    ...(texts.message ? { message: texts.message } : {}),
    field,
    buttons: [
      { text: texts.cancel, answer: 'cancel' },
      { text: texts.save, answer: 'save' },
    ],
    cancelAnswer: 'cancel',
    initialFocus: field,
    dismissOnBackdrop: true,
    ...(commit
      ? {
          beforeClose: {
            answer: 'save' as const,
            run: async () => {
              field.readOnly = true;
              await commit(field.value);
            },
          },
        }
      : {}),
  });
  // Enter saves, as the keyboard's "done" key promises; not while a word is
  // still being composed (Chinese and Korean input confirm it with Enter).
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) {
      event.preventDefault();
      dialog.answer('save');
    }
  });
  // All of it selected, the caret at its start: a long proposal shows its beginning.
  field.setSelectionRange(0, field.value.length, 'backward');
  field.scrollLeft = 0;
  const answer = await dialog.closed;
  return answer === 'save' ? field.value : null;
}
