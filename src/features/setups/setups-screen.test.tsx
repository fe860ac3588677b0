/*
 * Renders the page of saved setups on a fake platform and uses it as a person would: opening,
 * renaming, deleting, undoing and searching. Storage is filled before the render, and results are
 * read from the page, the router's location, the snack bar and the stored text. Another tab is
 * played by writing to the backend inside act, so React has redrawn when the call returns and the
 * checks after it need no wait. The rows, names and buttons are looked up afresh by small helpers,
 * since the list is redrawn between steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/platform-fake';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { records, renderScreen } from '../../testing/render-screen';
import { currentSnackBar } from '../../ui/snack-bar';
import { snapshotSetup, writeSetups } from '../../domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../../domain/saved-setups-fixtures';
import { takeMainPageRequest } from '../../ui/main-page-request';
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
      'setups.finetuning.text': 'Fine tuning',
      'setups.finder.text': 'Go to the nozzle finder',
      'setups.search.label': 'Search my setups',
      'setups.search.none.text': 'No setup matches “{query}”.',
    }).map(([key, text]) => [key, { en: text }]),
  ),
);

/**
 * Size and shape can be chosen because the row shows them and the search looks at them; everything
 * else comes from the shared fixtures.
 */
const setup = (id: string, name: string, savedAt: Date, size = 1.2, shape: 'I' | 'O' = 'O') =>
  snapshotSetup(
    {
      records: FINE_TUNED_RECORDS,
      nozzle: { ...ADJUSTED_NOZZLE, size, shape },
      answerText: (key) => key,
    },
    { id, name, savedAt },
  );
/**
 * Built from local time, as the page shows it, so the expected texts hold in whatever time zone
 * the tests run. Months count from zero: 6 is July.
 */
const COLD = setup('a', 'Base coat, cold morning', new Date(2025, 0, 10, 7, 45), 1.3);
const SUMMER = setup('b', 'Clear coat, summer', new Date(2025, 6, 2, 14, 5));
const STORED = writeSetups([{ setup: COLD }, { setup: SUMMER }]);

/**
 * The platform is created here and returned with the view, so that a test can make writes fail or
 * change the stored list after the page is drawn.
 */
async function showSetups(stored: Record<string, string> = { [SAVED_SETUPS_KEY]: STORED }) {
  const platform = createFakePlatform(stored);
  const view = await renderScreen(<SetupsWidget />, {
    platform,
    records: TEXTS,
    path: '/setups',
    otherRoutes: ['/result', '/finetuning', '/start'],
  });
  return { ...view, platform };
}

/** A row's action, named with the setup it acts on. */
const rowButton = (name: string, action: 'Rename' | 'Delete' | 'Fine tuning') =>
  screen.getByRole('button', { name: `${action}: ${name}` });

const rows = () => within(screen.getByRole('list', { name: 'My setups' })).getAllByRole('listitem');
const names = () => rows().map((row) => row.querySelector('.setups-screen__name')?.textContent);
/**
 * The button's name goes on with the nozzle and the date, so only its start is matched. The row's
 * other buttons start with their action, such as 'Rename:', and stay out. The text is used as a
 * pattern, so it must hold no pattern characters.
 */
const openButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** Another tab of the app leaves the stored list with these setups, oldest first. */
const writtenElsewhere = (
  platform: Awaited<ReturnType<typeof showSetups>>['platform'],
  setups: ReturnType<typeof setup>[],
) =>
  act(() =>
    platform.backend.writtenElsewhere(
      SAVED_SETUPS_KEY,
      writeSetups(setups.map((one) => ({ setup: one }))),
    ),
  );

