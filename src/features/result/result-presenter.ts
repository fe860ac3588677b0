// What the result screen reads from the preferences store, as snapshots: the
// records of the run just made (or of a saved setup), and for a saved setup's
// address the setup itself. The store is open long before this screen, so
// both are read at once when it is: the first frame shows them and nothing
// moves when they arrive.

import type { AnalyticsClient } from '../../platform/analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import { openedPreferences } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { ResultRecords } from '../../domain/result-records';
import type { SavedSetup } from '../../domain/saved-setups';
import { SetupsRepository } from '../../domain/saved-setups';
import { SnapshotStore } from '../../shared/snapshot-store';

export interface ResultSources {
  preferences: () => Promise<PreferencesStore>;
  log: Log;
}

/** Reads `read` from the store: at once when it is open, else when it opens. */
function readStore<T>(
  preferences: () => Promise<PreferencesStore>,
  read: (store: PreferencesStore) => T,
): { now: T | undefined; later: () => Promise<T> } {
  const store = openedPreferences(preferences);
  return { now: store ? read(store) : undefined, later: () => preferences().then(read) };
}

export interface ResultState {
  /** Null until the store has been read. */
  readonly records: ResultRecords | null;
}

/** The records one opening of the result screen shows, and its usage event. */
export class ResultPresenter extends SnapshotStore<ResultState> {
  private started = false;
  private readonly later: () => Promise<ResultRecords>;

  constructor(
    private readonly sources: ResultSources,
    private readonly analytics: AnalyticsClient | null,
    /** The event of this opening: the nozzle after tuning, or a saved setup opened. */
    private readonly event: string,
    read: (store: PreferencesStore) => ResultRecords,
  ) {
    const { now, later } = readStore(sources.preferences, read);
    super({ records: now ?? null });
    this.later = later;
  }

  /** Once per opening: StrictMode's second start sends no second event. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { preferences, log } = this.sources;
    void sendConsentedEvent(this.analytics, preferences, log, this.event);
    if (this.getSnapshot().records === null) {
      void this.later().then((records) => this.setSnapshot({ records }));
    }
  }
}

export interface SavedSetupState {
  /** Undefined until looked up; null when no setup of that id is saved. */
  readonly setup: SavedSetup | null | undefined;
}

/** A saved setup, looked up once when its page opens. */
export class SavedSetupPresenter extends SnapshotStore<SavedSetupState> {
  private asked = false;
  private readonly later: () => Promise<SavedSetup | null>;

  constructor(sources: ResultSources, id: string) {
    const { now, later } = readStore(sources.preferences, (store) =>
      new SetupsRepository(store, (line) => sources.log.debug(line)).find(id),
    );
    super({ setup: now });
    this.later = later;
  }

  start(): void {
    if (this.asked || this.getSnapshot().setup !== undefined) return;
    this.asked = true;
    void this.later().then((setup) => this.setSnapshot({ setup }));
  }
}
