/*
 * Runs broken variants of a stored two-setup list through the repository and judges each one.
 * Listing must neither throw nor alter the stored text. One removal then follows, and the text it
 * leaves decides the verdict: an unreadable list must be untouched, while a readable one must keep
 * its unreadable entries. An empty verdict object is a pass.
 */
import { fakePreferences } from '../platform/preferences-fake';
import { SAVED_SETUPS_KEY } from '../shared/preference-keys';
import type { Verdict } from '../testing/fuzz/fuzz-run';
import { describeError, fuzzTest, storedTexts } from '../testing/fuzz/fuzz-run';
import { brokenDocument } from '../testing/fuzz/mutations';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from './saved-setups-fixtures';
import { SetupsRepository, readSetups, snapshotSetup, writeSetups } from './saved-setups';

const stored = writeSetups(
  ['Clear coat, summer', 'Base coat, cold morning'].map((name, i) => ({
    setup: snapshotSetup(
      {
        records: FINE_TUNED_RECORDS,
        nozzle: { ...ADJUSTED_NOZZLE, isAvailable: i === 0 },
        answerText: (key) => key,
      },
      { id: `id-${i}`, name, savedAt: new Date(Date.UTC(2025, 2, 14 + i)) },
    ),
  })),
);

fuzzTest(
  'reads every broken list of saved setups as setups or as unreadable, and writes over nothing it cannot read',
  {
    reader: 'saved-setups',
    cases: brokenDocument(stored, { bytes: false }),
    short: 1000,
    check: async ({ body }): Promise<Verdict> => {
      const text = body as string;
      const { store, backend } = fakePreferences({ [SAVED_SETUPS_KEY]: text });
      const setups = new SetupsRepository(await store);
      const before = await storedTexts(store, backend, [SAVED_SETUPS_KEY]);
      let view;
      try {
        view = setups.list();
      } catch (error) {
        return { crash: describeError(error) };
      }
      if ((await storedTexts(store, backend, [SAVED_SETUPS_KEY])) !== before)
        return { cacheChanged: 'listing the setups changed the stored text' };

      // A change keeps every entry it could not read, exactly as it was.
      const read = readSetups(text);
      // The newest listed setup is removed. With none listed, the id matches nothing, yet a
      // readable list is still written again, so the checks below cover that rewrite too.
      const removed = view.setups[0];
      await setups.remove(removed?.id ?? 'none');
      const after = backend.stored.get(SAVED_SETUPS_KEY);
      if (!read.readable) {
        return after === text ? {} : { cacheChanged: 'an unreadable list was written over' };
      }
      // These entries are compared as JSON text, so their order counts as well as their content.
      const kept = read.entries.filter((entry) => 'unreadable' in entry);
      const again = readSetups(after);
      if (!again.readable) return { cacheChanged: 'the list no longer reads after a change' };
      const keptAgain = again.entries.filter((entry) => 'unreadable' in entry);
      if (JSON.stringify(keptAgain) !== JSON.stringify(kept))
        return { cacheChanged: 'an unreadable entry was changed or lost' };
      // Two setups and one broken entry must leave two entries, because a removal drops a single
      // entry even where ids repeat.
      if (again.entries.length !== read.entries.length - (removed ? 1 : 0))
        return { cacheChanged: 'a change lost or added entries' };
      return {};
    },
  },
);
