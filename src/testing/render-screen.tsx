// Renders one screen the way the app frame does: platform services, the
// application state, a loaded string catalogue and the app's page stack on a
// memory router, so a component test can press buttons and read where the
// screen went.
//
//   const view = await renderScreen(<IntroWidget />, { path: '/intro', otherRoutes: ['/tracking'] });
//   fireEvent.click(view.getByText('SKIP INTRO'));
//   await waitFor(() => expect(view.location()).toEqual({ pathname: '/tracking', action: 'REPLACE' }));
//
// The screens are plain elements: find their controls by role and name.
// Preferences writes land in `view.platform.backend` (`stored`, `writes`) a
// few microtasks later.
//
// Options (all optional):
// - `platform`: the fake platform to use; default `createFakePlatform(stored)`.
// - `stored`: preferences-store texts at start (ignored when `platform` is given).
// - `records`: the localization records the catalogue is built from (all
//   languages mixed, as the content store serves them); default none, so every
//   key shows as itself.
// - `languageCode`: the catalogue's language at start; default "en".
// - `path`: the route the screen is shown under; default "/".
// - `initialEntries`: the history at start, the last entry shown; default [path].
//   The page stack only knows the pages it has shown, so to test going back,
//   start on the page below and open the screen with `view.router().push(path)`.
// - `otherRoutes`: further route paths; each renders a page that shows
//   "route:<path>", so a test can see that the screen left for it.
// - `appState`: the application state `Provider` publishes; default the app's one.
// - `flavor`: the flavour whose repositories the screen gets; default `Flavor.PRO`,
//   so the live repositories fetch from `platform.http` and read `platform.assets`.
// - `repositories`: repositories to use instead of the flavour's, by getter name
//   (`{ productfinderRepository: () => fake }`); each is asked for on every
//   getter call, as the injector's getters are.
//
// The screen is drawn under StrictMode (the test setup turns it on for every
// render), so each start runs, stops and runs again as in development.
//
// The screen may be an element or a function of the frame, which hands it an
// `onLocaleChange` that behaves like the app frame's (a new catalogue in the
// chosen language replaces the old one once loaded) and records every call in
// `localeChanges`.

import { Page, PageContent } from '../ui/page';
import type { PageNavigator } from '../ui/page-context';
import { useNavigator, usePageWillEnter } from '../ui/page-context';
import type { RenderResult } from '@testing-library/react';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import type { NavigationType } from 'react-router-dom';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router-dom';
import type { StackRoute } from '../app/page-stack';
import { PageStack, ROUTER_FUTURE } from '../app/page-stack';
import type { AppState } from '../app/app-state';
import { appState as defaultAppState } from '../app/app-state';
import { fillLanguageMap } from '../i18n/language-map';
import type { AppStrings, CatalogueSources, Locale, LocalizationRecord } from '../i18n/app-strings';
import { SpecifiedLocalizationDelegate, locale } from '../i18n/app-strings';
import { LocalizationScope, useOptionalAppStrings } from '../i18n/app-strings-context';
import type { Repositories } from '../data/injector';
import { Flavor, Injector } from '../data/injector';
import type { FakePlatform } from '../platform/platform-fake';
import { createFakePlatform } from '../platform/platform-fake';
import { Provider } from '../app/provider';
import { DependenciesProvider } from '../ui/dependencies';

export interface Frame {
  onLocaleChange: (value: Locale) => void;
}

export interface RenderScreenOptions {
  platform?: FakePlatform;
  stored?: Record<string, string>;
  records?: readonly LocalizationRecord[];
  languageCode?: string;
  path?: string;
  initialEntries?: string[];
  otherRoutes?: readonly string[];
  appState?: AppState;
  flavor?: Flavor;
  repositories?: { [Name in keyof Repositories]?: () => Repositories[Name] };
}

export interface ScreenLocation {
  pathname: string;
  /** How the router got there: "PUSH", "REPLACE" or "POP" (the first entry counts as "POP"). */
  action: NavigationType;
}

export interface RenderedScreen extends RenderResult {
  platform: FakePlatform;
  /** Where the router is now. */
  location(): ScreenLocation;
  /** Every locale handed to the frame's `onLocaleChange`, in order. */
  localeChanges: Locale[];
  /** The catalogue the screen sees now. */
  strings(): AppStrings;
  /** The navigator of the page on top, to open the screen from another page (wrap calls in `act`). */
  router(): PageNavigator;
}

/** A few records in several languages, as the catalogue's content has them. */
export function records(texts: Record<string, Record<string, string>>): LocalizationRecord[] {
  return Object.entries(texts).flatMap(([key, byLanguage]) =>
    Object.entries(byLanguage).map(([language, value]) => ({ key, value, language })),
  );
}

