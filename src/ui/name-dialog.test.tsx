import { describe, expect, it, vi } from 'vitest';
import type { NameDialogOptions } from './name-dialog';
import { nameDialog } from './name-dialog';

const TEXTS = { title: 'Save setup', label: 'Name', save: 'Save', cancel: 'Cancel' };

async function open(message?: string, options?: NameDialogOptions) {
  const presented = new Promise((resolve) =>
    document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
  );
  const answer = nameDialog({ ...TEXTS, message }, 'HVLP 1.2 O-nozzle, 14 Mar 2025', 80, options);
  await presented;
  // The one just opened: an earlier one may still be on its way out.
  const alert = [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert.name-dialog')].at(-1);
  const field = alert?.querySelector<HTMLInputElement>('input');
  if (!alert || !field) throw new Error('no dialog');
  const button = (text: string) =>
    [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find(
      (candidate) => candidate.textContent === text,
    )!;
  return { answer, alert, field, button };
}

describe('nameDialog', () => {
  it('proposes the name in a labelled field and answers what the painter typed', async () => {
    const { answer, alert, field, button } = await open();
    expect(alert.header).toBe('Save setup');
    expect(field.value).toBe('HVLP 1.2 O-nozzle, 14 Mar 2025');
    expect(field.getAttribute('aria-label')).toBe('Name');
    expect(field.maxLength).toBe(80);
    field.value = 'Clear coat, summer';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    button('Save').click();
    await expect(answer).resolves.toBe('Clear coat, summer');
  });

  it('answers null when cancelled', async () => {
    const { answer, button } = await open();
    button('Cancel').click();
    await expect(answer).resolves.toBeNull();
  });

  it('saves with the Enter key', async () => {
    const { answer, field } = await open();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect(answer).resolves.toBe('HVLP 1.2 O-nozzle, 14 Mar 2025');
  });

  it('shows the message as text', async () => {
    const { alert, button, answer } = await open('Deletes “<b>Old</b>”.');
    const message = alert.querySelector('.alert-message');
    expect(message?.textContent).toBe('Deletes “<b>Old</b>”.');
    expect(message?.querySelector('b')).toBeNull();
    button('Cancel').click();
    await answer;
  });

  describe('with a commit', () => {
    /** A commit the test ends; `names` are the names it was given. */
    function heldCommit() {
      const names: string[] = [];
      let settle: (error?: Error) => void = () => undefined;
      const commit = (name: string) => {
        names.push(name);
        return new Promise<void>((resolve, reject) => {
          settle = (error) => (error ? reject(error) : resolve());
        });
      };
      return { commit, names, settle: (error?: Error) => settle(error) };
    }
    const stillOpen = (alert: HTMLIonAlertElement) => alert.isConnected;

    it('commits the name on Save and closes only once the commit is done', async () => {
      const held = heldCommit();
      const { answer, alert, field, button } = await open(undefined, { commit: held.commit });
      field.value = 'Base coat';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      button('Save').click();
      button('Save').click();
      await vi.waitFor(() => expect(held.names).toHaveLength(1));
      await nextTask();
      expect(stillOpen(alert)).toBe(true);
      held.settle();
      await expect(answer).resolves.toBe('Base coat');
      expect(held.names).toEqual(['Base coat']);
    });

    it('commits with the Enter key too', async () => {
      const held = heldCommit();
      const { answer, field } = await open(undefined, { commit: held.commit });
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await vi.waitFor(() => expect(held.names).toHaveLength(1));
      held.settle();
      await expect(answer).resolves.toBe('HVLP 1.2 O-nozzle, 14 Mar 2025');
    });

    it('closes and fails with the commit that failed', async () => {
      const held = heldCommit();
      const { answer, button } = await open(undefined, { commit: held.commit });
      button('Save').click();
      await vi.waitFor(() => expect(held.names).toHaveLength(1));
      held.settle(new Error('storage gone'));
      await expect(answer).rejects.toThrow('storage gone');
    });

    it('commits nothing when cancelled', async () => {
      const held = heldCommit();
      const { answer, button } = await open(undefined, { commit: held.commit });
      button('Cancel').click();
      await expect(answer).resolves.toBeNull();
      expect(held.names).toEqual([]);
    });
  });
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve));
