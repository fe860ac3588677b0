/*
 * Runs the presenter on a fake preferences store with a mocked view, and checks the state it
 * publishes and the callbacks it makes. A helper starts it and returns once the first list is
 * loaded, so a test can act at once. Changes then come in three ways: through the presenter's own
 * methods, through the store, or through the backend as another tab would make them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { fakePreferences } from '../../platform/preferences-fake';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { snapshotSetup, writeSetups } from '../../domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../../domain/saved-setups-fixtures';
import type { SetupsViewContract } from './setups-presenter';
import { SetupsPresenter } from './setups-presenter';

/**
 * The day sets the setups apart; months count from zero, so saved('a', 1) is dated 1 March 2025.
 * Texts are left as their keys, which keeps translations out of these tests.
 */
const saved = (id: string, day: number) =>
  snapshotSetup(
    { records: FINE_TUNED_RECORDS, nozzle: ADJUSTED_NOZZLE, answerText: (key) => key },
    { id, name: `Setup ${id}`, savedAt: new Date(Date.UTC(2025, 2, day)) },
  );
/**
 * Written oldest first, while the presenter lists the newest first: a, b in storage is expected as
 * b, a.
 */
const STORED = writeSetups([{ setup: saved('a', 1) }, { setup: saved('b', 2) }]);

function view() {
  return {
    onLoadSetupsComplete: vi.fn(),
    onDeleteSetupComplete: vi.fn<SetupsViewContract['onDeleteSetupComplete']>(),
    onChangeSetupsError: vi.fn(),
  } satisfies SetupsViewContract;
}

async function started(stored: Record<string, string>) {
  const { store, backend } = fakePreferences(stored);
  const contract = view();
  const log = new FakeLog();
  const presenter = new SetupsPresenter(contract, () => store, log);
  const stop = presenter.start();
  await store;
  // The first load comes after the repository is set and the subscription is made. Before that,
  // rename and remove return without doing anything.
  await vi.waitFor(() => expect(contract.onLoadSetupsComplete).toHaveBeenCalled());
  return { presenter, contract, backend, log, stop, store: await store };
}

/**
 * Null for a state other than a list, so a comparison with an array of ids fails plainly while the
 * presenter is loading or the list is unreadable.
 */
const ids = (presenter: SetupsPresenter) =>
  presenter.state.kind === 'list' ? presenter.state.setups.map((setup) => setup.id) : null;

describe('SetupsPresenter', () => {
  it('starts loading and then lists the setups newest first', async () => {
    const { store } = fakePreferences({ [SAVED_SETUPS_KEY]: STORED });
    const presenter = new SetupsPresenter(view(), () => store, new FakeLog());
    expect(presenter.state).toEqual({ kind: 'loading' });
    presenter.start();
    await vi.waitFor(() => expect(ids(presenter)).toEqual(['b', 'a']));
  });

  it('shows an empty list when nothing was saved', async () => {
    const { presenter } = await started({});
    expect(presenter.state).toEqual({ kind: 'list', setups: [], unreadableEntries: 0 });
  });

  it('says the list is unreadable, logs why and changes nothing', async () => {
    const { presenter, log, backend } = await started({ [SAVED_SETUPS_KEY]: '{"version":7}' });
    expect(presenter.state).toEqual({ kind: 'unreadable' });
    expect(log.lines).toEqual([expect.stringContaining('format version 7')]);
    // The presenter has its repository even when the list is unreadable, so this call reaches it.
    // The stored text must survive, hence no write at all.
    await presenter.remove('a');
    expect(backend.writes).toEqual([]);
  });

  it('follows a setup saved elsewhere while the page is open, until it stops', async () => {
    const { presenter, store, stop } = await started({ [SAVED_SETUPS_KEY]: STORED });
    await store.setString(
      SAVED_SETUPS_KEY,
      writeSetups([{ setup: saved('a', 1) }, { setup: saved('b', 2) }, { setup: saved('c', 3) }]),
    );
    expect(ids(presenter)).toEqual(['c', 'b', 'a']);
    stop();
    await store.setString(SAVED_SETUPS_KEY, writeSetups([]));
    // The presenter keeps its last snapshot after the stop; the emptied list no longer reaches it.
    expect(ids(presenter)).toEqual(['c', 'b', 'a']);
  });

  it('shows what another tab of the app saved or deleted', async () => {
    const { presenter, backend } = await started({ [SAVED_SETUPS_KEY]: STORED });
    backend.writtenElsewhere(
      SAVED_SETUPS_KEY,
      writeSetups([{ setup: saved('b', 2) }, { setup: saved('c', 3) }]),
    );
    // Expected without a wait: the backend's notice has to pass through the store and the
    // presenter's reload in the same call.
    expect(ids(presenter)).toEqual(['c', 'b']);
  });

  it('renames a setup', async () => {
    const { presenter, contract } = await started({ [SAVED_SETUPS_KEY]: STORED });
    await presenter.rename('a', 'Clear coat, summer');
    // Setup a is the older of the two and therefore sits at index 1.
    expect(presenter.state.kind === 'list' && presenter.state.setups[1]?.name).toBe(
      'Clear coat, summer',
    );
    expect(contract.onChangeSetupsError).not.toHaveBeenCalled();
  });

  it('deletes a setup and puts it back on undo', async () => {
    const { presenter, contract, backend } = await started({ [SAVED_SETUPS_KEY]: STORED });
    await presenter.remove('a');
    expect(ids(presenter)).toEqual(['b']);
    // The inner default keeps the destructuring from throwing when the callback was never made;
    // the test then fails at the id below.
    const [[setup, undo] = []] = contract.onDeleteSetupComplete.mock.calls;
    expect(setup?.id).toBe('a');
    undo?.();
    // Undo returns before the restore has finished, so the result has to be waited for.
    await vi.waitFor(() => expect(ids(presenter)).toEqual(['b', 'a']));
    // Comparing the whole text shows that the setup went back to its old position with its content
    // unchanged.
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(STORED);
  });

  it('reports a change the phone could not store', async () => {
    const { presenter, contract, backend } = await started({ [SAVED_SETUPS_KEY]: STORED });
    backend.failWrites = new Error('QuotaExceededError');
    await presenter.rename('a', 'New name');
    expect(contract.onChangeSetupsError).toHaveBeenCalledWith('not-kept');
    await presenter.remove('a');
    // A deletion that was made but not stored does not go to the error callback: it is reported as
    // complete with kept false, so that undo can still be offered.
    expect(contract.onDeleteSetupComplete).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'a' }),
      expect.any(Function),
      false,
    );
  });

  it('does nothing once stopped before the store opened', async () => {
    // A promise runs its executor at once, so open is already the real resolve function when it is
    // called below.
    let open: (store: PreferencesStore) => void = () => undefined;
    const pending = new Promise<PreferencesStore>((resolve) => (open = resolve));
    const contract = view();
    const presenter = new SetupsPresenter(contract, () => pending, new FakeLog());
    // Starts and stops in one go, while the store is still pending. The presenter cannot
    // unsubscribe yet, so its stopped flag has to make the late store go unused.
    presenter.start()();
    open(await fakePreferences({ [SAVED_SETUPS_KEY]: STORED }).store);
    // The presenter attached its callback to this promise first, so that callback has run by the
    // time the await continues; the extra turn below leaves room for a follow-up step.
    await pending;
    await Promise.resolve();
    expect(contract.onLoadSetupsComplete).not.toHaveBeenCalled();
    expect(presenter.state).toEqual({ kind: 'loading' });
  });
});
