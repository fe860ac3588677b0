// What the result screen reads from the preferences store, as snapshots: the
// records of the run just made (or of a saved setup), the fine-tuning table
// its comparison with a nozzle in use reads, for a saved setup's address the
// setup itself, and for a shared link the setup it carries. The store is open
// long before this screen, so the records are read at once when it is: the
// first frame shows them and nothing moves when they arrive.

import type { FineTuning } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { sendConsentedEvent } from '../../platform/analytics';
import type { Log } from '../../platform/log';
import { openedPreferences } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { ResultRecords } from '../../domain/result-records';
import type { SavedSetup } from '../../domain/saved-setups';
import { SetupsRepository } from '../../domain/saved-setups';
import type { SetupLinkReading } from '../../domain/setup-link';
import { readSetupQuery } from '../../domain/setup-link';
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

/** The fine-tuning table as the cache (or, without one, the content store) has it; null when neither does. */
export type FineTuningSource = () => Promise<FineTuning | null>;

export interface ResultState {
  /** Null until the store has been read. */
  readonly records: ResultRecords | null;
  /** Null until read, and when there is none. */
  readonly fineTuning: FineTuning | null;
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
    private readonly fineTuning: FineTuningSource = () => Promise.resolve(null),
  ) {
    const { now, later } = readStore(sources.preferences, read);
    super({ records: now ?? null, fineTuning: null });
    this.later = later;
  }

  /** Once per opening: StrictMode's second start sends no second event. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { preferences, log } = this.sources;
    void sendConsentedEvent(this.analytics, preferences, log, this.event);
    if (this.getSnapshot().records === null) {
      void this.later().then((records) => this.updateSnapshot((state) => ({ ...state, records })));
    }
    void this.fineTuning().then(
      (fineTuning) => {
        if (fineTuning !== null) this.updateSnapshot((state) => ({ ...state, fineTuning }));
      },
      // Without the table the comparison is left out; the rest of the result stands.
      () => undefined,
    );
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

export interface SharedSetupState {
  /** Undefined until the link has been read against this phone's fine-tuning table. */
  readonly reading: SetupLinkReading | undefined;
  readonly fineTuning: FineTuning | null;
}

/**
 * A setup a link carries ("/shared?s=…"), read as untrusted input against the
 * nozzles of this phone's fine-tuning table. Without a table there is nothing
 * to check the link against, and it reads as a bad one.
 */
export class SharedSetupPresenter extends SnapshotStore<SharedSetupState> {
  private asked = false;

  constructor(
    private readonly search: string,
    private readonly fineTuning: FineTuningSource,
    private readonly log: Log,
  ) {
    super({ reading: undefined, fineTuning: null });
  }

  start(): void {
    if (this.asked) return;
    this.asked = true;
    void this.fineTuning()
      .catch(() => null)
      .then((fineTuning) => {
        const reading: SetupLinkReading =
          fineTuning === null
            ? { ok: false, error: 'unknown-nozzle', detail: 'no fine-tuning table on this phone' }
            : readSetupQuery(this.search, fineTuning);
        if (!reading.ok)
          this.log.debug(`Shared setup refused (${reading.error}): ${reading.detail}`);
        this.setSnapshot({ reading, fineTuning });
      });
  }
}
