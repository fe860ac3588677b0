// The release settings of the native projects, read from the files the
// platforms' build tools read: no cleartext traffic, the URL-launcher queries,
// tracking off until consent, and the app id that names the mail channel.

import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from './settings.mjs';

/**
 * The path ends in a slash, since '..' resolves to a directory URL, so read() can append a
 * relative path directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

type Attributes = Record<string, string>;
interface XmlElement {
  attributes: Attributes;
  inner: string;
}

/**
 * Removes comments before matching, so a setting that is only commented out cannot satisfy a test.
 */
function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The elements named `tag` (not nested in one another), with their attributes and content. */
function elements(xml: string, tag: string): XmlElement[] {
  // Group 1 holds the attributes and group 2 the content up to the first closing tag, which is why
  // an element nested in one of the same name would be cut short. A self-closing tag leaves group
  // 2 undefined: `<data android:scheme="https"/>` gives one attribute and an empty inner.
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...withoutComments(xml).matchAll(pattern)].map((match) => ({
    attributes: Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]),
    ),
    inner: match[2] ?? '',
  }));
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list (strings, booleans, arrays, dictionaries). */
function parsePlist(xml: string): PlistValue {
  // Each match fills only the groups of its kind: 1 and 2 for a key or string and its text, 3 for
  // a boolean, 4 and 5 for the slash and name of a container tag, 6 for an empty container. Other
  // value types, such as integer, yield no token, so a key whose integer value is followed by
  // another key ends in the "unexpected" error.
  const tokens = [
    ...withoutComments(xml).matchAll(
      /<(key|string)>([\s\S]*?)<\/\1>|<(true|false)\/>|<(\/?)(dict|array)>|<(dict|array)\/>/g,
    ),
  ];
  // Reading starts at the first opening dict, past the XML header. Without one the index is -1,
  // which finds no token and throws as an early end.
  let at = tokens.findIndex((t) => t[5] === 'dict' && t[4] === '');
  // Reads one value and leaves `at` just behind it. Containers call it again for their contents,
  // so all levels advance the same cursor.
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token) throw new Error('the property list ends early');
    if (token[1] === 'string') return token[2] ?? '';
    if (token[3]) return token[3] === 'true';
    if (token[6] === 'array') return [];
    if (token[6] === 'dict') return {};
    if (token[5] === 'array') {
      const items: PlistValue[] = [];
      // A missing closing tag also keeps this loop going, but then value() runs out of tokens and
      // throws, so it cannot spin forever.
      while (tokens[at]?.[4] !== '/') items.push(value());
      at++;
      return items;
    }
    if (token[5] === 'dict') {
      const dict: Record<string, PlistValue> = {};
      // Keys and values alternate up to the closing tag. For `<key>A</key><true/>` the key token
      // is consumed here and value() takes the boolean, giving { A: true }.
      while (tokens[at]?.[4] !== '/') {
        const key = tokens[at++];
        if (key?.[1] !== 'key') throw new Error('a dictionary entry without its key');
        dict[key[2] ?? ''] = value();
      }
      at++;
      return dict;
    }
    throw new Error(`unexpected ${token[0]}`);
  };
  return value();
}

