// The Content Security Policy of the built app, written into index.html as a
// meta tag (the app is served by any static host and from the native
// packages, so no server header can be relied on). It follows the settings:
// the content store's origin when the store lives elsewhere, the maker's web
// site for the in-app web view, and Google's analytics endpoints only when
// Firebase is configured.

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

export function contentSecurityPolicy(settings) {
  const contentStore = originOf(settings.contentBaseUrl);
  const website = originOf(settings.websiteBaseUrl);
  const analytics = settings.firebase ? FIREBASE_ANALYTICS : { script: [], connect: [], img: [] };
  const store = contentStore ? [contentStore] : [];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...analytics.script]],
    // Ionic sets styles on its elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...store, ...analytics.img]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...store, ...analytics.connect]],
    ['frame-src', website ? [website] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy after the charset, before anything the policy governs. */
export function withContentSecurityPolicy(html, policy) {
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
    throw new Error('index.html has an inline script, which the security policy forbids');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta charset=[^>]*>/i;
  return charset.test(html)
    ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Writes the policy into the built page. The dev server goes without it: its
 * module reloading needs inline scripts and a WebSocket.
 */
export function contentSecurityPolicyPlugin(settings) {
  return {
    name: 'zelk-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, contentSecurityPolicy(settings)),
    },
  };
}
