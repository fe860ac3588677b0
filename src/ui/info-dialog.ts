// The plain information dialog of the fine-tuning rows: a title, a body that
// scrolls when it is long, and one "OK" button. Tapping beside it closes it too.

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './info-dialog.css';

/** The button label is the same in every language. */
export const INFO_DIALOG_BUTTON = 'OK';

/** Opens the dialog; completes once it has closed, however it was closed. */
export async function infoDialog(title: string, body: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: title,
    // Shown as text, never as markup: the body comes from the content store.
    message: body,
    buttons: [INFO_DIALOG_BUTTON],
    backdropDismiss: true,
    cssClass: 'info-dialog',
  });
  // A long text scrolls, and a keyboard can only scroll what takes focus.
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  await alert.present();
  await alert.onDidDismiss();
}
