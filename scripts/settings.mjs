// The app's build and start settings, read from the environment (and from a
// `.env` file beside package.json when there is one). Every script and the
// Vite config read them through here, so a malformed value stops all of them
// with the same message.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const SETTING_DEFAULTS = {
  APP_FLAVOR: 'pro',
  CONTENT_BASE_URL: 'content/',
  WEBSITE_BASE_URL: 'https://www.zelk.example/',
  APP_WEB_ADDRESS: 'https://app.zelk.example/',
  APP_ID: 'com.zelk.nozzleadvisor',
  PORT: '8080',
  HOST: '127.0.0.1',
  FIREBASE_API_KEY: '',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MEASUREMENT_ID: '',
};

const FLAVORS = ['pro', 'mock', 'error'];
const FIREBASE_KEYS = Object.keys(SETTING_DEFAULTS).filter((k) => k.startsWith('FIREBASE_'));

/** Reads KEY=VALUE lines; no interpolation, quotes optional. */
export function parseDotEnv(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

function isHttpUrl(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A relative address such as "content/" or "./data/" resolved against the page. */
function isRelativePath(text) {
  return !/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//') && !/[\s?#\\]/.test(text);
}

/**
 * Validates the settings. Returns `{ settings, errors }`; `errors` lists one
 * line per malformed setting, naming it.
 */
export function validateSettings(env) {
  const errors = [];
  const pick = (key) => {
    const value = env[key];
    return value === undefined || value === '' ? SETTING_DEFAULTS[key] : String(value).trim();
  };

  const flavor = pick('APP_FLAVOR');
  if (!FLAVORS.includes(flavor)) {
    errors.push(`APP_FLAVOR must be one of ${FLAVORS.join(', ')}; got "${flavor}"`);
  }

  const contentBaseUrl = pick('CONTENT_BASE_URL');
  if (
    !(isHttpUrl(contentBaseUrl) || isRelativePath(contentBaseUrl)) ||
    !contentBaseUrl.endsWith('/')
  ) {
    errors.push(
      `CONTENT_BASE_URL must be an http(s) address or a relative path ending in "/"; got "${contentBaseUrl}"`,
    );
  }

  const websiteBaseUrl = pick('WEBSITE_BASE_URL');
  // The app opens and frames only https pages of the maker's site.
  if (
    !/^https:\/\//i.test(websiteBaseUrl) ||
    !isHttpUrl(websiteBaseUrl) ||
    !websiteBaseUrl.endsWith('/')
  ) {
    errors.push(`WEBSITE_BASE_URL must be an https address ending in "/"; got "${websiteBaseUrl}"`);
  }

  const webAddress = pick('APP_WEB_ADDRESS');
  // A shared setup's link is this address with a route after "#": it must be
  // the page itself, with nothing after its path.
  if (
    !/^https:\/\//i.test(webAddress) ||
    !isHttpUrl(webAddress) ||
    !webAddress.endsWith('/') ||
    /[?#@\s]/.test(webAddress)
  ) {
    errors.push(
      `APP_WEB_ADDRESS must be an https address ending in "/", without query or credentials; got "${webAddress}"`,
    );
  }

  const appId = pick('APP_ID');
  // Reverse-domain form that both Android (package name) and iOS (bundle id) accept.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
    errors.push(`APP_ID must be a reverse-domain id such as com.example.app; got "${appId}"`);
  }

  const port = pick('PORT');
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    errors.push(`PORT must be a number from 1 to 65535; got "${port}"`);
  }

  const host = pick('HOST');
  // An address or a host name to listen on; 0.0.0.0 (or ::) opens it to the network.
  if (!/^[\w.:-]+$/.test(host)) {
    errors.push(`HOST must be an address to listen on such as 127.0.0.1 or 0.0.0.0; got "${host}"`);
  }

  const firebase = {};
  for (const key of FIREBASE_KEYS) firebase[key] = pick(key);
  const given = FIREBASE_KEYS.filter((k) => firebase[k] !== '');
  const required = [
    'FIREBASE_API_KEY',
    'FIREBASE_PROJECT_ID',
    'FIREBASE_APP_ID',
    'FIREBASE_MEASUREMENT_ID',
  ];
  if (given.length > 0) {
    for (const key of required) {
      if (firebase[key] === '') errors.push(`${key} is needed when any FIREBASE_ setting is given`);
    }
  }

  return {
    errors,
    settings: {
      flavor,
      contentBaseUrl,
      websiteBaseUrl,
      webAddress,
      appId,
      port: Number(port),
      host,
      firebase:
        given.length > 0
          ? {
              apiKey: firebase.FIREBASE_API_KEY,
              authDomain: firebase.FIREBASE_AUTH_DOMAIN,
              projectId: firebase.FIREBASE_PROJECT_ID,
              storageBucket: firebase.FIREBASE_STORAGE_BUCKET,
              messagingSenderId: firebase.FIREBASE_MESSAGING_SENDER_ID,
              appId: firebase.FIREBASE_APP_ID,
              measurementId: firebase.FIREBASE_MEASUREMENT_ID,
            }
          : null,
    },
  };
}

/** The environment merged over `.env`: the environment wins. */
export function readEnvironment(env = process.env) {
  const file = `${root}.env`;
  const fromFile = existsSync(file) ? parseDotEnv(readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...env };
}

/** Reads and validates the settings, or exits the process with the errors. */
export function loadSettingsOrExit(env = readEnvironment()) {
  const { settings, errors } = validateSettings(env);
  if (errors.length > 0) {
    console.error('Malformed settings:');
    for (const line of errors) console.error(`  - ${line}`);
    process.exit(1);
  }
  return settings;
}

/** Like loadSettingsOrExit, but throws (for the Vite config, where an exit hides the message). */
export function loadSettings(env = readEnvironment()) {
  const { settings, errors } = validateSettings(env);
  if (errors.length > 0) throw new Error(`Malformed settings:\n  - ${errors.join('\n  - ')}`);
  return settings;
}
