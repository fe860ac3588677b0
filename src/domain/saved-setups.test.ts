/*
 * Holds saved setups to their contract, from the stored text up to two browser tabs. Fixture
 * records become a setup through snapshotSetup, writeSetups and readSetups carry it to text and
 * back, and setupRecords turns it into records for the result screen. The repository cases start
 * from a stored text, call the repository and compare its answers with what the backend then
 * holds. The stored list runs from oldest to newest while the repository lists newest first, and a
 * text or entry that cannot be read has to stay as it was stored.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../platform/preferences';
import { localStorageBackend } from '../platform/preferences-capacitor';
import {
  MemoryPreferencesBackend,
  fakeBrowserTabs,
  fakePreferences,
} from '../platform/preferences-fake';
import { SAVED_SETUPS_KEY } from '../shared/preference-keys';
import type { ResultRecords } from './result-records';
import type { SavedSetup } from './saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from './saved-setups-fixtures';
import {
  MAX_NAME_LENGTH,
  MAX_SETUPS,
  SetupsRepository,
  cleanName,
  newSetupId,
  readSetups,
  setupRecords,
  snapshotSetup,
  writeSetups,
} from './saved-setups';

/**
 * The save is imperial although the fixture is metric, so a case can tell the unit system of the
 * save from the one chosen at reading.
 */
const RECORDS: ResultRecords = { ...FINE_TUNED_RECORDS, isMetric: false };
const NOZZLE = ADJUSTED_NOZZLE;
/**
 * Covers the two answers of the fixture; setup() lets another key stand for its own text.
 */
const TEXTS: Record<string, string> = {
  'productfinder.options.id.1.2.title': 'Change of nozzle',
  'productfinder.options.id.100.2.title': 'Clear coat',
};

/**
 * The fixed default date and the shared records make two calls with the same arguments equal, so a
 * case can build the expected setup afresh instead of keeping the one it saved.
 */
function setup(id: string, name = `Setup ${id}`, savedAt = new Date('2025-03-14T09:30:00Z')) {
  return snapshotSetup(
    { records: RECORDS, nozzle: NOZZLE, answerText: (key) => TEXTS[key] ?? key },
    { id, name, savedAt },
  );
}

/** The stored text of a list of `count` setups, ids "1" (oldest) to `count`. */
function storedList(count: number): string {
  // Setup "1" is dated 1 January 2025, "2" 2 January and so on, so position and date agree on
  // which one is the oldest.
  return writeSetups(
    Array.from({ length: count }, (_, i) => ({
      setup: setup(String(i + 1), `Setup ${i + 1}`, new Date(Date.UTC(2025, 0, 1 + i))),
    })),
  );
}

/**
 * The backend shows what was really written, and reports collects, in order, the lines the
 * repository hands to its callback.
 */
async function repository(stored: Record<string, string> = {}) {
  const { store, backend } = fakePreferences(stored);
  const reports: string[] = [];
  const setups = new SetupsRepository(await store, (line) => reports.push(line));
  return { setups, backend, reports };
}

