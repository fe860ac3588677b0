// The "My setups" page: the saved setups newest first, renamed or deleted in
// place, a deletion undone from the snack bar. The list is read again whenever
// the stored list changes (a setup saved on the result screen meanwhile).

import type { Log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import type { RemovedSetup, SavedSetup, SetupsWrite } from '../../domain/saved-setups';
import { SetupsRepository } from '../../domain/saved-setups';
import { SAVED_SETUPS_KEY } from '../../shared/preference-keys';
import { SnapshotStore } from '../../shared/snapshot-store';

export type SetupsState =
  | { kind: 'loading' }
  /** The stored list cannot be read; it stays as it is. */
  | { kind: 'unreadable' }
  | { kind: 'list'; setups: readonly SavedSetup[]; unreadableEntries: number };

export interface SetupsViewContract {
  /** The list was read again; the page draws the presenter's snapshot. */
  onLoadSetupsComplete(): void;
  /**
   * A setup was deleted; `undo` puts it back. `kept` is false when the phone
   * could not store the deletion, which then holds until the app closes.
   */
  onDeleteSetupComplete(setup: SavedSetup, undo: () => void, kept: boolean): void;
  /** A change holds until the app closes only, or could not be made at all. */
  onChangeSetupsError(write: Exclude<SetupsWrite, 'saved'>): void;
}

export class SetupsPresenter extends SnapshotStore<SetupsState> {
  private setups: SetupsRepository | null = null;

  constructor(
    private readonly view: SetupsViewContract,
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly log: Log,
  ) {
    super({ kind: 'loading' });
  }

  get state(): SetupsState {
    return this.getSnapshot();
  }

  /** Reads the list and follows its changes until the returned function is called. */
  start(): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.preferences().then((store) => {
      if (stopped) return;
      this.setups = new SetupsRepository(store, (line) => this.log.debug(line));
      stop = store.subscribe((key) => {
        if (key === SAVED_SETUPS_KEY) this.load();
      });
      this.load();
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private load(): void {
    if (this.setups === null) return;
    const { readable, setups, unreadableEntries } = this.setups.list();
    this.setSnapshot(
      readable ? { kind: 'list', setups, unreadableEntries } : { kind: 'unreadable' },
    );
    this.view.onLoadSetupsComplete();
  }

  async rename(id: string, name: string): Promise<void> {
    if (this.setups === null) return;
    this.report(await this.setups.rename(id, name));
  }

  async remove(id: string): Promise<void> {
    if (this.setups === null) return;
    const { write, removed } = await this.setups.remove(id);
    if (removed === null) return this.report(write);
    this.view.onDeleteSetupComplete(removed.setup, () => this.undo(removed), write === 'saved');
  }

  private undo(removed: RemovedSetup): void {
    void this.setups?.restore(removed).then((write) => this.report(write));
  }

  private report(write: SetupsWrite): void {
    if (write !== 'saved') this.view.onChangeSetupsError(write);
  }
}
