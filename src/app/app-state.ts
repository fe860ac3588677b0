// Process-wide objects of the app, created on first use and never replaced.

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

/**
 * Language code to the number the maker's web site expects in its "L"
 * parameter. Filled when the app frame starts.
 */
export const languageMap = new Map<string, number>();

/**
 * The site has no Korean pages; Korean readers get the English ones, as the
 * app's own texts fall back to English too.
 */
export const KOREAN_WEB_LANGUAGE = 1;

export function fillLanguageMap(): void {
  languageMap.set('de', 0);
  languageMap.set('en', 1);
  languageMap.set('es', 2);
  languageMap.set('fr', 3);
  languageMap.set('it', 4);
  languageMap.set('zh', 8);
  languageMap.set('ko', KOREAN_WEB_LANGUAGE);
}
