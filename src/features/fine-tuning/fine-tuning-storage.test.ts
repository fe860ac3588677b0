/*
 * Checks when and in what order FineTuningStorage writes to the preferences store, using an
 * in-memory backend. A test asks for saves, waits on whenSaved or flush, then looks at
 * backend.stored for what ended up there or at backend.writes for how often and under which key it
 * was written. Saves run in the background, so reading the backend before such a wait would see an
 * unfinished state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../../platform/preferences';
import { MemoryPreferencesBackend, fakePreferences } from '../../platform/preferences-fake';
import { CONTROL_VALUE_KEY, LAST_CHANGED_VALUE_KEY } from '../../shared/preference-keys';
import { FineTuningStorage } from './fine-tuning-storage';
import type { ValueRecord, ValueRecords } from './fine-tuning-values';

/**
 * Everything but new is fixed, so two records with the same value encode to the same text and the
 * second is not written again.
 */
const record = (value: number): ValueRecord => ({
  old: 190,
  new: value,
  size: 1.3,
  shape: 'I',
  unit: '[index]',
});
/**
 * Only the control value varies between calls; the other four records stay equal, which the write
 * counts below rely on.
 */
const records = (control: number): ValueRecords => ({
  control: record(control),
  velocity: record(120),
  temperature: record(23),
  humidity: record(30),
  thickness: record(31.5),
});

describe('FineTuningStorage', () => {
  it('stores nothing until the values of the earlier visit are gone', async () => {
    // Removals that take a while, as on a device; a save must not land before them.
    class SlowRemovals extends MemoryPreferencesBackend {
      /**
       * Delays the real removal by 5 ms. The clearing reaches this through setString with null.
       */
      override remove(key: string): Promise<void> {
        return new Promise((resolve) => setTimeout(resolve, 5)).then(() => super.remove(key));
      }
    }
    const backend = new SlowRemovals({
      [LAST_CHANGED_VALUE_KEY]: 'humidity',
      [CONTROL_VALUE_KEY]: '{"old":1,"new":2,"size":0.8,"shape":"I","unit":"[index]"}',
    });
    const storage = new FineTuningStorage(PreferencesStore.open(backend));
    let metric: boolean | null = null;
    void storage.reset((isMetric) => {
      metric = isMetric;
    });
    // Asked for while the removals still run: reset has already set its clearing promise, so both
    // saves queue behind it. Calling reset after them would let the removals delete the new
    // values.
    storage.saveValues(() => records(170));
    void storage.saveLastChanged('control');
    await storage.whenSaved();
    // whenSaved covers the clearing and the records but not the slider moved last, so its write
    // gets a little extra time here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // No unit choice is stored in this backend, and the setting then reads as metric.
    expect(metric).toBe(true);
    expect(backend.stored.get(LAST_CHANGED_VALUE_KEY)).toBe('control');
    // A missing key becomes the text null, so the expectation fails plainly instead of JSON.parse
    // throwing.
    expect(JSON.parse(backend.stored.get(CONTROL_VALUE_KEY) ?? 'null')).toMatchObject({
      new: 170,
    });
  });

  it('folds saves asked for during a save into one more, so the latest records stand', async () => {
    const { store, backend } = fakePreferences();
    const storage = new FineTuningStorage(store);
    // The callbacks read this variable when the save runs, not when it is asked for, so a folded
    // save picks up the value of that moment.
    let current = records(170);
    storage.saveValues(() => current);
    current = records(180);
    storage.saveValues(() => current);
    current = records(200);
    storage.saveValues(() => current);
    await storage.whenSaved();
    const controlWrites = backend.writes.filter((write) => write.key === CONTROL_VALUE_KEY);
    // The first call starts the save and the next two just set saveAgain. The loop clears that
    // flag before it reads the records, so it finds 200 straight away; two writes would still
    // count as folded.
    expect(controlWrites.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(backend.stored.get(CONTROL_VALUE_KEY) ?? 'null')).toMatchObject({
      new: 200,
    });
  });
});

