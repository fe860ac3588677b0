import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { HashRouter, useLocation } from 'react-router-dom';
import { fillLanguageMap } from '../i18n/language-map';
import type { CatalogueSources, Locale } from '../i18n/app-strings';
import { SpecifiedLocalizationDelegate } from '../i18n/app-strings';
import { LocalizationScope, useAppStrings } from '../i18n/app-strings-context';
import { lazyScreen } from './lazy-screen';
import type { StackRoute } from './page-stack';
import { PageStack, ROUTER_FUTURE } from './page-stack';
import type { PlatformServices } from '../platform/platform';
import { usePlatform } from '../platform/platform-context';
import { readSetting } from '../shared/painter-settings';
import { SHOULD_SHOW_INTRO_KEY } from '../shared/preference-keys';
import { nextTask, whenIdle } from '../shared/next-task';
import { ScreenBoundary } from './screen-boundary';
import { SplashScreen } from './splash-screen';

/** Reports every change of route to analytics as the current screen. */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  const { analytics } = usePlatform();
  useEffect(() => {
    void analytics.setCurrentScreen(pathname);
  }, [analytics, pathname]);
  return null;
}

// Every screen after the start-up screen has its own code chunk, so the start
// loads only what the splash shows. While the splash shows, only the first
// screen's code and pictures load; the rest follows once that screen is on.
const intro = lazyScreen(() => import('../features/intro/intro-screen').then((m) => m.IntroWidget));
const tracking = lazyScreen(() =>
  import('../features/intro/tracking-screen').then((m) => m.TrackingIntroWidget),
);
const languageIntro = lazyScreen(() =>
  import('../features/intro/langugage-screen').then((m) => m.LanguageIntroWidget),
);
const navigation = lazyScreen(() => import('./start-route').then((m) => m.StartRoute));
const languageSettings = lazyScreen(() =>
  import('../features/settings/languagesettings-screen').then((m) => m.LanguageSettingsWidget),
);
const fineTuning = lazyScreen(() =>
  import('../features/fine-tuning/finetuning-screen').then((m) => m.FineTuningRoute),
);
const result = lazyScreen(() =>
  import('../features/result/result-screen').then((m) => m.ResultRoute),
);
const sharedSetup = lazyScreen(() =>
  import('../features/result/shared-screen').then((m) => m.SharedSetupRoute),
);

const setups = lazyScreen(() =>
  import('../features/setups/setups-screen').then((m) => m.SetupsWidget),
);

const webPage = lazyScreen(() =>
  import('../features/web-page/web-page-screen').then((m) => m.WebPageScreen),
);

const INTRO_PICTURES = [
  'assets/ZELK_Logo.jpg',
  'assets/Intro_AppIcon.png',
  'assets/Intro_header_1.png',
];
const HOME_PICTURES = [
  'assets/header.jpg',
  'assets/home_product.png',
  'assets/home_nozzle_finder.png',
  'assets/home_setups.png',
];

/**
 * The first screen after the splash, with the pictures it shows at once. The
 * main screen comes with the web pages its drawer opens (a kilobyte): they
 * have their own message for a lost connection, which needs their code.
 */
const FIRST_SCREENS = {
  intro: { screens: [intro], pictures: INTRO_PICTURES },
  start: { screens: [navigation, webPage], pictures: HOME_PICTURES },
};

/** Everything else, in the order a painter is likely to need it. */
const LATER_SCREENS = [
  tracking,
  languageIntro,
  navigation,
  fineTuning,
  result,
  languageSettings,
  setups,
  webPage,
  intro,
  sharedSetup,
];
const LATER_PICTURES = ['assets/Intro_header_5.png', ...HOME_PICTURES, ...INTRO_PICTURES];

const loadPicture = (picture: string) =>
  new Promise<void>((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = picture;
  });

/**
 * Asks for the screens' code one screen a task, the first in a task after
 * this one. Asking walks the code's pieces and adds a link for each (a few
 * dozen on a phone's slow CPU take tens of milliseconds); in the same task as
 * the store's first reads, which all wait for the store, it would make one
 * long task of them.
 */
async function loadEachInATask(screens: readonly { preload: () => Promise<void> }[]) {
  const loading: Promise<void>[] = [];
  for (const screen of screens) {
    await nextTask();
    loading.push(screen.preload());
  }
  await Promise.all(loading);
}

let preloading: Promise<void> | null = null;
/** Settles once the first screen's pictures have loaded (or failed to). */
let firstPictures: Promise<unknown> = Promise.resolve();

/**
 * Loads the code and pictures of the screen that follows the splash (the
 * intro, or the main screen once the intro is turned off); started while the
 * splash shows.
 */