/**
 * Both files are read while the tests are being collected, so a missing file or an unreadable
 * property list fails the whole suite rather than one case.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = parsePlist(read('ios/App/App/Info.plist')) as Record<string, PlistValue>;

describe('Android release settings', () => {
  const application = elements(manifest, 'application')[0];

  it('allows no cleartext traffic, also through its network security config', () => {
    expect(application?.attributes['android:usesCleartextTraffic']).toBe('false');
    const config = application?.attributes['android:networkSecurityConfig'];
    expect(config).toBe('@xml/network_security_config');
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    const base = elements(security, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0]?.attributes.cleartextTrafficPermitted).toBe('false');
    // A domain-config may leave the attribute out and inherit the base value, so only an explicit
    // "true" is refused.
    for (const domain of elements(security, 'domain-config')) {
      expect(domain.attributes.cleartextTrafficPermitted).not.toBe('true');
    }
  });

  it('declares the apps it opens addresses with: web pages and the mail program', () => {
    const queries = elements(manifest, 'queries');
    // With exactly one queries block, looking at the first one below covers all the declared
    // intents.
    expect(queries).toHaveLength(1);
    // Reduces each intent to its first action and first data scheme, so the comparison ignores
    // order, other attributes and additional intents.
    const intents = elements(queries[0]?.inner ?? '', 'intent').map((intent) => ({
      action: elements(intent.inner, 'action')[0]?.attributes['android:name'],
      scheme: elements(intent.inner, 'data')[0]?.attributes['android:scheme'],
    }));
    // AppLauncher asks for a VIEW activity, the mail program also takes SENDTO.
    expect(intents).toEqual(
      expect.arrayContaining([
        { action: 'android.intent.action.VIEW', scheme: 'https' },
        { action: 'android.intent.action.VIEW', scheme: 'mailto' },
        { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
      ]),
    );
  });

  it('starts with usage tracking off', () => {
    const meta = elements(application?.inner ?? '', 'meta-data').find(
      (m) => m.attributes['android:name'] === 'firebase_analytics_collection_enabled',
    );
    // The manifest yields attribute text, hence the string 'false'; the property list on iOS
    // yields a real boolean.
    expect(meta?.attributes['android:value']).toBe('false');
  });

  it('builds the app under the app id of the settings', () => {
    const gradle = read('android/app/build.gradle');
    const appId = loadSettings().appId;
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
  });
});

describe('iOS release settings', () => {
  it('may ask whether https and mailto addresses can be opened', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['https', 'mailto']),
    );
  });

  it('keeps App Transport Security on', () => {
    // App Transport Security is on by default, so a missing dictionary passes and only explicit
    // exceptions fail.
    const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    expect(ats.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it('starts with usage tracking off', () => {
    expect(infoPlist.FIREBASE_ANALYTICS_COLLECTION_ENABLED).toBe(false);
  });

  it('builds the app under the app id of the settings, which names the mail channel', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file repeats the identifier for each build configuration. Comparing sets
    // requires all of them to agree: one differing configuration leaves two members and fails.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([loadSettings().appId]));
  });

  it('compiles every Swift file of the app target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A Swift file can lie in the folder without belonging to the target. Xcode lists compiled
    // files as "name in Sources" with a trailing comma in the build phase, and that entry is what
    // the loop looks for.
    const sources = readdirSync(`${root}ios/App/App`).filter((name) => name.endsWith('.swift'));
    expect(sources).toContain('ZelkMailPlugin.swift');
    for (const name of sources) expect(project).toContain(`/* ${name} in Sources */,`);
  });

  it('registers the mail plugin under the name and method the web side calls', () => {
    const plugin = read('ios/App/App/ZelkMailPlugin.swift');
    const web = read('src/platform/mail.ts');
    // The name is taken from the web code and then searched for in the Swift source, so renaming
    // the plugin on one side alone fails here.
    const jsName = /registerPlugin<\w+>\('(\w+)'\)/.exec(web)?.[1];
    expect(jsName).toBe('ZelkMail');
    expect(plugin).toContain(`jsName = "${jsName}"`);
    expect(plugin).toContain('CAPPluginMethod(name: "sendMail"');
    expect(read('ios/App/App/ZelkBridgeViewController.swift')).toContain(
      'registerPluginInstance(ZelkMailPlugin())',
    );
    // The scene builds its own root view controller, so it must be the app's.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'rootViewController = ZelkBridgeViewController()',
    );
  });
});

describe('Capacitor configuration', () => {
  afterEach(() => {
    // Undoes the stubbed variable and drops the cached modules, so neither reaches a later test.
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function loadConfig() {
    // The debugging switch takes effect while the config module loads. Without a fresh import the
    // second test would get the object built under the first test's environment, so stub variables
    // before calling this.
    vi.resetModules();
    return (await import('../capacitor.config')).default;
  }

  it('runs the release app from its own package only', async () => {
    // Stubbed explicitly so that a value set in the developer's own shell does not decide the
    // result.
    vi.stubEnv('CAPACITOR_WEB_DEBUGGING', '');
    const config = await loadConfig();
    expect(config.appId).toBe(loadSettings().appId);
    expect(config.webDir).toBe('dist');
    // With no server URL the web view loads the bundled files of webDir instead of a remote or
    // development server.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('opens the web view to a debugger only when asked to', async () => {
    vi.stubEnv('CAPACITOR_WEB_DEBUGGING', 'true');
    const config = await loadConfig();
    expect(config.android?.webContentsDebuggingEnabled).toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(true);
  });
});
