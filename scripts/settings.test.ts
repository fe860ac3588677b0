/*
 * Checks, with literal inputs, how environment settings are validated and `.env` text is parsed,
 * and how the local server maps request paths to files and lists the addresses it answers on.
 * Validation returns settings and errors together, so the tests look at both. No server is
 * started: the path tests call the mapping directly, and the address tests pass in their own
 * network interfaces, so the result does not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { fileFor, listeningAddresses } from './serve.mjs';
import { parseDotEnv, validateSettings } from './settings.mjs';
import { fileURLToPath } from 'node:url';

describe('settings', () => {
  it('takes the defaults when nothing is set', () => {
    const { settings, errors } = validateSettings({});
    expect(errors).toEqual([]);
    expect(settings).toMatchObject({
      flavor: 'pro',
      contentBaseUrl: 'content/',
      webAddress: 'https://app.zelk.example/',
      port: 8080,
      host: '127.0.0.1',
      firebase: null,
    });
  });

  // Each row breaks one rule and gives the variable an error must name. Two rejected values do end
  // in a slash (`javascript:alert(1)/` and `/?a=1/`), so a trailing slash alone is not enough. In
  // the last row the API key is set by itself, and the error names the project ID that is missing
  // beside it.
  it.each([
    [{ APP_FLAVOR: 'staging' }, 'APP_FLAVOR'],
    [{ CONTENT_BASE_URL: 'https://cdn.example/zelk' }, 'CONTENT_BASE_URL'],
    [{ CONTENT_BASE_URL: 'javascript:alert(1)/' }, 'CONTENT_BASE_URL'],
    [{ WEBSITE_BASE_URL: 'www.zelk.example/' }, 'WEBSITE_BASE_URL'],
    [{ WEBSITE_BASE_URL: 'http://www.zelk.example/' }, 'WEBSITE_BASE_URL'],
    [{ APP_WEB_ADDRESS: 'http://app.zelk.example/' }, 'APP_WEB_ADDRESS'],
    [{ APP_WEB_ADDRESS: 'https://app.zelk.example' }, 'APP_WEB_ADDRESS'],
    [{ APP_WEB_ADDRESS: 'https://app.zelk.example/?a=1/' }, 'APP_WEB_ADDRESS'],
    [{ APP_WEB_ADDRESS: 'https://user@app.zelk.example/' }, 'APP_WEB_ADDRESS'],
    [{ APP_ID: 'zelk app' }, 'APP_ID'],
    [{ PORT: '80a' }, 'PORT'],
    [{ HOST: 'my host' }, 'HOST'],
    [{ FIREBASE_API_KEY: 'k' }, 'FIREBASE_PROJECT_ID'],
  ])('names the malformed setting in %o', (env, name) => {
    const { errors } = validateSettings(env);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.join('\n')).toContain(name);
  });

  it('accepts a remote content store and a full Firebase set', () => {
    const { settings, errors } = validateSettings({
      APP_FLAVOR: 'mock',
      CONTENT_BASE_URL: 'https://content.zelk.example/app/',
      FIREBASE_API_KEY: 'k',
      FIREBASE_PROJECT_ID: 'p',
      FIREBASE_APP_ID: 'a',
      FIREBASE_MEASUREMENT_ID: 'G-1',
    });
    expect(errors).toEqual([]);
    expect(settings.firebase?.projectId).toBe('p');
  });

  // The comment, the blank line and `broken`, which has no `=`, yield no key and no error; the
  // double quotes are not part of the value.
  it('reads .env lines with comments and quotes', () => {
    expect(
      parseDotEnv('# note\nAPP_FLAVOR=mock\nWEBSITE_BASE_URL="https://a.example/"\n\nbroken'),
    ).toEqual({
      APP_FLAVOR: 'mock',
      WEBSITE_BASE_URL: 'https://a.example/',
    });
  });
});

describe('local server', () => {
  // Keeps its trailing slash, which the expected `${base}home.json` below relies on.
  const base = fileURLToPath(new URL('../content/', import.meta.url));
  // Escapes count as much as plain dots: `%2e%2e` decodes to `..` and `%2f` to `/`. The fourth
  // path enters a subfolder before climbing two levels, and `%00` is a NUL byte, which no file
  // path can hold.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/strings/../../package.json',
    '/%00',
  ])('never serves a file outside its folder: %s', (path) => {
    expect(fileFor(base, path)).toBeNull();
  });

  it('serves files inside its folder', () => {
    expect(fileFor(base, '/home.json')).toBe(`${base}home.json`);
  });
});

describe('the addresses npm start prints', () => {
  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    wlan0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  };

  it.each([
    ['127.0.0.1', [{ url: 'http://127.0.0.1:8080/', who: 'this computer' }]],
    ['::1', [{ url: 'http://[::1]:8080/', who: 'this computer' }]],
    ['192.168.1.20', [{ url: 'http://192.168.1.20:8080/', who: 'the network' }]],
    [
      '0.0.0.0',
      [
        { url: 'http://127.0.0.1:8080/', who: 'this computer' },
        { url: 'http://192.168.1.20:8080/', who: 'the network' },
      ],
    ],
  ])('listening on %s: where it really answers', (host, expected) => {
    expect(listeningAddresses(host, 8080, interfaces)).toEqual(expected);
  });
});
