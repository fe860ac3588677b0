/*
 * Opens real dialogs through openDialog and answers them by button, by Escape or from code. The
 * dialogs are appended to the body outside React, so each test answers its own and awaits closed,
 * by which time the element has been removed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openDialog } from './dialog';

/** A choice of actions, as a failed e-mail would offer it. */
const open = () =>
  openDialog({
    className: 'mail-failed',
    role: 'alertdialog',
    title: 'The e-mail could not be opened',
    message: 'Share the text or copy it instead.',
    buttons: [
      { text: 'Close', answer: 'close' },
      { text: 'Copy', answer: 'copy' },
      { text: 'Share', answer: 'share' },
    ],
    cancelAnswer: 'close',
    dismissOnBackdrop: false,
  });

describe('openDialog', () => {
  it.each([
    ['Share', () => screen.getByRole('button', { name: 'Share' }).click(), 'share'],
    ['Copy', () => screen.getByRole('button', { name: 'Copy' }).click(), 'copy'],
    [
      'Escape',
      () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }),
      'close',
    ],
  ])('answers %s with the answer it stands for', async (_, press, expected) => {
    const dialog = open();
    // No initialFocus is given, so focus falls to the last button in the list.
    expect(screen.getByRole('button', { name: 'Share' })).toHaveFocus();
    press();
    await expect(dialog.closed).resolves.toBe(expected);
  });

  it('stays for a tap beside it when it is not to be dismissed so', async () => {
    const dialog = open();
    // A click beside the dialog counts only when the press began there too; without this event the
    // click would be ignored whatever dismissOnBackdrop says.
    fireEvent.pointerDown(dialog.element);
    fireEvent.click(dialog.element);
    expect(dialog.element).toHaveProperty('open', true);
    dialog.answer('close');
    await expect(dialog.closed).resolves.toBe('close');
  });
});
