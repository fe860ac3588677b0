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

export interface NameDialogOptions {
  /**
   * Keeps the name (writes it to the phone) before the dialog closes: Save
   * runs it, and the dialog goes only once it has settled, so closing the
   * app right after Save cannot lose what was saved.
   */
  commit?: (name: string) => Promise<void>;
}

/**
 * Opens the dialog; answers the name entered, or null when the painter
 * cancelled. With `commit`, the name has been committed by then (a failing
 * commit fails the call, once the dialog has closed).
 */
export async function nameDialog(
  texts: NameDialogTexts,
  proposal: string,
  maxLength: number,
  options: NameDialogOptions = {},
): Promise<string | null> {
  defineAlert();
  const { commit } = options;
  let committing: Commit | null = null;
  // Runs once, however often Save is pressed while it runs.
  const runCommit = (name: string) => {
    committing ??= {
      name,
      done: (commit ? commit(name) : Promise.resolve()).then(
        () => null,
        (error: unknown) => ({ failed: error }),
      ),
    };
    return committing.done;
  };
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
      {
        text: texts.save,
        role: 'confirm',
        // The alert waits for the answer before it leaves.
        handler: (values: { name?: unknown } | undefined) =>
          commit ? runCommit(nameOf(values)).then(() => undefined) : undefined,
      },
    ],
    cssClass: 'name-dialog',
  });
  const field = alert.querySelector<HTMLInputElement>('input');
  // Enter saves, as the keyboard's "done" key promises.
  field?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    const name = field.value;
    void (commit ? runCommit(name) : Promise.resolve(null)).then(() =>
      alert.dismiss({ values: { name } }, 'confirm'),
    );
  });
  await alert.present();
  field?.select();
  const { data, role } = await alert.onDidDismiss<{ values?: { name?: unknown } }>();
  // Once a commit has started, its name is the answer, whatever closed the dialog.
  // (Set by the handlers above, which the compiler does not follow.)
  const started = committing as Commit | null;
  if (started !== null) {
    const outcome = await started.done;
    if (outcome !== null) throw outcome.failed;
    return started.name;
  }
  if (role !== 'confirm') return null;
  return nameOf(data?.values);
}

/** A commit under way: the name Save was pressed with, and how it ended. */
interface Commit {
  name: string;
  done: Promise<{ failed: unknown } | null>;
}

function nameOf(values: { name?: unknown } | undefined): string {
  const name = values?.name;
  return typeof name === 'string' ? name : '';
}
