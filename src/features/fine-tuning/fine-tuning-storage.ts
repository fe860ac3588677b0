// What the fine-tuning screen leaves in the preferences store for the result
// screen: the value records, the query record and the slider moved last. A
// visit starts by clearing what an earlier one left; every later write waits
// for that, or the clearing could remove the fresh records.

import { readSetting } from '../../shared/painter-settings';
import { whenIdle } from '../../shared/next-task';
import type { PreferencesStore } from '../../platform/preferences';
import {
  CONTROL_VALUE_KEY,
  HUMIDITY_VALUE_KEY,
  IS_METRIC_SYSTEM_KEY,
  LAST_CHANGED_VALUE_KEY,
  QUERY_VALUE_KEY,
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
 */
const SAVE_WITHIN_MS = 100;
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, SAVE_WITHIN_MS));

export class FineTuningStorage {
  private cleared: Promise<unknown> = Promise.resolve();
  private saving: Promise<void> | null = null;
  private saveAgain = false;
  /** What each value key holds in the store for sure: written here and persisted. */
  private readonly persisted = new Map<string, string>();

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
      await idle();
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

  /** The record is composed once the store is open, from the values of that moment. */
  async saveQuery(query: () => QueryRecord): Promise<void> {
    const store = await this.prefs;
    await store.setString(QUERY_VALUE_KEY, encodeQueryRecord(query()));
  }

  saveLastChanged(text: string): Promise<boolean> {
    return this.afterClearing((store) => store.setString(LAST_CHANGED_VALUE_KEY, text));
  }

  /** Settles when the clearing and every save asked for so far are done. */
  async whenSaved(): Promise<void> {
    await this.cleared.catch(() => undefined);
    while (this.saving !== null) await this.saving;
  }
}
