/*
 * Checks the policy text, the script source list and the page rewriting by calling the build's
 * pure functions on small inputs, so no build has to run. Settings are laid over `defaults`,
 * turned into a policy string and, for most checks, split back into a map from directive to
 * sources. The lists are mostly compared whole, so the order in which the code adds sources counts
 * as well. The page tests take a policy as given and look only at where the tags land.
 */
import { describe, expect, it } from 'vitest';
import { SCRIPT_SOURCES_META as APP_SCRIPT_SOURCES_META } from '../src/platform/page-security';
import {
  DIRECTIVES_EVERY_ENGINE_KNOWS,
  SCRIPT_SOURCES_META,
  contentSecurityPolicy,
  scriptSources,
  withContentSecurityPolicy,
} from './content-security-policy.mjs';
import type { PolicySettings } from './content-security-policy.mjs';

/**
 * The relative store address has no origin and so adds no source, while the web site's address is
 * cut to its origin, without the closing slash.
 */
const defaults: PolicySettings = {
  contentBaseUrl: 'content/',
  websiteBaseUrl: 'https://www.zelk.example/',
  firebase: null,
};

/**
 * Only the presence of this object matters to the policy and the source list; none of its values
 * reach the output.
 */
const firebase = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'zelk',
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:2:web:3',
  measurementId: 'G-1',
};

/**
 * Undoes the joining in `contentSecurityPolicy`: "img-src 'self' data:" becomes the key `img-src`
 * with the list ["'self'", 'data:'].
 */
function directives(settings: Partial<PolicySettings>): Map<string, string[]> {
  const policy = contentSecurityPolicy({ ...defaults, ...settings });
  return new Map(
    policy.split('; ').map((part) => {
      // Splitting always yields a first part, so the default name never applies at run time.
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows only the app itself and the maker’s web site in the frame by default', () => {
    // Comparing the whole string also catches an added directive or a changed order, which the
    // lookups by name below would let through.
    expect(contentSecurityPolicy(defaults)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data:; font-src 'self'; connect-src 'self' https://www.zelk.example; " +
        "frame-src https://www.zelk.example; object-src 'none'; base-uri 'self'; " +
        "form-action 'none'",
    );
  });

  it.each([
    ['defaults', {}],
    ['Firebase and a remote store', { firebase, contentBaseUrl: 'https://cdn.zelk.example/' }],
  ])('holds only directives every engine reads (%s)', (_name, settings) => {
    // The check runs one way: the list may name directives the policy leaves out, such as
    // `media-src`.
    for (const name of directives(settings).keys()) {
      expect(DIRECTIVES_EVERY_ENGINE_KNOWS).toContain(name);
    }
  });

  it('lets no form post anywhere', () => {
    expect(directives({}).get('form-action')).toEqual(["'none'"]);
  });

  it('lets the app fetch documents and pictures from a content store elsewhere', () => {
    // The port belongs to the origin and stays; the path `/app/v3/` is dropped.
    const policy = directives({ contentBaseUrl: 'https://cdn.zelk.example:8443/app/v3/' });
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://cdn.zelk.example:8443',
      'https://www.zelk.example',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'https://cdn.zelk.example:8443']);
    expect(policy.get('frame-src')).toEqual(['https://www.zelk.example']);
  });

  it('opens Google’s analytics endpoints only when Firebase is configured', () => {
    const without = directives({});
    const withFirebase = directives({ firebase });
    expect(without.get('script-src')).toEqual(["'self'"]);
    expect(withFirebase.get('script-src')).toEqual(["'self'", 'https://*.googletagmanager.com']);
    // Matches a subset, so the other sources in `connect-src` may change without failing here.
    expect(withFirebase.get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://*.google-analytics.com',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
  });

  it.each([
    ['defaults', {}],
    ['Firebase and a remote store', { firebase, contentBaseUrl: 'https://cdn.zelk.example/' }],
  ])('never allows eval or inline scripts (%s)', (_name, settings) => {
    const policy = contentSecurityPolicy({ ...defaults, ...settings });
    // Eval is looked for in the whole policy, but inline only in `script-src`, because `style-src`
    // does hold 'unsafe-inline'.
    expect(policy).not.toContain('unsafe-eval');
    expect(directives(settings).get('script-src')).not.toContain("'unsafe-inline'");
  });
});

describe('scriptSources', () => {
  const files = { scriptFolder: 'app/', serviceWorker: 'sw.js' };
  it('are the script folder and the service worker, and gtag.js’s host with Firebase', () => {
    expect(scriptSources(defaults, files)).toEqual(['app/', 'sw.js']);
    expect(scriptSources({ ...defaults, firebase }, files)).toEqual([
      'app/',
      'sw.js',
      'https://*.googletagmanager.com',
    ]);
  });
});

describe('withContentSecurityPolicy', () => {
  const page = (head: string) =>
    `<!doctype html><html><head>\n    <meta charset="UTF-8" />\n${head}</head><body></body></html>`;

  it('puts the policy right after the charset, before the styles and scripts', () => {
    const html = withContentSecurityPolicy(
      page('<style>body{}</style><script type="module" src="./app/index.js"></script>'),
      "default-src 'self'",
    );
    // The line break and indent are part of what is written. The single quotes stay as they are,
    // since only `&` and double quotes are escaped.
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`,
    );
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
  });

  it('lists where the app’s scripts live beside the policy, for the app to narrow it', () => {
    const html = withContentSecurityPolicy(page(''), "default-src 'self'", [
      'app/',
      'sw.js',
      'https://*.googletagmanager.com',
    ]);
    expect(html).toContain(
      `<meta name="zelk-script-sources" content="app/ sw.js https://*.googletagmanager.com" />`,
    );
    // The app exports this name as a constant of its own; a rename on one side alone fails here.
    expect(SCRIPT_SOURCES_META).toBe(APP_SCRIPT_SOURCES_META);
  });

  it('refuses a page with an inline script, which the policy would block', () => {
    // The call sits in a function so that `expect` can catch the error; the text need only be part
    // of its message.
    expect(() =>
      withContentSecurityPolicy(page('<script>window.x = 1</script>'), "default-src 'self'"),
    ).toThrow('inline script');
  });
});