describe('the stored format', () => {
  // The query record carries no technology, yet recommended has HVLP: among the inputs only the
  // nozzle supplies one. Temperature and thickness keep °C and µm even though unitSystem says
  // imperial, so stored numbers mean the same in either system.
  it('writes version 1 with every value, its unit and the unit system of the save', () => {
    expect(JSON.parse(writeSetups([{ setup: setup('a', 'Clear coat, summer') }]))).toEqual({
      version: 1,
      setups: [
        {
          id: 'a',
          name: 'Clear coat, summer',
          savedAt: '2025-03-14T09:30:00.000Z',
          unitSystem: 'imperial',
          answers: [
            { key: 'productfinder.options.id.1.2.title', text: 'Change of nozzle' },
            { key: 'productfinder.options.id.100.2.title', text: 'Clear coat' },
          ],
          recommended: { size: 1.3, shape: 'I', technology: 'HVLP', isAvailable: true },
          adjusted: { size: 1.2, shape: 'O', technology: 'HVLP', isAvailable: true },
          values: {
            control: { old: 190, new: 200, size: 1.2, shape: 'O', unit: '[index]' },
            velocity: { old: 120, new: 110, size: 1.2, shape: 'O', unit: '[index]' },
            temperature: { old: 23, new: 30, size: null, shape: 'I', unit: '°C' },
            humidity: { old: 30, new: 30, size: 1.3, shape: 'I', unit: '%' },
            thickness: { old: 27.5, new: 31.5, size: 1.2, shape: 'O', unit: 'µm' },
          },
          lastChanged: 'control',
          showThickness: true,
        },
      ],
    });
  });

  it('writes sizes and coat thicknesses as doubles, the way the app writes its records', () => {
    const whole = snapshotSetup(
      {
        records: {
          ...RECORDS,
          values: { ...RECORDS.values, thickness: { old: 30, new: 30, size: 1, shape: 'I' } },
        },
        nozzle: { ...NOZZLE, size: 1 },
        answerText: (key) => key,
      },
      { id: 'w', name: 'w', savedAt: new Date(0) },
    );
    // Compares the raw text, because JSON.parse would turn 30.0 and 30 into the same number.
    // Thickness and size get a decimal point even when whole (30.0, 1.0), while control keeps
    // plain whole numbers (190, 200).
    const text = writeSetups([{ setup: whole }]);
    expect(text).toContain('"thickness":{"old":30.0,"new":30.0,"size":1.0,');
    expect(text).toContain('"adjusted":{"size":1.0,');
    expect(text).toContain('"control":{"old":190,"new":200,"size":1.2,');
  });

  it('reads back what it writes', () => {
    const setups = [setup('a'), setup('b', 'Base coat, cold morning')];
    const read = readSetups(writeSetups(setups.map((one) => ({ setup: one }))));
    expect(read).toEqual({ readable: true, entries: setups.map((one) => ({ setup: one })) });
  });

  it('reads no stored text as an empty list', () => {
    // A store without the key has to count as readable: an unreadable list refuses saves, so the
    // first setup could never be stored.
    expect(readSetups(undefined)).toEqual({ readable: true, entries: [] });
  });

  // Each row fails at the level of the whole list: the JSON, its outer object, the version or the
  // setups member. The version has to be the number 1; the text "1" is refused, and the problem
  // quotes it to show the difference.
  it.each([
    ['text that is not JSON', '{"version":1,"setups":[', /not valid JSON/],
    ['a bare list', '[]', /not a JSON object/],
    ['no version', '{"setups":[]}', /format version undefined/],
    ['a newer version', '{"version":2,"setups":[]}', /format version 2/],
    ['the version as text', '{"version":"1","setups":[]}', /format version "1"/],
    ['setups that are no list', '{"version":1,"setups":{}}', /no list of setups/],
  ])('reads %s as an unreadable list', (_case, text, problem) => {
    const read = readSetups(text);
    expect(read.readable).toBe(false);
    // The left side narrows the union to the unreadable form, where problem exists. For a readable
    // result the expression is false and toMatch fails.
    expect(!read.readable && read.problem).toMatch(problem);
  });

  // Here the list is sound and one entry is not, so the list stays readable and the entry comes
  // back whole under unreadable. Nothing is converted: a temperature in °F is refused rather than
  // turned into °C.
  it.each([
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
    ['a date that is no date', { savedAt: 'yesterday' }],
    ['an unknown unit system', { unitSystem: 'nautical' }],
    ['an adjusted nozzle of another pattern', { adjusted: { ...NOZZLE, shape: 'X' } }],
    ['answers without their text', { answers: [{ key: 'k' }] }],
    [
      'a temperature in °F',
      { values: { temperature: { old: 73, new: 86, size: null, shape: 'I', unit: '°F' } } },
    ],
    [
      'a value without "new"',
      { values: { control: { old: 1, size: 1, shape: 'O', unit: '[index]' } } },
    ],
  ])('keeps an entry with %s as unreadable, exactly as stored', (_case, change) => {
    // The spread replaces whole top-level members, so a row that changes values leaves a single
    // slider in it. For { id: undefined }, JSON.stringify drops the member and the stored entry
    // has no id; toEqual treats an undefined member like an absent one.
    const entry = { ...JSON.parse(writeSetups([{ setup: setup('a') }])).setups[0], ...change };
    const text = JSON.stringify({ version: 1, setups: [entry] });
    const read = readSetups(text);
    expect(read).toEqual({ readable: true, entries: [{ unreadable: entry }] });
    if (read.readable) expect(JSON.parse(writeSetups(read.entries))).toEqual(JSON.parse(text));
  });
});

