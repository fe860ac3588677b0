import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar } from '../../ui/snack-bar';
import { snapshotSetup, writeSetups } from '../../domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../../domain/saved-setups-fixtures';
import { SetupsWidget } from './setups-screen';

const TEXTS = records(
  Object.fromEntries(
    Object.entries({
      'finetuning.header.jet': 'nozzle',
      'finetuning.header.nozzle': '{shape} nozzle',
      'setups.title': 'My setups',
      'setups.empty.text': 'No saved setups yet.',
      'setups.unreadable.text': 'Your saved setups cannot be read.',
      'setups.unreadable.entries.text': 'Some saved setups ({count}) cannot be read.',
      'setups.rename.text': 'Rename',
      'setups.delete.text': 'Delete',
      'setups.deleted.text': '“{name}” deleted',
      'setups.undo.text': 'Undo',
      'setups.name.label': 'Name',
      'setups.save.text': 'Save',
      'setups.cancel.text': 'Cancel',
      'setups.not.kept.text': 'The change holds until you close the app.',
    }).map(([key, text]) => [key, { en: text }]),
  ),
);

const setup = (id: string, name: string, savedAt: Date, size = 1.2) =>
  snapshotSetup(
    {
      records: FINE_TUNED_RECORDS,
      nozzle: { ...ADJUSTED_NOZZLE, size },
      answerText: (key) => key,
    },
    { id, name, savedAt },
  );
const STORED = writeSetups([
  { setup: setup('a', 'Base coat, cold morning', new Date(2025, 0, 10, 7, 45), 1.3) },
  { setup: setup('b', 'Clear coat, summer', new Date(2025, 6, 2, 14, 5)) },
]);

async function showSetups(stored: Record<string, string> = { [SAVED_SETUPS_KEY]: STORED }) {
  const platform = createFakePlatform(stored);
  const view = await renderScreen(<SetupsWidget />, {
    platform,
    records: TEXTS,
    path: '/setups',
    otherRoutes: ['/result'],
  });
  return { ...view, platform };
}

/**
 * A row's rename or delete button. Ionic hands an ion-button's label on to the
 * native button in its shadow root, which jsdom's queries do not reach.
 */
function rowButton(name: string, action: 'Rename' | 'Delete'): HTMLElement {
  const row = rows().find((candidate) => candidate.textContent?.startsWith(name));
  const buttons = row?.querySelectorAll<HTMLElement>('ion-button.setups-screen__action') ?? [];
  const button = buttons[action === 'Rename' ? 0 : 1];
  if (!button) throw new Error(`no ${action} button for ${name}`);
  return button;
}

const rows = () => within(screen.getByRole('list', { name: 'My setups' })).getAllByRole('listitem');

describe('SetupsWidget', () => {
  it('lists the setups newest first with name, nozzle and date', async () => {
    await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    // (The platform may set a narrow no-break space before "pm".)
    const texts = rows().map((row) => row.querySelector('.setups-screen__open')?.textContent);
    expect(texts.map((text) => text?.replace(/\u202f/g, ' '))).toEqual([
      'Clear coat, summerHVLP 1.2 O nozzle2 Jul 2025, 2:05 pm',
      'Base coat, cold morningHVLP 1.3 O nozzle10 Jan 2025, 7:45 am',
    ]);
    expect(document.querySelector('.app-bar__title')).toHaveTextContent('My setups');
  });

  it('opens a setup as the result screen shows it', async () => {
    const view = await showSetups();
    await userEvent.click(await screen.findByRole('button', { name: /^Clear coat, summer/ }));
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/result', action: 'PUSH' }));
    expect(screen.getByText('route:/result')).toBeInTheDocument();
  });

  it('says how to save one when the list is empty', async () => {
    await showSetups({});
    expect(await screen.findByText('No saved setups yet.')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('says so when the stored list cannot be read, and leaves it as it is', async () => {
    const { platform } = await showSetups({ [SAVED_SETUPS_KEY]: '[1,2' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Your saved setups cannot be read.');
    expect(platform.backend.writes).toEqual([]);
  });

  it('counts the entries it cannot read above the ones it can', async () => {
    const text = JSON.stringify({
      version: 1,
      setups: [{ id: 'broken' }, ...(JSON.parse(STORED) as { setups: unknown[] }).setups],
    });
    await showSetups({ [SAVED_SETUPS_KEY]: text });
    expect(await screen.findByRole('note')).toHaveTextContent(
      'Some saved setups (1) cannot be read.',
    );
    expect(rows()).toHaveLength(2);
  });

  it('deletes a setup and brings it back with Undo', async () => {
    const { platform } = await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    fireEvent.click(rowButton('Clear coat, summer', 'Delete'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(currentSnackBar()).toBe('“Clear coat, summer” deleted');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await waitFor(() => expect(platform.backend.stored.get(SAVED_SETUPS_KEY)).toBe(STORED));
  });

  it('renames a setup through the name dialog', async () => {
    const { platform } = await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    fireEvent.click(rowButton('Base coat, cold morning', 'Rename'));
    const dialog = await screen.findByRole('dialog', { name: 'Rename' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('Base coat, cold morning');
    await userEvent.clear(field);
    await userEvent.type(field, 'Base coat, frost');
    // The new name is on the phone before the dialog starts to leave.
    const storedAtLeave = new Promise<string | undefined>((resolve) =>
      dialog.addEventListener(
        'close',
        () => resolve(platform.backend.stored.get(SAVED_SETUPS_KEY)),
        {
          once: true,
        },
      ),
    );
    within(dialog).getByRole('button', { name: 'Save' }).click();
    await expect(storedAtLeave).resolves.toContain('"name":"Base coat, frost"');
    await waitFor(() => expect(screen.getByText('Base coat, frost')).toBeInTheDocument());
  });

  it('says when the phone could not store a deletion, and still offers Undo', async () => {
    const { platform } = await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    platform.backend.failWrites = new Error('QuotaExceededError');
    fireEvent.click(rowButton('Clear coat, summer', 'Delete'));
    await waitFor(() =>
      expect(currentSnackBar()).toBe(
        '“Clear coat, summer” deleted. The change holds until you close the app.',
      ),
    );
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
  });
});