describe('FineTuningStorage writes', () => {
  it('only the records a move changed', async () => {
    const { store, backend } = fakePreferences();
    const storage = new FineTuningStorage(store);
    storage.saveValues(() => records(170));
    await storage.whenSaved();
    // Nothing is known as persisted yet, so the first save writes one text per slider.
    expect(backend.writes).toHaveLength(5);
    storage.saveValues(() => records(180));
    await storage.whenSaved();
    // Skips the five writes of the first save. From 170 to 180 the control text alone differs from
    // what was persisted.
    expect(backend.writes.slice(5).map((write) => write.key)).toEqual([CONTROL_VALUE_KEY]);
    storage.saveValues(() => records(180));
    await storage.whenSaved();
    // Five writes plus one: the repeated 180 matches the persisted text and adds none.
    expect(backend.writes).toHaveLength(6);
  });

  it('a record again when its last write did not persist', async () => {
    const { store, backend } = fakePreferences();
    const storage = new FineTuningStorage(store);
    // Bound to the backend so that the original still works when it is put back below.
    const set = backend.set.bind(backend);
    backend.set = () => Promise.reject(new Error('the storage is full'));
    storage.saveValues(() => records(170));
    // Whether the failed write surfaces as a rejection or as a false result, the key gets no
    // persisted text, so the same 170 is written on the next save.
    await storage.whenSaved().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.set = set;
    storage.saveValues(() => records(170));
    await storage.whenSaved();
    expect(JSON.parse(backend.stored.get(CONTROL_VALUE_KEY) ?? 'null')).toMatchObject({
      new: 170,
    });
  });
});

describe('FineTuningStorage flush', () => {
  it('writes what waits for an idle moment at once, and the slider moved last with it', async () => {
    // A page that is never idle (a drag that goes on): the records would wait up to their limit.
    vi.stubGlobal('requestIdleCallback', () => 1);
    // Ending the wait early also calls the cancel function, so both halves of the idle API are
    // replaced together.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const { store, backend } = fakePreferences();
      const storage = new FineTuningStorage(store);
      storage.saveValues(() => records(170));
      void storage.saveLastChanged('control');
      // Gives the save time to reach its wait for an idle moment, yet stays far below the 100 ms
      // limit after which it would go on by itself.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(backend.stored.get(CONTROL_VALUE_KEY)).toBeUndefined();
      await storage.flush();
      expect(JSON.parse(backend.stored.get(CONTROL_VALUE_KEY) ?? 'null')).toMatchObject({
        new: 170,
      });
      expect(backend.stored.get(LAST_CHANGED_VALUE_KEY)).toBe('control');
    } finally {
      // Runs even when an expectation fails; otherwise later saves would meet an idle callback
      // that never fires.
      vi.unstubAllGlobals();
    }
  });

  it('settles at once with nothing to write', async () => {
    const storage = new FineTuningStorage(fakePreferences().store);
    // No wait to end, no save under way and no pending slider write, so flush has nothing to hold
    // it.
    await expect(storage.flush()).resolves.toBeUndefined();
  });
});

describe('FineTuningStorage on a store that refuses writes', () => {
  const EARLIER = '{"old":1,"new":2,"size":0.8,"shape":"I","unit":"[index]"}';

  it("still stores this visit's records when the earlier ones could not be removed", async () => {
    const backend = new MemoryPreferencesBackend({
      [LAST_CHANGED_VALUE_KEY]: 'humidity',
      [CONTROL_VALUE_KEY]: EARLIER,
    });
    // The first removal rejects, which ends the clearing loop and makes the promise of reset
    // reject.
    backend.remove = () => Promise.reject(new Error('the storage is read-only for removals'));
    const storage = new FineTuningStorage(PreferencesStore.open(backend));
    const reset = storage.reset(() => undefined);
    storage.saveValues(() => records(170));
    // The failure reaches the caller of reset, while the queued save swallows it and overwrites
    // the earlier value 2 with 170.
    await expect(reset).rejects.toThrow('read-only');
    await storage.whenSaved();
    expect(JSON.parse(backend.stored.get(CONTROL_VALUE_KEY) ?? 'null')).toMatchObject({
      new: 170,
    });
  });

  // Odd stored texts must give the same metric choice as a store with no entry.
  it.each(['maybe', '1', '', 'TRUE', 'null'])(
    'hands over metric units when the choice is stored as %j',
    async (text) => {
      const storage = new FineTuningStorage(fakePreferences({ IS_METRIC_SYSTEM_KEY: text }).store);
      let metric: boolean | null = null;
      await storage.reset((isMetric) => {
        metric = isMetric;
      });
      expect(metric).toBe(true);
    },
  );
});