describe('setupRecords', () => {
  it('gives the records as saved, in the units chosen now', () => {
    const saved = setup('a');
    // The unit choice comes from the second argument, not from the save: RECORDS is imperial and
    // this call still yields isMetric true. The third argument tells whether the content still has
    // an answer's key.
    expect(setupRecords(saved, true, () => true)).toEqual({ ...RECORDS, isMetric: true });
    expect(setupRecords(saved, false, () => true).isMetric).toBe(false);
  });

  it('shows the saved text of an answer whose key the content no longer has', () => {
    // "…id.1.2.title" ends this way, but "…id.100.2.title" ends in "0.2.title" and counts as gone.
    // The first answer therefore stays a key, and the second falls back to the text stored with
    // the save.
    const records = setupRecords(setup('a'), true, (key) => key.endsWith('1.2.title'));
    expect(records.selectedOptions).toEqual(['productfinder.options.id.1.2.title', 'Clear coat']);
  });

  it('leaves out the blocks the result had no record for', () => {
    // Null has to survive from the snapshot through the text to the records, because the result
    // screen leaves out a block without a record. A default filled in on the way, such as an empty
    // list for selectedOptions, would fail the comparison.
    const bare = snapshotSetup(
      {
        records: {
          ...RECORDS,
          values: { ...RECORDS.values, humidity: null, thickness: null },
          query: null,
          selectedOptions: null,
          lastChanged: null,
        },
        nozzle: NOZZLE,
        answerText: (key) => key,
      },
      { id: 'b', name: 'b', savedAt: new Date(0) },
    );
    const read = readSetups(writeSetups([{ setup: bare }]));
    const [entry] = read.readable ? read.entries : [];
    expect(entry && 'setup' in entry && setupRecords(entry.setup, true, () => true)).toEqual({
      ...RECORDS,
      values: { ...RECORDS.values, humidity: null, thickness: null },
      query: null,
      selectedOptions: null,
      lastChanged: null,
      isMetric: true,
    });
  });
});

describe('cleanName', () => {
  // The limit counts code points, not UTF-16 units: each 😀 takes two units, so a cut by string
  // length would keep only half as many. A name of blanks alone becomes the empty text, for which
  // rename keeps the old name.
  it.each([
    ['  Clear coat  ', 'Clear coat'],
    ['two\nlines\ttab', 'two lines tab'],
    ['x'.repeat(MAX_NAME_LENGTH + 20), 'x'.repeat(MAX_NAME_LENGTH)],
    ['😀'.repeat(MAX_NAME_LENGTH + 1), '😀'.repeat(MAX_NAME_LENGTH)],
    [' \n ', ''],
  ])('makes %j into %j', (name, cleaned) => {
    expect(cleanName(name)).toBe(cleaned);
  });
});

describe('newSetupId', () => {
  it('differs for two saves in the same millisecond and is safe in an address', () => {
    const now = new Date('2025-03-14T09:30:00Z');
    // The random source is passed in, so the two ids share their time and can differ only through
    // the random number.
    const ids = [newSetupId(now, () => 0.1), newSetupId(now, () => 0.2)];
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(encodeURIComponent(id)).toBe(id);
  });
});

