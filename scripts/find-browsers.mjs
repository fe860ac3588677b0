// Finds the programs of the end-to-end runs outside Chromium: WebKit's
// WebDriver server (WebKitGTK, which draws on an X display, so Xvfb too) and
// Firefox ESR, each overridable by a setting, then by its usual names on PATH.
// `BROWSER_PACKAGES` names the Debian packages that bring each one.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `names` that is an executable on PATH, or null. */
export function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function findWebKitDriver(env = process.env) {
  return env.WEBKIT_WEBDRIVER_PATH || findOnPath(['WebKitWebDriver'], env);
}

export function findXvfb(env = process.env) {
  return env.XVFB_PATH || findOnPath(['Xvfb'], env);
}

export function findFirefox(env = process.env) {
  return env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox'], env);
}

/** What each engine needs, with the Debian packages that install it. */
export const BROWSER_PACKAGES = [
  { engine: 'WebKit', packages: ['webkit2gtk-driver'], find: findWebKitDriver },
  { engine: 'WebKit', packages: ['xvfb'], find: findXvfb },
  { engine: 'Firefox', packages: ['firefox-esr'], find: findFirefox },
];

/** The Debian packages still missing, in the order of `BROWSER_PACKAGES`. */
export function missingBrowserPackages(env = process.env) {
  return BROWSER_PACKAGES.filter((entry) => !entry.find(env)).flatMap((entry) => entry.packages);
}
