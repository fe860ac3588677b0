// The application state, created once and never replaced.

export enum PRODUCTFINDER_STATE {
  WIZARD = 'WIZARD',
}

export interface StateData {
  readonly state: PRODUCTFINDER_STATE;
}

/** An observable holder of one `StateData`; listeners hear of every replacement. */
export class AppState {
  private current: StateData;
  private readonly listeners = new Set<() => void>();

  constructor(initial: StateData) {
    this.current = initial;
  }

  get value(): StateData {
    return this.current;
  }

  set value(next: StateData) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const appState = new AppState({ state: PRODUCTFINDER_STATE.WIZARD });