function LocationProbe({ onChange }: { onChange: (location: ScreenLocation) => void }) {
  const { pathname } = useLocation();
  const action = useNavigationType();
  useEffect(() => onChange({ pathname, action }), [pathname, action, onChange]);
  return null;
}

/** Inside each page: hands on the page's navigator whenever the page comes on top. */
function NavigatorProbe({ onTop }: { onTop: (navigator: PageNavigator) => void }) {
  const navigator = useNavigator();
  usePageWillEnter(() => onTop(navigator));
  return null;
}

function CatalogueProbe({ onChange }: { onChange: (strings: AppStrings) => void }) {
  const strings = useOptionalAppStrings();
  useEffect(() => {
    if (strings) onChange(strings);
  }, [strings, onChange]);
  return null;
}

/** Holds the children back until the first catalogue has loaded, as the splash screen does. */
function WhenCatalogueLoaded({ children }: { children: ReactNode }) {
  return useOptionalAppStrings() === null ? null : <>{children}</>;
}

export async function renderScreen(
  screen: ReactNode | ((frame: Frame) => ReactNode),
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  fillLanguageMap();
  const platform = options.platform ?? createFakePlatform(options.stored);
  const path = options.path ?? '/';
  const sources: CatalogueSources = {
    // The mock flavour builds catalogues from `mockRecords`, without HTTP or cache.
    flavor: Flavor.MOCK,
    http: platform.http,
    assets: platform.assets,
    connectivity: platform.connectivity,
    mockRecords: () => Promise.resolve(options.records ?? []),
    log: platform.log,
  };

  const injector = new Injector(options.flavor ?? Flavor.PRO, platform);
  const given = options.repositories ?? {};
  const repositories: Repositories = {
    get homeRepository() {
      return given.homeRepository?.() ?? injector.homeRepository;
    },
    get productfinderRepository() {
      return given.productfinderRepository?.() ?? injector.productfinderRepository;
    },
    get productDetailRepository() {
      return given.productDetailRepository?.() ?? injector.productDetailRepository;
    },
    get builtInQuestions() {
      return given.builtInQuestions?.() ?? injector.builtInQuestions;
    },
  };

  let current: ScreenLocation = { pathname: path, action: 'POP' as NavigationType };
  let catalogue: AppStrings | null = null;
  const localeChanges: Locale[] = [];
  const onLocation = (next: ScreenLocation) => {
    current = next;
  };
  const onCatalogue = (next: AppStrings) => {
    catalogue = next;
  };
  let topNavigator: PageNavigator | null = null;
  const onTop = (next: PageNavigator) => {
    topNavigator = next;
  };
  const probed = (element: ReactNode) => (
    <>
      <NavigatorProbe onTop={onTop} />
      {element}
    </>
  );

  const routes = (content: ReactNode): StackRoute[] => [
    { path, element: probed(content) },
    ...(options.otherRoutes ?? []).map((other) => ({
      path: other,
      element: probed(
        <Page>
          <PageContent>route:{other}</PageContent>
        </Page>,
      ),
    })),
  ];

  function Frame() {
    const [delegate, setDelegate] = useState(
      () => new SpecifiedLocalizationDelegate(locale(options.languageCode ?? 'en')),
    );
    const onLocaleChange = useCallback((value: Locale) => {
      localeChanges.push(value);
      setDelegate(new SpecifiedLocalizationDelegate(value));
    }, []);
    const content = typeof screen === 'function' ? screen({ onLocaleChange }) : screen;
    return (
      <LocalizationScope
        localeDelegate={delegate}
        preferences={platform.preferences}
        sources={sources}
      >
        <CatalogueProbe onChange={onCatalogue} />
        <WhenCatalogueLoaded>
          <MemoryRouter initialEntries={options.initialEntries ?? [path]} future={ROUTER_FUTURE}>
            <LocationProbe onChange={onLocation} />
            <PageStack routes={routes(content)} />
          </MemoryRouter>
        </WhenCatalogueLoaded>
      </LocalizationScope>
    );
  }

  const result = render(
    <DependenciesProvider platform={platform} repositories={repositories}>
      <Provider appState={options.appState ?? defaultAppState}>
        <Frame />
      </Provider>
    </DependenciesProvider>,
  );
  await waitFor(() => {
    if (catalogue === null) throw new Error('The catalogue has not loaded');
  });
  // Let the page's own effects (and what they start at once) finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  return {
    ...result,
    platform,
    localeChanges,
    location: () => current,
    strings: () => {
      if (catalogue === null) throw new Error('The catalogue has not loaded');
      return catalogue;
    },
    router: () => {
      if (topNavigator === null) throw new Error('The router has not started');
      return topNavigator;
    },
  };
}