describe('SetupsWidget', () => {
  it('lists the setups newest first with name, nozzle and date', async () => {
    await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    // (The platform may set a narrow no-break space before "pm".)
    const texts = rows().map((row) => row.querySelector('.setups-screen__open')?.textContent);
    // textContent joins the name, the nozzle and the date without a gap. The summer setup, saved
    // at 14:05 on day 2 of month 6, reads '2 Jul 2025, 2:05 pm'.
    expect(texts.map((text) => text?.replace(/\u202f/g, ' '))).toEqual([
      'Clear coat, summerHVLP 1.2 O nozzle2 Jul 2025, 2:05 pm',
      'Base coat, cold morningHVLP 1.3 O nozzle10 Jan 2025, 7:45 am',
    ]);
    expect(document.querySelector('.app-bar__title')).toHaveTextContent('My setups');
  });

  it('opens a setup as the result screen shows it', async () => {
    const view = await showSetups();
    await userEvent.click(await screen.findByRole('button', { name: /^Clear coat, summer/ }));
    // A PUSH keeps the list in the history, so going back from the result returns to it.
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/result', action: 'PUSH' }));
    expect(screen.getByText('route:/result')).toBeInTheDocument();
  });

  it('says how to save one when the list is empty', async () => {
    await showSetups({});
    expect(await screen.findByText('No saved setups yet.')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('says so when the stored list cannot be read, and leaves it as it is', async () => {
    // The JSON is cut off, so parsing fails for the list as a whole and not for a single entry.
    const { platform } = await showSetups({ [SAVED_SETUPS_KEY]: '[1,2' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Your saved setups cannot be read.');
    expect(platform.backend.writes).toEqual([]);
  });

  it('counts the entries it cannot read above the ones it can', async () => {
    // One entry with nothing but an id is put before the two good ones. It must be counted in the
    // note without costing the others their rows.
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
    // The stored text has to equal the original exactly, so the restored setup must be back in its
    // old position too.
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
    // The promise holds the stored text as it was at the dialog's close event. If the dialog
    // closed before the write, this would still contain the old name.
    await expect(storedAtLeave).resolves.toContain('"name":"Base coat, frost"');
    await waitFor(() => expect(screen.getByText('Base coat, frost')).toBeInTheDocument());
  });

  it('says when the phone could not store a deletion, and still offers Undo', async () => {
    const { platform } = await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    // Writes fail from here on, after the list was read and drawn. The deletion must still show,
    // and the snack bar joins both messages into one.
    platform.backend.failWrites = new Error('QuotaExceededError');
    fireEvent.click(rowButton('Clear coat, summer', 'Delete'));
    await waitFor(() =>
      expect(currentSnackBar()).toBe(
        '“Clear coat, summer” deleted. The change holds until you close the app.',
      ),
    );
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
  });

  it('reopens a setup in fine tuning', async () => {
    const view = await showSetups();
    await userEvent.click(
      await screen.findByRole('button', { name: 'Fine tuning: Clear coat, summer' }),
    );
    await waitFor(() =>
      expect(view.location()).toEqual({ pathname: '/finetuning', action: 'PUSH' }),
    );
  });

  it('leads from the empty list to the nozzle finder of the main screen', async () => {
    const view = await showSetups({});
    const button = await screen.findByRole('button', { name: 'Go to the nozzle finder' });
    // The description ties the button to the text that the list is empty, so someone who lands on
    // the button hears why it is there.
    expect(button).toHaveAccessibleDescription(/^No saved setups yet\./);
    await userEvent.click(button);
    // REPLACE takes the empty page out of the history, so going back does not lead to it again.
    await waitFor(() => expect(view.location()).toEqual({ pathname: '/start', action: 'REPLACE' }));
    // The location says no more than '/start'; which page the main screen is to open travels
    // separately, in this request.
    expect(takeMainPageRequest()).toBe('/productfinder');
  });

  it('shows what another tab saved, renamed or deleted', async () => {
    const { platform } = await showSetups();
    await screen.findByRole('list', { name: 'My setups' });
    const later = setup('c', 'Primer, rainy day', new Date(2025, 7, 1, 9, 0));
    // A single write carries all three changes: setup a has a new name, b is gone and c is new.
    writtenElsewhere(platform, [{ ...COLD, name: 'Base coat, frost' }, later]);
    expect(names()).toEqual(['Primer, rainy day', 'Base coat, frost']);
  });

  // The rows past a screen's worth come in idle tasks: they must all come.
  it('draws every setup of a full list, down to its oldest', async () => {
    // Days past the end of January roll over into the next months: the last setup, day 100 of
    // 2024, falls on 9 April. So each has its own date, and 'Setup 1' is the oldest.
    const many = Array.from({ length: 100 }, (_, index) =>
      setup(`s${index}`, `Setup ${index + 1}`, new Date(2024, 0, index + 1)),
    );
    await showSetups({ [SAVED_SETUPS_KEY]: writeSetups(many.map((one) => ({ setup: one }))) });
    await screen.findByRole('list', { name: 'My setups' });
    // Eighty-odd idle tasks: a loaded machine needs longer than waitFor's default second.
    await waitFor(() => expect(rows()).toHaveLength(100), { timeout: 10_000 });
    expect(names().at(-1)).toBe('Setup 1');
  });

  describe('when another tab deletes the row holding the focus', () => {
    it('hands the focus to the row that takes its place', async () => {
      const { platform } = await showSetups();
      await screen.findByRole('list', { name: 'My setups' });
      rowButton('Clear coat, summer', 'Rename').focus();
      writtenElsewhere(platform, [COLD]);
      expect(names()).toEqual(['Base coat, cold morning']);
      expect(openButton('Base coat, cold morning')).toHaveFocus();
    });

    it('leaves the focus where it is when another row goes', async () => {
      const { platform } = await showSetups();
      await screen.findByRole('list', { name: 'My setups' });
      rowButton('Base coat, cold morning', 'Delete').focus();
      writtenElsewhere(platform, [COLD]);
      // The row above went, but this row kept its element, and so the focus stays on the very
      // button that had it.
      expect(rowButton('Base coat, cold morning', 'Delete')).toHaveFocus();
    });

    it('hands it to the nozzle finder button once no row is left', async () => {
      const { platform } = await showSetups();
      await screen.findByRole('list', { name: 'My setups' });
      rowButton('Base coat, cold morning', 'Fine tuning').focus();
      writtenElsewhere(platform, []);
      // With an empty list there is no row to stand in, so the focus goes to what the page offers
      // in place of the rows.
      expect(screen.getByRole('button', { name: 'Go to the nozzle finder' })).toHaveFocus();
    });
  });

  describe('the search of a long list', () => {
    // Eight setups, just enough for the search to appear. The fillers have size 1.8 and dates from
    // February to June 2024, so none of the searches below finds them.
    const LONG = [
      COLD,
      SUMMER,
      setup('k', 'Kühl und feucht', new Date(2025, 2, 3, 8, 0), 1.4, 'I'),
      ...[1, 2, 3, 4, 5].map((n) => setup(`f${n}`, `Filler ${n}`, new Date(2024, n, 1), 1.8)),
    ];
    const longList = () => writeSetups(LONG.map((one) => ({ setup: one })));

    it('is offered from eight setups on', async () => {
      // Leaving out the first setup gives seven, one short of the limit; the write further down
      // brings the list to eight while the page is open.
      const { platform } = await showSetups({
        [SAVED_SETUPS_KEY]: writeSetups(LONG.slice(1).map((one) => ({ setup: one }))),
      });
      await screen.findByRole('list', { name: 'My setups' });
      expect(screen.queryByRole('searchbox')).toBeNull();
      writtenElsewhere(platform, LONG);
      expect(screen.getByRole('searchbox', { name: 'Search my setups' })).toBeVisible();
    });

    // The words are looked for across the row's name, nozzle and date, and each has to be found:
    // 'hvlp 1.4 i' singles out the one setup with size 1.4.
    it.each([
      ['a word of the name, in any case', 'SUMMER', ['Clear coat, summer']],
      ['words in any order', 'morning base', ['Base coat, cold morning']],
      ['a name without its accents', 'kuhl', ['Kühl und feucht']],
      ['the nozzle', 'hvlp 1.4 i', ['Kühl und feucht']],
      ['the date', 'jul 2025', ['Clear coat, summer']],
    ])('finds %s', async (_case, query, found) => {
      await showSetups({ [SAVED_SETUPS_KEY]: longList() });
      await userEvent.type(await screen.findByRole('searchbox'), query);
      expect(names()).toEqual(found);
    });

    it('says when nothing matches, and keeps the field while it holds a search', async () => {
      const { platform } = await showSetups({ [SAVED_SETUPS_KEY]: longList() });
      const field = await screen.findByRole('searchbox');
      await userEvent.type(field, 'lacquer');
      // Looked up inside the main region, so a status element elsewhere in the document cannot
      // answer for the page's own message.
      expect(within(screen.getByRole('main')).getByRole('status')).toHaveTextContent(
        'No setup matches “lacquer”.',
      );
      expect(screen.queryByRole('list')).toBeNull();
      // Three setups are below the limit of eight, yet the field must stay while it holds
      // 'lacquer'; without it the search could not be cleared. The same element is checked, so it
      // must not be replaced either.
      writtenElsewhere(platform, LONG.slice(0, 3));
      expect(field).toBeVisible();
      await userEvent.clear(field);
      // The order is the stored one reversed, not a sort by date: 'Kühl und feucht' is stored last
      // and comes first, though its date in March lies before the July date of 'Clear coat,
      // summer'.
      expect(names()).toEqual(['Kühl und feucht', 'Clear coat, summer', 'Base coat, cold morning']);
    });
  });
});