function preloadFirstScreen(platform: PlatformServices): Promise<void> {
  preloading ??= platform
    .preferences()
    .then((store) => (readSetting(store, SHOULD_SHOW_INTRO_KEY) ? 'intro' : 'start'))
    .catch(() => 'intro' as const)
    .then((first) => {
      const { screens, pictures } = FIRST_SCREENS[first];
      const loading = Promise.all(pictures.map(loadPicture));
      // The intro is read for a while: nothing else loads before its pictures
      // are in. The main screen leads to every other screen at once, and a
      // connection lost right after the start should find their code there.
      if (first === 'intro') firstPictures = loading;
      return loadEachInATask(screens);
    });
  return preloading;
}

let laterStarted = false;

/**
 * Loads the other screens, then the other pictures, once the first screen is
 * on (and, for the intro, its pictures are in, so nothing competes with
 * them), one screen an idle moment. All the code is asked for before any
 * picture, so that a connection lost soon after the start finds every
 * screen there; each piece is evaluated in a task of its own as it arrives.
 * A screen that cannot load now loads when it is opened.
 */
function preloadLater(): void {
  if (laterStarted) return;
  laterStarted = true;
  void firstPictures.then(() => {
    const asked: Promise<void>[] = [];
    // One screen an idle task: asking for a screen's code adds a link for
    // each of its pieces, and all of them at once make a long task.
    const ask = (index: number) => {
      const screen = LATER_SCREENS[index];
      if (screen === undefined) {
        void Promise.allSettled(asked).then(() =>
          whenIdle(() => void Promise.all(LATER_PICTURES.map(loadPicture))),
        );
        return;
      }
      asked.push(screen.preload());
      whenIdle(() => ask(index + 1));
    };
    whenIdle(() => ask(0));
  });
}

/** Starts `preloadLater` once the route has left the splash. */
function LaterPreload() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname !== '/') preloadLater();
  }, [pathname]);
  return null;
}

/** The consent page with the picture and texts the route gives it. */
function TrackingIntroRoute() {
  const strings = useAppStrings();
  return (
    <tracking.Screen
      image="assets/Intro_header_5.png"
      title={strings.trans('intro4.title')}
      subtitle={strings.trans('intro4.subtitle')}
    />
  );
}

/** Every route of the app; a reload for missing code may only come back to one of them. */
export const ROUTE_PATHS = [
  '/',
  '/start',
  '/intro',
  '/tracking',
  '/langugage',
  '/languagesettings',
  '/result',
  '/shared',
  '/setups',
  '/finetuning',
  '/newsletter',
  '/imprint',
  '/webdisclaimer',
] as const;

type RoutePath = (typeof ROUTE_PATHS)[number];

export function App({
  catalogueSources,
  resumeRoute = null,
}: {
  catalogueSources: CatalogueSources;
  /** Where the start goes after the splash instead of its first screen (after a reload for missing code). */
  resumeRoute?: string | null;
}) {
  const platform: PlatformServices = usePlatform();
  const [localeDelegate, setLocaleDelegate] = useState(() => {
    fillLanguageMap();
    return new SpecifiedLocalizationDelegate();
  });

  const prepare = useCallback(() => preloadFirstScreen(platform), [platform]);

  // A new delegate every time, so the same language chosen again still reloads.
  const onLocaleChange = useCallback((value: Locale) => {
    setLocaleDelegate(new SpecifiedLocalizationDelegate(value));
  }, []);

  const routes = useMemo(() => {
    const screens: Record<RoutePath, ReactNode> = {
      '/': (
        <SplashScreen onLocaleChange={onLocaleChange} prepare={prepare} resumeRoute={resumeRoute} />
      ),
      '/start': <navigation.Screen analytics={platform.analytics} />,
      '/intro': <intro.Screen onLocaleChange={onLocaleChange} />,
      '/tracking': <TrackingIntroRoute />,
      '/langugage': <languageIntro.Screen onLocaleChange={onLocaleChange} />,
      '/languagesettings': <languageSettings.Screen onLocaleChange={onLocaleChange} />,
      '/result': <result.Screen analytics={platform.analytics} />,
      '/shared': <sharedSetup.Screen analytics={platform.analytics} />,
      '/setups': <setups.Screen />,
      '/finetuning': <fineTuning.Screen analytics={platform.analytics} />,
      '/newsletter': <webPage.Screen route="/newsletter" />,
      '/imprint': <webPage.Screen route="/imprint" />,
      '/webdisclaimer': <webPage.Screen route="/webdisclaimer" />,
    };
    return ROUTE_PATHS.map((path): StackRoute => ({
      path,
      element: <ScreenBoundary>{screens[path]}</ScreenBoundary>,
    }));
  }, [platform, onLocaleChange, prepare, resumeRoute]);

  return (
    <LocalizationScope
      localeDelegate={localeDelegate}
      preferences={platform.preferences}
      sources={catalogueSources}
    >
      <HashRouter future={ROUTER_FUTURE}>
        <ScreenViewObserver />
        <LaterPreload />
        <PageStack routes={routes} />
      </HashRouter>
    </LocalizationScope>
  );
}
