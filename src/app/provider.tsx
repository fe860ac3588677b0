/*
 * Hands the application state down the React tree through a context, and the hook reads it back
 * for screens below the provider.
 */
import type { ReactNode } from 'react';
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState, StateData } from './app-state';

const InheritedProvider = createContext<{ appState: AppState; data: StateData } | null>(null);

/** Publishes the application state to every screen below it. */
export function Provider({ appState, children }: { appState: AppState; children: ReactNode }) {
  // React compares snapshots by identity, so appState.value must stay the same object until a
  // listener is told of a change.
  const data = useSyncExternalStore(
    (listener) => appState.addListener(listener),
    () => appState.value,
  );
  return (
    <InheritedProvider.Provider value={{ appState, data }}>{children}</InheritedProvider.Provider>
  );
}

export function useStateData(): StateData {
  const inherited = useContext(InheritedProvider);
  if (!inherited) throw new Error('useStateData needs a Provider above it');
  return inherited.data;
}
