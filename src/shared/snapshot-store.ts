// The state of a presenter or engine, held as one immutable snapshot at a
// time. A change replaces the snapshot with a new object and tells whoever
// listens; a screen listens through React's useSyncExternalStore and draws the
// snapshot it is handed. A change that yields the same object tells nobody, so
// a move that changes nothing draws nothing.

export type SnapshotListener = () => void;

/** What a screen needs of a model: its current snapshot, and word when it changes. */
export interface SnapshotSource<Snapshot> {
  /** Returns the function that ends the subscription. */
  subscribe(listener: SnapshotListener): () => void;
  /** The same object until the state changes. */
  getSnapshot(): Snapshot;
}

export class SnapshotStore<Snapshot> implements SnapshotSource<Snapshot> {
  private snapshot: Snapshot;
  /** The snapshot the listeners last heard of. */
  private told: Snapshot;
  private batching = 0;
  private readonly listeners = new Set<SnapshotListener>();

  constructor(initial: Snapshot) {
    this.snapshot = initial;
    this.told = initial;
  }

  // Bound once: React compares them between drawings and would subscribe again
  // for a new function.
  readonly subscribe = (listener: SnapshotListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  /** Replaces the snapshot; the same object again is no change. */
  protected setSnapshot(next: Snapshot): void {
    this.snapshot = next;
    if (this.batching === 0) this.tell();
  }

  /** The next snapshot made from the current one. */
  protected updateSnapshot(change: (current: Snapshot) => Snapshot): void {
    this.setSnapshot(change(this.snapshot));
  }

  /**
   * Runs `steps` and tells the listeners once, at the end, however many
   * snapshots the steps went through; nothing at all when the steps end on
   * the very snapshot they started from.
   */
  protected batch<Result>(steps: () => Result): Result {
    this.batching++;
    try {
      return steps();
    } finally {
      this.batching--;
      if (this.batching === 0) this.tell();
    }
  }

  private tell(): void {
    if (Object.is(this.snapshot, this.told)) return;
    this.told = this.snapshot;
    // A listener may end its own subscription (a screen that goes) while it is told.
    for (const listener of [...this.listeners]) listener();
  }
}
