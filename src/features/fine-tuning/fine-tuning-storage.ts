// What the fine-tuning screen leaves in the preferences store for the result
// screen: the value records, the query record and the slider moved last. A
// visit starts by clearing what an earlier one left; every later write waits
// for that, or the clearing could remove the fresh records.

import { readSetting } from '../../shared/painter-settings';
import { whenIdle } from '../../shared/next-task';
import type { PreferencesStore } from '../../platform/preferences';
import {
  BASE_COAT_KEY,
  CLEAR_COAT_KEY,
  CONTROL_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  IS_METRIC_SYSTEM_KEY,
  LAST_CHANGED_VALUE_KEY,
  QUERY_VALUE_KEY,
  SELECTED_OPTIONS_KEY,
  TEMPERATURE_VALUE_KEY,
  THICKNESS_VALUE_KEY,
  VELOCITY_VALUE_KEY,
} from '../../shared/preference-keys';
import type { QueryRecord, ValueRecords } from './fine-tuning-values';
import { SLIDER_KINDS, encodeQueryRecord, encodeValueRecord } from './fine-tuning-values';
import { VALUE_KEYS } from '../../domain/result-records';

/** Removed at every start, in this order. */
const CLEARED_AT_START: readonly string[] = [
  LAST_CHANGED_VALUE_KEY,
  CONTROL_VALUE_KEY,
  VELOCITY_VALUE_KEY,
  TEMPERATURE_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  THICKNESS_VALUE_KEY,
];

/**
 * The records are written when the page has a moment: during a drag not
 * between a move and its frame, and all the moves made meanwhile in one go.
 * Leaving for the result does not wait for that moment (`flush`).
 */
const SAVE_WITHIN_MS = 100;

export class FineTuningStorage {
  private cleared: Promise<unknown> = Promise.resolve();
  private saving: Promise<void> | null = null;
  private saveAgain = false;
  /** What each value key holds in the store for sure: written here and persisted. */
  private readonly persisted = new Map<string, string>();
  /** Ends the wait for an idle moment of the save under way, if it still waits. */
  private stopWaiting: (() => void) | null = null;
  /** The writes of the slider moved last that have not settled yet. */
  private readonly lastChangedWrites = new Set<Promise<unknown>>();

  constructor(private readonly prefs: Promise<PreferencesStore>) {}

  /**
   * Hands over the unit choice as soon as the store is open, then removes the
   * values of an earlier visit, each removal awaited before the next.
   */
  reset(onUnits: (isMetric: boolean) => void): Promise<void> {
    const clearing = this.prefs.then(async (store) => {
      onUnits(readSetting(store, IS_METRIC_SYSTEM_KEY));
      for (const key of CLEARED_AT_START) await store.setString(key, null);
    });
    this.cleared = clearing;
    return clearing;
  }

  /**
   * A clearing that failed still lets the writes go on: they replace what the
   * earlier visit left, where skipping them would hand the result screen that
   * visit's values as this one's. The failure itself is the caller's of `reset`.
   */
  private async afterClearing<T>(write: (store: PreferencesStore) => Promise<T>): Promise<T> {
    const store = await this.prefs;
    await this.cleared.catch(() => undefined);
    return write(store);
  }

  /**
   * Stores the five records, each write awaited before the next. Moves come
   * faster than the store writes, so a save asked for while one runs is
   * folded into one more run with the records as they are by then. The writes
   * start in a task of their own, after the moved slider has been drawn.
   */
  saveValues(records: () => ValueRecords | null): void {
    if (this.saving !== null) {
      this.saveAgain = true;
      return;
    }
    this.saving = this.afterClearing(async (store) => {
      await this.idle();
      do {
        this.saveAgain = false;
        const now = records();
        if (now === null) return;
        for (const kind of SLIDER_KINDS) {
          const key = VALUE_KEYS[kind];
          const text = encodeValueRecord(kind, now[kind]);
          // A move changes one to three records; the others stay as they are
          // stored. A write that did not persist is tried again next time.
          if (this.persisted.get(key) === text) continue;
          if (await store.setString(key, text)) this.persisted.set(key, text);
          else this.persisted.delete(key);
        }
      } while (this.saveAgain);
    }).finally(() => {
      this.saving = null;
    });
  }

  /** An idle moment of the page, or the moment `flush` is called. */
  private idle(): Promise<void> {
    return new Promise<void>((resolve) => {
      let cancel: (() => void) | null = null;
      const done = () => {
        this.stopWaiting = null;
        cancel?.();
        resolve();
      };
      this.stopWaiting = done;
      cancel = whenIdle(done, SAVE_WITHIN_MS);
    });
  }

  /**
   * Writes what waits for an idle moment now, and settles once every record
   * and the slider moved last are stored: the result screen, opened next,
   * reads them at once.
   */
  async flush(): Promise<void> {
    this.stopWaiting?.();
    await this.whenSaved();
    await Promise.allSettled([...this.lastChangedWrites]);
  }

  /** The record is composed once the store is open, from the values of that moment. */
  async saveQuery(query: () => QueryRecord): Promise<void> {
    const store = await this.prefs;
    await store.setString(QUERY_VALUE_KEY, encodeQueryRecord(query()));
  }

  /**
   * What a run leaves for the result besides the records, for a setup taken
   * up again: its answers and coat in the wizard's keys, and the slider moved
   * last. The wizard writes them anew with its next recommendation.
   */
  async saveRun(run: {
    lastChanged: string | null;
    answers: readonly string[] | null;
    /** Null: neither a clear nor a base coat. */
    isClearCoat: boolean | null;
  }): Promise<void> {
    const store = await this.prefs;
    await Promise.allSettled([
      store.setStringList(SELECTED_OPTIONS_KEY, run.answers),
      store.setBool(CLEAR_COAT_KEY, run.isClearCoat === true),
      store.setBool(BASE_COAT_KEY, run.isClearCoat === false),
    ]);
    if (run.lastChanged !== null) await this.saveLastChanged(run.lastChanged);
  }

  saveLastChanged(text: string): Promise<boolean> {
    const write = this.afterClearing((store) => store.setString(LAST_CHANGED_VALUE_KEY, text));
    this.lastChangedWrites.add(write);
    void write.finally(() => this.lastChangedWrites.delete(write)).catch(() => undefined);
    return write;
  }

  /** Settles when the clearing and every save asked for so far are done. */
  async whenSaved(): Promise<void> {
    await this.cleared.catch(() => undefined);
    while (this.saving !== null) await this.saving;
  }
}
