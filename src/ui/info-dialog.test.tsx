/*
 * Opens the real dialog in the document, closes it in the ways a user can, and awaits the promise
 * `infoDialog` returned, which settles once the dialog has closed. Android's back button is played
 * by dispatching `ionBackButton` with a `register` function in its detail, so the tests can see
 * who listens and at what priority. A test closes its dialog before it ends, and the page body is
 * emptied afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DIALOG_BACK_PRIORITY } from './dialog';
import { infoDialog } from './info-dialog';

/** A button on the page that opens the dialog, as the fine-tuning rows do. */
function opener(): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = 'Info';
  document.body.append(button);
  // The dialog is to give focus back to what had it before, so the button must hold focus when the
  // dialog opens.
  button.focus();
  return button;
}

afterEach(() => document.body.replaceChildren());

/** Android's back button, as the app's round hands it to whoever listens. */
function pressAndroidBack(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Listeners register during the dispatch, which is synchronous, so the list is complete here.
  // Only the highest priority runs; with no listener nothing happens.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('infoDialog', () => {
  it('shows title and body as text under the dialog’s names, with one OK button', async () => {
    const shown = infoDialog('Spritzbild', 'Line one\n<b>not markup</b>');
    const dialog = screen.getByRole('alertdialog', { name: 'Spritzbild' });
    expect(dialog).toHaveAccessibleDescription('Line one\n<b>not markup</b>');
    expect(screen.getByRole('heading', { name: 'Spritzbild' })).toBeInTheDocument();
    expect(dialog.querySelector('b')).toBeNull();
    // A long text scrolls, and only what takes focus scrolls by keyboard.
    expect(screen.getByText(/Line one/)).toHaveAttribute('tabindex', '0');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);

    let closed = false;
    void shown.then(() => {
      closed = true;
    });
    // Lets pending promise callbacks run: had the promise settled already, `closed` would be true
    // by now.
    await Promise.resolve();
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await shown;
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    ['OK', () => screen.getByRole('button', { name: 'OK' }).click()],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
    [
      'a tap beside it',
      () => {
        const dialog = screen.getByRole('alertdialog');
        // Press and click both land on the dialog element itself, not on its content, which is
        // what counts as a tap beside it.
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
    ],
    ['Android’s back button', pressAndroidBack],
  ])('closes with %s and gives focus back to the button that opened it', async (_, close) => {
    const button = opener();
    const shown = infoDialog('Title', 'Body');
    expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus();
    close();
    await shown;
    expect(document.querySelector('dialog')).toBeNull();
    expect(button).toHaveFocus();
  });

  it('stays for a tap on its text and for a drag that only ends beside it', async () => {
    const shown = infoDialog('Title', 'Body');
    const dialog = screen.getByRole('alertdialog');
    fireEvent.click(screen.getByText('Body'));
    // The press starts on the text and only the click lands on the dialog element, as when a text
    // selection is dragged outside.
    fireEvent.pointerDown(screen.getByText('Body'));
    fireEvent.click(dialog);
    expect(dialog).toBeInTheDocument();
    expect(dialog).toHaveProperty('open', true);
    screen.getByRole('button', { name: 'OK' }).click();
    await shown;
  });

  it('takes Android’s back before the pages do', async () => {
    const shown = infoDialog('Title', 'Body');
    const priorities: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => priorities.push(priority) },
      }),
    );
    // This `register` just notes the priority and never calls the handler, so the dialog is still
    // open here.
    expect(priorities).toEqual([DIALOG_BACK_PRIORITY]);
    screen.getByRole('button', { name: 'OK' }).click();
    await shown;
    // Closed, it leaves the back button to the pages again.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => priorities.push(priority) },
      }),
    );
    // Still the single entry from before: the second event found no listener.
    expect(priorities).toEqual([DIALOG_BACK_PRIORITY]);
  });
});
