// The dialog that asks for a name: a short text, one text field filled with a
// proposal, and Cancel and Save. Saving a setup and renaming one use it.

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
// The app's dialogs share their look (info-dialog.css); the field is the name dialog's own.
import './info-dialog.css';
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

/** Opens the dialog; answers the name entered, or null when the painter cancelled. */
export async function nameDialog(
  texts: NameDialogTexts,
  proposal: string,
  maxLength: number,
): Promise<string | null> {
  defineAlert();
  const alert = await alertController.create({
    header: texts.title,
    ...(texts.message ? { message: texts.message } : {}),
    inputs: [
      {
        name: 'name',
        type: 'text',
        value: proposal,
        attributes: { maxlength: maxLength, 'aria-label': texts.label, enterkeyhint: 'done' },
      },
    ],
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.save, role: 'confirm' },
    ],
    cssClass: 'name-dialog',
  });
  const field = alert.querySelector<HTMLInputElement>('input');
  // Enter saves, as the keyboard's "done" key promises.
  field?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') void alert.dismiss({ values: { name: field.value } }, 'confirm');
  });
  await alert.present();
  field?.select();
  const { data, role } = await alert.onDidDismiss<{ values?: { name?: unknown } }>();
  if (role !== 'confirm') return null;
  const name = data?.values?.name;
  return typeof name === 'string' ? name : '';
}
