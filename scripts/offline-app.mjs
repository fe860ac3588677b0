// The web build as an installable app that starts without a network: its
// manifest and the service worker's precache list. The worker keeps what ships
// with the app (the shell, the pictures, the asset copies of the documents);
// the content store is never cached by it, because the app asks the store
// first and keeps its own copy of every document in the preferences store.

export const THEME_COLOUR = '#826644';

/** The files the worker keeps, relative to dist/. */
export const PRECACHED = [
  'index.html',
  'app/*.{js,css,woff2,woff,ttf}',
  'assets/*.{png,jpg,jpeg,svg,json}',
  'flag_images/*.{png,jpg}',
  'jetImages/*.{png,jpg}',
  'icons/*.png',
];

/**
 * Firebase's code (its web SDK, the Capacitor plugin and the app's module that
 * starts them) goes into chunks of their own named with this prefix, which the
 * worker leaves out: a painter who never agrees to usage tracking never gets
 * them, and one who does gets them from the network (analytics needs it anyway).
 */
export const FIREBASE_CHUNK_PREFIX = 'firebase-';

const FIREBASE_MODULE =
  /[\\/](?:node_modules[\\/](?:firebase|@firebase|@capacitor-firebase)[\\/]|src[\\/]platform[\\/]analytics-firebase\.ts$)/;

/** The bundler's name for a chunk in `folder`, given the ids of the modules in it. */
export function chunkFileName(folder) {
  return ({ moduleIds }) => {
    const firebase = moduleIds.some((id) => FIREBASE_MODULE.test(id));
    return `${folder}/${firebase ? FIREBASE_CHUNK_PREFIX : ''}[name]-[hash].js`;
  };
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Addresses below a content store on the app's own origin: opened as a page
 * (the manual, for one), they must reach the network, not the app's shell.
 */
export function contentStorePages(contentBaseUrl) {
  const folders = [...new Set(['content/', contentBaseUrl])].filter(
    (base) => !/^https?:\/\//i.test(base),
  );
  return folders.map(
    (base) => new RegExp(`/${escapeRegExp(base.replace(/^(\.\.?\/)+/, '').replace(/^\//, ''))}`),
  );
}

export function offlineAppOptions(settings) {
  return {
    // The app registers the worker itself (src/platform/offline-app.ts), only in browsers.
    injectRegister: false,
    // A new version waits until the app is closed: a running app keeps the
    // files it started with, lazily loaded chunks included.
    registerType: 'prompt',
    // The icons are in the precache list already.
    includeManifestIcons: false,
    manifest: {
      name: 'ZELK',
      short_name: 'ZELK',
      description: 'Nozzle advisor for the Nimbra Q 7700 spray gun',
      lang: 'en',
      start_url: './',
      scope: './',
      id: './',
      display: 'standalone',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: PRECACHED,
      globIgnores: ['content/**', '**/*.map', `app/${FIREBASE_CHUNK_PREFIX}*`],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: contentStorePages(settings.contentBaseUrl),
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  };
}
