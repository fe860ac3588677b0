// The saved setup a fine-tuning address names, looked up once when the page
// opens: at once when the store is open already, else as soon as it is.

import type { SavedSetup } from '../../domain/saved-setups';
import { SetupsRepository } from '../../domain/saved-setups';
import type { Log } from '../../platform/log';
import { openedPreferences } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import { SnapshotStore } from '../../shared/snapshot-store';

export interface SavedSetupLookupState {
  /** Undefined until looked up; null when no setup of that id is saved. */
  readonly setup: SavedSetup | null | undefined;
}

export class SavedSetupLookup extends SnapshotStore<SavedSetupLookupState> {
  private asked = false;

  constructor(
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly log: Log,
    private readonly id: string,
  ) {
    const store = openedPreferences(preferences);
    super({ setup: undefined });
    if (store !== null) this.setSnapshot({ setup: this.find(store) });
  }

  private find(store: PreferencesStore): SavedSetup | null {
    return new SetupsRepository(store, (line) => this.log.debug(line)).find(this.id);
  }

  start(): void {
    if (this.asked || this.getSnapshot().setup !== undefined) return;
    this.asked = true;
    void this.preferences().then(
      (store) => this.setSnapshot({ setup: this.find(store) }),
      () => this.setSnapshot({ setup: null }),
    );
  }
}