describe('SetupsRepository', () => {
  it('lists the setups newest first', async () => {
    const { setups } = await repository({ [SAVED_SETUPS_KEY]: storedList(3) });
    expect(setups.list()).toEqual({
      readable: true,
      setups: [
        expect.objectContaining({ id: '3' }),
        expect.objectContaining({ id: '2' }),
        expect.objectContaining({ id: '1' }),
      ],
      unreadableEntries: 0,
    });
  });

  it('adds a setup and keeps it on the device', async () => {
    const { setups, backend } = await repository();
    await expect(setups.add(setup('a'))).resolves.toBe('saved');
    await expect(setups.add(setup('b'))).resolves.toBe('saved');
    // A save goes to the end of the stored list: a stands before b here, although the repository
    // lists b first.
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(
      writeSetups([{ setup: setup('a') }, { setup: setup('b') }]),
    );
    expect(setups.find('a')).toEqual(setup('a'));
    expect(setups.find('missing')).toBeNull();
  });

  it('has room for MAX_SETUPS and names the oldest before a save replaces it', async () => {
    // One place is free, so the next save replaces nothing. new-1 fills the list; after that a
    // save costs the oldest, first "1", and once new-2 is in, "2" is next. The question has to
    // come before the save, as it is answered from the list as it stands.
    const { setups } = await repository({ [SAVED_SETUPS_KEY]: storedList(MAX_SETUPS - 1) });
    expect(setups.replacedBySaving()).toBeNull();
    await setups.add(setup('new-1'));
    expect(setups.replacedBySaving()).toEqual(
      expect.objectContaining({ id: '1', name: 'Setup 1' }),
    );
    await setups.add(setup('new-2'));
    const { setups: listed } = setups.list();
    expect(listed).toHaveLength(MAX_SETUPS);
    expect(listed[0]?.id).toBe('new-2');
    expect(listed.map((one) => one.id)).not.toContain('1');
    expect(setups.replacedBySaving()?.id).toBe('2');
  });

  it('renames a setup, one line and trimmed, and keeps the old name for an empty one', async () => {
    const { setups } = await repository({ [SAVED_SETUPS_KEY]: storedList(2) });
    await setups.rename('1', '  Base coat,\ncold morning ');
    expect(setups.find('1')?.name).toBe('Base coat, cold morning');
    await setups.rename('1', '   ');
    expect(setups.find('1')?.name).toBe('Base coat, cold morning');
    expect(setups.find('2')?.name).toBe('Setup 2');
  });

  it('removes a setup and puts it back in its place on undo', async () => {
    const stored = storedList(3);
    const { setups, backend } = await repository({ [SAVED_SETUPS_KEY]: stored });
    const { write, removed } = await setups.remove('2');
    expect(write).toBe('saved');
    expect(setups.list().setups.map((one) => one.id)).toEqual(['3', '1']);
    // Undo has to give the very text from before: "2" returns between "1" and "3", not at the end,
    // where it would be listed as the newest.
    await setups.restore(removed!);
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(stored);
    // A second undo changes nothing.
    await setups.restore(removed!);
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(stored);
  });

  it('removes nothing for an id it does not have', async () => {
    const { setups } = await repository({ [SAVED_SETUPS_KEY]: storedList(1) });
    // An unknown id is no failure: the write still answers "saved", and the null in removed tells
    // the caller that there is nothing to undo.
    await expect(setups.remove('9')).resolves.toEqual({ write: 'saved', removed: null });
    expect(setups.list().setups).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"version":1,"setups":[{"id":'],
    ['of a newer version', '{"version":2,"setups":[{"id":"x","layout":"new"}]}'],
  ])('leaves a list that is %s as it is, says so once and writes nothing', async (_case, text) => {
    // Writing a version 1 list over either text would lose what it holds. So add, rename and
    // remove answer "unreadable", the reading calls answer as for an empty list, and all six calls
    // together give a single report.
    const { setups, backend, reports } = await repository({ [SAVED_SETUPS_KEY]: text });
    expect(setups.list()).toEqual({ readable: false, setups: [], unreadableEntries: 0 });
    await expect(setups.add(setup('a'))).resolves.toBe('unreadable');
    await expect(setups.rename('x', 'y')).resolves.toBe('unreadable');
    await expect(setups.remove('x')).resolves.toEqual({ write: 'unreadable', removed: null });
    expect(setups.find('x')).toBeNull();
    expect(setups.replacedBySaving()).toBeNull();
    expect(backend.writes).toEqual([]);
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(text);
    expect(reports).toEqual([
      expect.stringMatching(/^Saved setups unreadable, left as they are: /),
    ]);
  });

  it('counts an unreadable entry and writes it back unchanged with the next change', async () => {
    // A number as name keeps this entry from being read as a setup. It is still counted and keeps
    // its first place when the list is written again; otherwise saving another setup would delete
    // it.
    const broken = { id: 'odd', name: 7 };
    const text = JSON.stringify({
      version: 1,
      setups: [broken, JSON.parse(storedList(1)).setups[0]],
    });
    const { setups, backend } = await repository({ [SAVED_SETUPS_KEY]: text });
    expect(setups.list()).toMatchObject({ readable: true, unreadableEntries: 1 });
    await setups.add(setup('a'));
    const written = JSON.parse(backend.stored.get(SAVED_SETUPS_KEY)!);
    expect(written.setups[0]).toEqual(broken);
    expect(written.setups.map((entry: SavedSetup) => entry.id)).toEqual(['odd', '1', 'a']);
  });

  it('says a setup was not kept when the storage is full, and keeps it for this run', async () => {
    const { setups, backend } = await repository();
    // The backend refuses the write, but the setup stays in memory and can be found. "not-kept"
    // lets the caller say that it exists for this run only.
    backend.failWrites = new Error('QuotaExceededError');
    await expect(setups.add(setup('a'))).resolves.toBe('not-kept');
    expect(backend.stored.has(SAVED_SETUPS_KEY)).toBe(false);
    expect(setups.find('a')).not.toBeNull();
  });

  it('reads the list as unreadable when the store could not be read at the start', async () => {
    const backend = new MemoryPreferencesBackend({ [SAVED_SETUPS_KEY]: storedList(2) });
    // The stored text is readable here; the store just failed to load it. Were that taken for an
    // empty list, add would write one setup over the two on the device.
    backend.failLoad = new Error('storage blocked');
    const reports: string[] = [];
    const setups = new SetupsRepository(await PreferencesStore.open(backend), (line) =>
      reports.push(line),
    );
    expect(setups.list().readable).toBe(false);
    await expect(setups.add(setup('a'))).resolves.toBe('unreadable');
    expect(backend.stored.get(SAVED_SETUPS_KEY)).toBe(storedList(2));
    expect(reports).toEqual([expect.stringContaining('the preferences store could not be read')]);
  });
});

describe('SetupsRepository with one id stored twice', () => {
  // A restored backup or a hand edit: "x" twice, and once more with the "-2"
  // a first repair would give it.
  const twice = writeSetups([
    { setup: setup('x', 'First') },
    { setup: setup('x', 'Second') },
    { setup: setup('x-2', 'Third') },
    { setup: setup('x', 'Fourth') },
  ]);

  it('gives every setup an id of its own, the same at every reading, and keeps them all', async () => {
    const { setups } = await repository({ [SAVED_SETUPS_KEY]: twice });
    const listed = () => setups.list().setups.map(({ id, name }) => `${id} ${name}`);
    // The first x keeps its id. The second would become x-2, but Third already holds that, so it
    // becomes x-3, and Fourth becomes x-4. All four share one date, and they are listed in the
    // stored order reversed.
    expect(listed()).toEqual(['x-4 Fourth', 'x-2 Third', 'x-3 Second', 'x First']);
    // Ids given at reading have to repeat, since a caller takes an id from one reading and passes
    // it to a later call.
    expect(listed()).toEqual(['x-4 Fourth', 'x-2 Third', 'x-3 Second', 'x First']);
    expect(setups.find('x-3')?.name).toBe('Second');
  });

  it('renames and deletes only the setup tapped, and stores the ids it gave', async () => {
    const { setups, backend } = await repository({ [SAVED_SETUPS_KEY]: twice });
    await setups.rename('x', 'Renamed');
    const { removed } = await setups.remove('x-3');
    expect(removed?.setup.name).toBe('Second');
    // Had the given ids not been stored, the list without Second would be numbered afresh and
    // Fourth would turn into x-3. It keeps x-4, so an id handed out earlier still points to the
    // same setup.
    const stored = readSetups(backend.stored.get(SAVED_SETUPS_KEY));
    expect(
      stored.readable &&
        stored.entries.map((entry) => 'setup' in entry && `${entry.setup.id} ${entry.setup.name}`),
    ).toEqual(['x Renamed', 'x-2 Third', 'x-4 Fourth']);
  });
});

describe('SetupsRepository in two tabs of one browser', () => {
  // Both tabs share one map but have their own store and events, and both are open before a case
  // changes anything. That gives each a chance to act on a list the other has changed since.
  async function twoTabs(initial: Record<string, string> = {}) {
    const tabs = fakeBrowserTabs(initial);
    const open = async () => {
      const tab = tabs.open();
      const store = await PreferencesStore.open(localStorageBackend(tab.storage, tab.events));
      return { store, setups: new SetupsRepository(store) };
    };
    return { first: await open(), second: await open(), map: tabs.map };
  }
  /** Lets the browser hand the other tab its "storage" events. */
  const eventsDelivered = () => new Promise((resolve) => setTimeout(resolve, 5));
  const names = (setups: SetupsRepository) => setups.list().setups.map((one) => one.name);

  it('keeps the setups both tabs save, each before it heard of the other', async () => {
    const { first, second, map } = await twoTabs();
    await expect(first.setups.add(setup('a', 'A'))).resolves.toBe('saved');
    // Nothing waits for the events between the two saves. If this tab wrote from the list it knew
    // at opening, B alone would be stored, so a save has to build on what storage holds at that
    // moment.
    await expect(second.setups.add(setup('b', 'B'))).resolves.toBe('saved');
    // The map holds the browser's raw keys, so the prefix used by the backend has to be written
    // out.
    const stored = readSetups(map.get(`CapacitorStorage.${SAVED_SETUPS_KEY}`));
    expect(stored.readable && stored.entries.length).toBe(2);
    await eventsDelivered();
    expect(names(first.setups)).toEqual(['B', 'A']);
    expect(names(second.setups)).toEqual(['B', 'A']);
  });

  it('keeps a setup the other tab saved while this one deletes and renames', async () => {
    const { first, second } = await twoTabs({
      [`CapacitorStorage.${SAVED_SETUPS_KEY}`]: storedList(2),
    });
    const heard: string[] = [];
    first.store.subscribe((key) => heard.push(key));
    await second.setups.add(setup('new', 'Saved in the other tab'));
    // The stored list goes from 1, 2 to 1, 2, new, then to 2, new, and the rename changes "2" in
    // its place. Both steps run without waiting for the events about the other tab's save.
    await first.setups.remove('1');
    await first.setups.rename('2', 'Renamed');
    await eventsDelivered();
    for (const tab of [first, second])
      expect(names(tab.setups)).toEqual(['Saved in the other tab', 'Renamed']);
    // Subscribers are told which key changed; toContain leaves open how often and beside which
    // other keys.
    expect(heard).toContain(SAVED_SETUPS_KEY);
  });

  it('does not bring back a setup the other tab deleted when it undoes nothing', async () => {
    const { first, second } = await twoTabs({
      [`CapacitorStorage.${SAVED_SETUPS_KEY}`]: storedList(2),
    });
    await second.setups.remove('1');
    // This tab opened while "1" still existed. Its rename may change "2" only in the list as now
    // stored; writing back the list from its opening would revive "1" in both tabs.
    await first.setups.rename('2', 'Renamed');
    await eventsDelivered();
    expect(names(first.setups)).toEqual(['Renamed']);
    expect(names(second.setups)).toEqual(['Renamed']);
  });
});
