/*
 * Drives the name dialog through the real DOM: `open` puts up a focused opener and the dialog, a
 * test then closes it by button, key or tap, and the promise gives the name or null. The later
 * tests pass a `commit` and use `deferred` to hold the write open, so the state between Save and
 * closing can be checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { NameDialogOptions } from './name-dialog';
import { nameDialog } from './name-dialog';

const TEXTS = { title: 'Save setup', label: 'Name', save: 'Save', cancel: 'Cancel' };
const PROPOSAL = 'HVLP 1.2 O-nozzle, 14 Mar 2025';

// Takes away the opener that `open` adds, and any dialog a failed test left behind.
afterEach(() => document.body.replaceChildren());

/**
 * The opener is focused before the call so that the return of focus can be checked. `nameDialog`
 * runs without a pause up to its wait for the close, so the dialog can be queried right after the
 * call, before the answer settles.
 */
function open(options?: NameDialogOptions, message?: string) {
  const opener = document.createElement('button');
  opener.textContent = 'Save setup';
  document.body.append(opener);
  opener.focus();
  const answer = nameDialog({ ...TEXTS, message }, PROPOSAL, 80, options);
  const dialog = screen.getByRole('dialog', { name: 'Save setup' });
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
  const button = (name: string) => screen.getByRole('button', { name });
  return { opener, answer, dialog, field, button };
}

/** A promise the test settles itself. */
function deferred() {
  // The `!` holds because a promise runs its executor at once, so both are assigned before the
  // return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('nameDialog', () => {
  it('proposes the name in a labelled field, all of it selected, and answers what was typed', async () => {
    const { answer, field, button } = open();
    expect(field).toHaveValue(PROPOSAL);
    expect(field).toHaveFocus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, PROPOSAL.length]);
    expect(field.maxLength).toBe(80);
    // Typed without clicking or clearing the field: the keys go to the focused field and replace
    // the selected proposal.
    await userEvent.keyboard('Clear coat, summer');
    await userEvent.click(button('Save'));
    await expect(answer).resolves.toBe('Clear coat, summer');
  });

  it.each([
    ['Save', (ui: ReturnType<typeof open>) => ui.button('Save').click(), PROPOSAL],
    [
      'Enter',
      (ui: ReturnType<typeof open>) => fireEvent.keyDown(ui.field, { key: 'Enter' }),
      PROPOSAL,
    ],
    ['Cancel', (ui: ReturnType<typeof open>) => ui.button('Cancel').click(), null],
    [
      'Escape',
      (ui: ReturnType<typeof open>) => fireEvent.keyDown(ui.field, { key: 'Escape' }),
      null,
    ],
    [
      'a tap beside it',
      (ui: ReturnType<typeof open>) => {
        // A tap on the backdrop has the dialog element itself as its target, so both events go to
        // it and not to a child.
        fireEvent.pointerDown(ui.dialog);
        fireEvent.click(ui.dialog);
      },
      null,
    ],
  ])('answers %s with %s and gives focus back to the opener', async (_, close, expected) => {
    const ui = open();
    close(ui);
    await expect(ui.answer).resolves.toBe(expected);
    expect(document.querySelector('dialog')).toBeNull();
    expect(ui.opener).toHaveFocus();
  });

  it('does not save on the Enter that ends a word still being composed', async () => {
    const { answer, dialog, field, button } = open();
    // This Enter only confirms the word in the input method, so the dialog has to stay; Cancel
    // then ends the test.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(dialog).toBeInTheDocument();
    button('Cancel').click();
    await expect(answer).resolves.toBeNull();
  });

  it('shows the message as text and is described by it', async () => {
    const { answer, dialog, button } = open(undefined, 'Deletes “<b>Old</b>”.');
    expect(dialog).toHaveAccessibleDescription('Deletes “<b>Old</b>”.');
    // Had the message been parsed as markup, its tag would be an element here.
    expect(dialog.querySelector('b')).toBeNull();
    button('Cancel').click();
    await answer;
  });

  it('with a commit, stores the name before it closes and takes no other answer meanwhile', async () => {
    const write = deferred();
    const committed: string[] = [];
    const { answer, dialog, field, button } = open({
      commit: (name) => {
        committed.push(name);
        return write.promise;
      },
    });
    // Stays undefined while the promise is pending, which tells that apart from null, the answer
    // of a cancel.
    let answered: string | null | undefined;
    void answer.then((name) => {
      answered = name;
    });
    await userEvent.clear(field);
    await userEvent.type(field, 'Summer');
    button('Save').click();
    // No wait is needed before this: the click reaches `commit` in the same turn.
    expect(committed).toEqual(['Summer']);
    expect(dialog).toHaveAttribute('aria-busy', 'true');

    // While the write runs: a second Save, Enter, Cancel, Escape and a tap beside it do nothing.
    button('Save').click();
    fireEvent.keyDown(field, { key: 'Enter' });
    button('Cancel').click();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    // Lets the pending promise callbacks run first, so an answer given too early would show in the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(committed).toEqual(['Summer']);
    expect(dialog).toBeInTheDocument();
    // An element can stay in the document after it was closed, so its open state is checked as
    // well.
    expect(dialog).toHaveProperty('open', true);
    expect(answered).toBeUndefined();

    write.resolve();
    await expect(answer).resolves.toBe('Summer');
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('with a commit that fails, closes and fails with its error', async () => {
    const write = deferred();
    const { answer, button } = open({ commit: () => write.promise });
    button('Save').click();
    // Rejected only after Save, so the error has to travel from the running commit through the
    // close to the caller.
    write.reject(new Error('QuotaExceededError'));
    await expect(answer).rejects.toThrow('QuotaExceededError');
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('runs no commit when cancelled', async () => {
    const committed: string[] = [];
    const { answer, button } = open({
      commit: async (name) => {
        committed.push(name);
      },
    });
    // The commit is tied to the save answer alone, so this closes without running it.
    button('Cancel').click();
    await expect(answer).resolves.toBeNull();
    expect(committed).toEqual([]);
  });
});
