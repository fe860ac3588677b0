// The Content Security Policy of the built app, written into index.html as a
// meta tag (the app is served by any static host and from the native
// packages, so no server header can be relied on). It follows the settings:
// the content store's origin when the store lives elsewhere, the maker's web
// site for the in-app web view (its frame, and the request that asks whether
// the site answers), and Google's analytics endpoints only when
// Firebase is configured.
//
// Beside it the build lists where the app's scripts live (its script folder
// and the service worker). A policy in a meta tag cannot name the page's own
// origin with a path, so the web app narrows `script-src` to those files
// itself at start (src/platform/page-security.ts), once it knows its
// address. That matters for frames written in place (`srcdoc`): no directive
// governs them, they take the page's origin and its policy, and with the
// content store on the app's own origin `'self'` alone would let them run a
// script fetched from the store.

/** What Firebase's web SDK for Analytics loads and talks to (gtag.js and its hits). */
const FIREBASE_ANALYTICS = {
  script: ['https://*.googletagmanager.com'],
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** The origin of an absolute http(s) address; null for a relative one. */
function originOf(address) {
  if (!/^https?:\/\//i.test(address)) return null;
  return new URL(address).origin;
}

/**
 * Directives that Chromium, WebKit and Gecko all read. Any other is logged as
 * unrecognised on every load by some engine: WebKit builds without web-app
 * manifests know no `manifest-src`, iOS before 15.5 no `worker-src`; both fall
 * back on `default-src`, which says the same here.
 */
export const DIRECTIVES_EVERY_ENGINE_KNOWS = [
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'connect-src',
  'media-src',
  'frame-src',
  'child-src',
  'object-src',
  'base-uri',
  'form-action',
];

export function contentSecurityPolicy(settings) {
  const contentStore = originOf(settings.contentBaseUrl);
  const website = originOf(settings.websiteBaseUrl);
  const analytics = settings.firebase ? FIREBASE_ANALYTICS : { script: [], connect: [], img: [] };
  const store = contentStore ? [contentStore] : [];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...analytics.script]],
    // The screens set styles on their elements at run time (positions, pictures as CSS images).
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...store, ...analytics.img]],
    ['font-src', ["'self'"]],
    // The web view asks the maker's site whether it answers before it shows
    // the page (a browser's own error page cannot be told from outside).
    ['connect-src', ["'self'", ...store, ...(website ? [website] : []), ...analytics.connect]],
    ['frame-src', website ? [website] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // The app has no forms: markup that sneaked in could not post anything anywhere.
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The name of the meta tag that lists where the app's scripts live. */
export const SCRIPT_SOURCES_META = 'zelk-script-sources';

/**
 * Where the app's scripts live: its script folder and its service worker,
 * relative to the page, and gtag.js's host when Firebase is configured.
 */
export function scriptSources(settings, files) {
  const analytics = settings.firebase ? FIREBASE_ANALYTICS.script : [];
  return [files.scriptFolder, files.serviceWorker, ...analytics];
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The policy `withContentSecurityPolicy` wrote into a page; null for a page without one. */
export function writtenPolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/i.exec(html);
  return meta ? meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/** Puts the policy after the charset, before anything the policy governs. */
export function withContentSecurityPolicy(html, policy, sources = []) {
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
    throw new Error('index.html has an inline script, which the security policy forbids');
  }
  const listed =
    sources.length === 0
      ? ''
      : `\n    <meta name="${SCRIPT_SOURCES_META}" content="${escapeAttribute(sources.join(' '))}" />`;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />${listed}`;
  const charset = /<meta charset=[^>]*>/i;
  return charset.test(html)
    ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Writes the policy into the built page. The dev server goes without it: its
 * module reloading needs inline scripts and a WebSocket.
 */
export function contentSecurityPolicyPlugin(settings, files) {
  return {
    name: 'zelk-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withContentSecurityPolicy(
          html,
          contentSecurityPolicy(settings),
          scriptSources(settings, files),
        ),
    },
  };
}
