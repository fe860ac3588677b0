// The plain information dialog of the fine-tuning rows: a title, a body that
// scrolls when it is long, and one "OK" button. Tapping beside it, Escape and
// Android's back button close it too.

import { openDialog } from './dialog';

/** The button label is the same in every language. */
export const INFO_DIALOG_BUTTON = 'OK';

/** Opens the dialog; completes once it has closed, however it was closed. */
export async function infoDialog(title: string, body: string): Promise<void> {
  const dialog = openDialog({
    className: 'info-dialog',
    role: 'alertdialog',
    title,
    message: body,
    buttons: [{ text: INFO_DIALOG_BUTTON, answer: 'ok' }],
    cancelAnswer: 'ok',
    dismissOnBackdrop: true,
  });
  await dialog.closed;
}
