// The entry point: fixes the flavour, builds the platform services and starts
// the user interface inside the guarded zone.

import { StrictMode, startTransition } from 'react';
import { markPlatformLook } from './ui/look';
import { createRoot } from 'react-dom/client';
import { App, ROUTE_PATHS } from './app/app';
import { appState } from './app/app-state';
import type { CatalogueSources } from './i18n/app-strings';
import { ErrorReporting } from './app/error-reporting';
import { installGuardedZone } from './app/guarded-zone';
import { Injector, flavorFromSetting } from './data/injector';
import { startAndroidBackButton } from './platform/app-exit';
import { startBackButtonRound } from './platform/back-button-round';
import { takeResumeRoute } from './app/code-recovery';
import { appLinkRoute, linkedRoute, openLinkedRoute } from './app/linked-route';
import { startAppLinks } from './platform/app-links';
import { registerOfflineApp } from './platform/offline-app';
import {
  keepScriptsToAppFiles,
  runsInForeignFrame,
  showFramedNote,
} from './platform/page-security';
import { createPlatformServices } from './platform/platform-real';
import { Provider } from './app/provider';
import { DependenciesProvider } from './ui/dependencies';
import { settings } from './shared/settings';
import './theme/app.css';

declare global {
  interface Window {
    /** Set by the end-to-end tests before the app loads. */
    __ZELK_TEST__?: { animations?: boolean };
  }
}

function main(): void {
  const platform = createPlatformServices();
  Injector.configure(flavorFromSetting(settings.flavor), platform);

  const zone = installGuardedZone((error, stackTrace) => {
    void new ErrorReporting(platform.log, platform.device).reportError(error, stackTrace);
  });

  startBackButtonRound();
  startAndroidBackButton();
  // A shared setup's link that opens the installed app shows that setup.
  startAppLinks((url) => {
    const route = appLinkRoute(url, settings.webAddress);
    if (route !== null) openLinkedRoute(route);
  });
  registerOfflineApp(platform.log);

  const animated = window.__ZELK_TEST__?.animations !== false;
  if (!animated) document.documentElement.classList.add('no-animations');
  markPlatformLook();

  // Every run starts with the splash screen, also after a reload on another
  // route. A reload made for a screen's missing code comes back to that
  // screen once the splash is done, and so does a start on a shared setup's
  // link ("#/shared?s=…").
  const resumeRoute = takeResumeRoute(ROUTE_PATHS) ?? linkedRoute(window.location.hash);
  if (window.location.hash !== '' && window.location.hash !== '#/') {
    window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}#/`);
  }

  const catalogueSources: CatalogueSources = {
    flavor: Injector.flavor,
    http: platform.http,
    assets: platform.assets,
    connectivity: platform.connectivity,
    mockRecords: () => import('./i18n/localization-mock').then((m) => m.mockLocalizationString),
    log: platform.log,
  };

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    onUncaughtError: (error) => zone.report(error),
    onCaughtError: (error) => zone.report(error),
  });
  // The page's own splash picture is on screen until the app's has been
  // drawn, so the first drawing need not be done in one go: as a transition
  // React draws it in slices, and the phone stays free for the downloads
  // and the store's first reads in between.
  startTransition(() =>
    root.render(
      // StrictMode's checks (each drawing twice, each start stopped and run
      // again) run in development builds only; in a production build it
      // draws its children and nothing more.
      <StrictMode>
        <DependenciesProvider platform={platform} repositories={Injector.instance()}>
          <Provider appState={appState}>
            <App catalogueSources={catalogueSources} resumeRoute={resumeRoute} />
          </Provider>
        </DependenciesProvider>
      </StrictMode>,
    ),
  );
}

// Another page's frame could lay its own surface over the app's buttons.
if (runsInForeignFrame()) {
  showFramedNote();
} else {
  keepScriptsToAppFiles();
  // Evaluating the app's modules is one task already; the start (the
  // platform services, the store's first read, the root) gets a task of its
  // own, so neither holds the phone for long. The page shows its own splash
  // picture meanwhile.
  setTimeout(main, 0);
}
