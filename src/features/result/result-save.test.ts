/*
 * Exercises the result screen's save and share helpers directly, without the screen or its
 * dialogs. A fixed snapshot, clock and set of texts make proposed names exact, while fake
 * preferences, share sheet and clipboard show what was stored or copied. The saving cases go from
 * what the dialog proposes, through the write, to the message key for its outcome; the sharing
 * cases follow the text from the sheet to the clipboard to failure.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../../platform/preferences-fake';
import { FakeClipboard, FakeShareSheet } from '../../platform/share-fake';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import type { ResultSnapshot } from '../../domain/saved-setups';
import { MAX_SETUPS, readSetups, snapshotSetup, writeSetups } from '../../domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../../domain/saved-setups-fixtures';
import { saveDialog, saveMessageKey, saveResult, shareResult } from './result-save';

/**
 * A key without a text here comes back as itself. The nozzle word is needed for the name that
 * falls back to "HVLP 1.2 O-nozzle".
 */
const strings = {
  trans: (key: string) =>
    ({
      'finetuning.header.jet': 'nozzle',
      'result.save.limit.text': 'Full ({max}): saving deletes “{name}”.',
    })[key] ?? key,
  locale: { languageCode: 'en' },
};
const SNAPSHOT: ResultSnapshot = {
  records: FINE_TUNED_RECORDS,
  nozzle: ADJUSTED_NOZZLE,
  // The prefix shows that a proposed name takes its paint text from the snapshot's own lookup, not
  // from the bare answer key.
  answerText: (key) => `text of ${key}`,
};
const NOW = new Date('2025-03-14T12:00:00Z');
const ignore = () => undefined;

/**
 * Setups are dated one day apart from 1 January 2024, so "Setup 0" is the oldest; day numbers past
 * 31 roll over into February.
 */
function fullList(count: number): string {
  return writeSetups(
    Array.from({ length: count }, (_, i) => ({
      setup: snapshotSetup(SNAPSHOT, {
        id: `s${i}`,
        name: `Setup ${i}`,
        savedAt: new Date(Date.UTC(2024, 0, 1 + i)),
      }),
    })),
  );
}

describe('saveDialog', () => {
  it('proposes the paint, the coat thickness set last and the day, with room to spare', async () => {
    const { store } = fakePreferences();
    expect(saveDialog(strings, await store, SNAPSHOT, NOW, ignore)).toEqual({
      proposedName: 'text of productfinder.options.id.100.2.title, 31.5 µm, 14 Mar 2025',
      limitNote: null,
      unreadable: false,
    });
  });

  // Each row overrides a few records of the shared snapshot. In the first, 'a' is passed over as
  // no paint, and 31.5 µm divided by 25.4 gives 1.24 mil. Turning showThickness off drops the
  // thickness even though the records still hold its value, and with no paint either, the name
  // falls back to the nozzle.
  it.each([
    [
      'the coat answer before the material, the thickness in mils',
      { selectedOptions: ['a', 'productfinder.options.id.300.1.title'], isMetric: false },
      'text of productfinder.options.id.300.1.title, 1.24 mil, 14 Mar 2025',
    ],
    [
      'the paint alone where the thickness is not shown',
      { showThickness: false },
      'text of productfinder.options.id.100.2.title, 14 Mar 2025',
    ],
    [
      'the nozzle on a road that names no paint and shows no thickness',
      { selectedOptions: ['productfinder.options.id.1.1.title'], showThickness: false },
      'HVLP 1.2 O-nozzle, 14 Mar 2025',
    ],
  ])('proposes %s', async (_case, records, name) => {
    const { store } = fakePreferences();
    const snapshot = { ...SNAPSHOT, records: { ...FINE_TUNED_RECORDS, ...records } };
    expect(saveDialog(strings, await store, snapshot, NOW, ignore).proposedName).toBe(name);
  });

  // With MAX_SETUPS entries stored there is no room left, so the note fills in both the limit and
  // the name of the setup that would go.
  it('names the oldest setup once the list is full', async () => {
    const { store } = fakePreferences({ [SAVED_SETUPS_KEY]: fullList(MAX_SETUPS) });
    expect(saveDialog(strings, await store, SNAPSHOT, NOW, ignore).limitNote).toBe(
      `Full (${MAX_SETUPS}): saving deletes “Setup 0”.`,
    );
  });

  // An unreadable list gives no limit note, since no setup can be named as the one replaced.
  // saveAction checks this flag before it asks for a name.
  it('says when the stored list cannot be read', async () => {
    const { store } = fakePreferences({ [SAVED_SETUPS_KEY]: 'not json' });
    expect(saveDialog(strings, await store, SNAPSHOT, NOW, ignore)).toMatchObject({
      limitNote: null,
      unreadable: true,
    });
  });
});

describe('saveResult', () => {
  it('stores the snapshot under the name given', async () => {
    const { store, backend } = fakePreferences();
    const write = await saveResult(
      await store,
      SNAPSHOT,
      { name: 'Clear coat, summer', proposedName: 'unused', now: NOW },
      ignore,
    );
    expect(write).toBe('saved');
    const read = readSetups(backend.stored.get(SAVED_SETUPS_KEY));
    // Reads back the text that reached the backend. An unreadable list would make the left side
    // false and fail the comparison. The id is left unchecked because saveResult generates it.
    expect(read.readable && read.entries).toEqual([
      {
        setup: expect.objectContaining({
          name: 'Clear coat, summer',
          savedAt: NOW.toISOString(),
          adjusted: ADJUSTED_NOZZLE,
        }),
      },
    ]);
  });

  // Two spaces trim to an empty string, which is what makes saveResult choose the proposed name.
  it('takes the proposed name when the painter cleared the field', async () => {
    const { store, backend } = fakePreferences();
    await saveResult(
      await store,
      SNAPSHOT,
      { name: '  ', proposedName: 'Proposed', now: NOW },
      ignore,
    );
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toContain('"name":"Proposed"');
  });
});

describe('saveMessageKey', () => {
  // The const assertion keeps the outcomes as literal types, so they fit the SetupsWrite
  // parameter.
  it.each([
    ['saved', 'result.saved.text'],
    ['not-kept', 'result.save.not.kept.text'],
    ['unreadable', 'result.save.unreadable.text'],
  ] as const)('answers %s with %s', (write, key) => {
    expect(saveMessageKey(write)).toBe(key);
  });
});

describe('shareResult', () => {
  it('says nothing when the share sheet took the text or the painter closed it', async () => {
    // Only a 'copied' result yields a message, so a completed share and a cancelled one both end
    // in null.
    for (const answer of ['shared', 'cancelled'] as const) {
      const share = new FakeShareSheet();
      share.answer = answer;
      await expect(shareResult({ share, clipboard: new FakeClipboard() }, 's', 't')).resolves.toBe(
        null,
      );
    }
  });

  it('says the text was copied where there is no share sheet', async () => {
    const share = new FakeShareSheet();
    share.present = false;
    const clipboard = new FakeClipboard();
    await expect(shareResult({ share, clipboard }, 's', 'the text')).resolves.toBe(
      'result.share.copied.text',
    );
    expect(clipboard.copied).toEqual(['the text']);
  });

  it('says so when neither works', async () => {
    const share = new FakeShareSheet();
    share.present = false;
    const clipboard = new FakeClipboard();
    // Sheet and clipboard both fail here, yet the promise still resolves: shareResult catches the
    // error and answers a message key, so its callers need no catch of their own.
    clipboard.failing = true;
    await expect(shareResult({ share, clipboard }, 's', 't')).resolves.toBe(
      'result.share.failed.text',
    );
  });
});
