// Everything a screen uses from outside comes from here: the platform's
// services (usePlatform) and the flavour's content repositories
// (useRepositories). The entry point provides the real ones; a component
// test's render helper provides fakes of both, so a test sees every
// dependency a screen has. Presenters never look for a dependency
// themselves: their screen hands each one to the constructor.

import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { Repositories } from '../data/injector';
import type { PlatformServices } from '../platform/platform';
import { PlatformContext } from '../platform/platform-context';

const RepositoriesContext = createContext<Repositories | null>(null);

export function DependenciesProvider({
  platform,
  repositories,
  children,
}: {
  platform: PlatformServices;
  repositories: Repositories;
  children: ReactNode;
}) {
  return (
    <PlatformContext.Provider value={platform}>
      <RepositoriesContext.Provider value={repositories}>{children}</RepositoriesContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The flavour's repositories; each getter call makes a new one, as the presenter's own. */
export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error('useRepositories needs a DependenciesProvider above it');
  return repositories;
}
