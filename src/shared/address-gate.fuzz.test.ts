// Adversarial addresses against the address gate: addresses the app really
// opens, mutated the ways an attacker would (scheme swaps, blanks and control
// characters, user info, look-alike hosts, percent-encoding, "..", ports),
// plus a table of named attacks. Whatever it is given, the gate must answer
// without throwing, and what it passes must be https (or the development
// store's http) at exactly an allowed origin under its base path (in the
// content store only a PDF or a picture), or a mailto that sets no header
// beyond subject, body and cc.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recordFigures, runs } from '../../scripts/reliability-figures.mjs';
import { LIVE_BASES as LIVE, LOCAL_BASES as LOCAL } from '../testing/address-bases';
import { fuzzSeed } from '../testing/fuzz/fuzz-run';
import type { AddressBases } from './address-gate';
import { allowedAddress } from './address-gate';

const BASE_SETS = [LIVE, LOCAL] as const;

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

const UNSAFE_IN_MAIL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Decodes a text again and again, as far as it goes (at most a few rounds). */
function decodedFully(text: string): { text: string; levels: string[] } {
  const levels = [text];
  for (let round = 0; round < 6; round++) {
    let next: string;
    try {
      next = decodeURIComponent(levels.at(-1)!);
    } catch {
      break;
    }
    if (next === levels.at(-1)) break;
    levels.push(next);
  }
  return { text: levels.at(-1)!, levels };
}

/** A mail header's encoded words (=?charset?Q?…?= or …?B?…?=) unfolded as UTF-8. */
function unfolded(text: string): string {
  return text.replace(/=\?[^?]+\?([bq])\?([^?]*)\?=/gi, (_word, kind: string, body: string) => {
    try {
      const bytes =
        kind.toLowerCase() === 'b'
          ? atob(body)
          : body
              .replace(/_/g, ' ')
              .replace(/=([0-9a-f]{2})/gi, (_e, hex: string) =>
                String.fromCharCode(parseInt(hex, 16)),
              );
      return new TextDecoder().decode(Uint8Array.from(bytes, (c) => c.charCodeAt(0)));
    } catch {
      return body;
    }
  });
}

/** Written apart from the gate: what a passed address must be, by plain URL reading. */
function soundPass(passed: string, bases: AddressBases): string | null {
  if (/[\s\p{Cc}\p{Cf}\\]/u.test(passed)) return 'holds blanks, control characters or backslashes';
  let url: URL;
  try {
    url = new URL(passed);
  } catch {
    return 'is no absolute address';
  }
  if (url.href !== passed) return 'is not in normal form';
  if (url.protocol === 'mailto:') {
    const names = [...new URLSearchParams(url.search).keys()].map((name) => name.toLowerCase());
    if (names.some((name) => !['subject', 'body', 'cc'].includes(name)))
      return 'sets another header';
    const subject = new URLSearchParams(url.search).get('subject') ?? '';
    if (/[\r\n]/.test(subject)) return 'breaks the subject line';
    if (/%0[ad]/i.test(url.pathname)) return 'breaks the recipient line';
    for (const [name, value] of new URLSearchParams(url.search)) {
      // A body may hold format characters (soft hyphens, joiners, direction
      // marks) but no control character beyond tab and line breaks.
      if (name.toLowerCase() === 'body') {
        if (/\p{Cc}/u.test(value.replace(/[\t\r\n]/g, ''))) return 'hides a control in its body';
        continue;
      }
      const readings = decodedFully(value).levels.flatMap((level) => [level, unfolded(level)]);
      if (readings.some((reading) => UNSAFE_IN_MAIL.test(reading))) {
        return `hides a control, bidi or zero-width character in its ${name}`;
      }
    }
    return null;
  }
  if (url.username !== '' || url.password !== '') return 'carries credentials';
  const segments = url.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  if (segments.some((segment) => segment === '..' || segment.includes('/'))) {
    return 'steps out of its folder';
  }
  // As a server reads it: decoded as often as it goes, ";" parameters dropped.
  const onServer = decodedFully(url.pathname);
  if (onServer.levels.length > 5) return 'is encoded deeper than a server would decode';
  const serverSegments = onServer.text.split(/[/\\]/).map((segment) => segment.split(';')[0]);
  if (serverSegments.some((segment) => segment === '..' || segment === '.')) {
    return 'steps out of its folder on a server';
  }
  for (const base of [bases.contentBase, bases.websiteBase]) {
    if (base === null) continue;
    const root = new URL(base);
    const devStore =
      base === bases.contentBase &&
      root.protocol === 'http:' &&
      LOCAL_HOSTS.includes(root.hostname);
    const schemeOk = url.protocol === 'https:' || (devStore && url.protocol === 'http:');
    if (schemeOk && url.origin === root.origin && url.pathname.startsWith(root.pathname)) {
      const name = serverSegments.at(-1) ?? '';
      if (base === bases.contentBase && !/\.(pdf|png|jpe?g|webp|gif)$/i.test(name)) {
        return 'opens a store file that could be a page';
      }
      return null;
    }
  }
  return 'is outside every allowed base';
}

interface Verdict {
  address: string;
  problem: string;
}

/** One try: a throw or an unsound pass is a crash; a pass must also pass again unchanged. */
function judge(address: string, bases: AddressBases): Verdict | null {
  let passed: string | null;
  try {
    passed = allowedAddress(address, bases);
  } catch (error) {
    return { address, problem: `threw ${String(error)}` };
  }
  if (passed === null) return null;
  const problem = soundPass(passed, bases);
  if (problem !== null) return { address, problem: `passed as ${passed}, which ${problem}` };
  if (allowedAddress(passed, bases) !== passed)
    return { address, problem: 'passes once but not again' };
  return null;
}

/** Addresses the app opens or loads, each with the bases it is opened under. */
const SEEDS: readonly (readonly [string, AddressBases])[] = [
  ['https://www.zelk.example/index.php?id=imprint&L=1', LIVE],
  ['https://www.zelk.example/index.php?id=4049&L=0&ftu=', LIVE],
  ['https://www.zelk.example/abo', LIVE],
  ['https://content.zelk.example/store/v3/NimbraQ7700.pdf', LIVE],
  ['http://localhost:8080/content/NimbraQ7700.pdf', LOCAL],
  ['mailto:?subject=Your%20nozzle&body=Control%3A%205%20%0AHumidity%3A%2030%20%25', LIVE],
  ['mailto:service@zelk.example?subject=Q%207700', LIVE],
];

const SCHEMES = [
  'javascript',
  'JaVaScRiPt',
  'data',
  'file',
  'intent',
  'blob',
  'vbscript',
  'http',
  'HTTP',
  'https',
  'HTTPS',
  'hTtPs',
  'ftp',
  'ws',
  'wss',
  'about',
  'chrome',
  'content',
  'capacitor',
  'tel',
  'sms',
  'mailto',
  'view-source',
  '%6Aavascript',
  'java%0ascript',
  'https%3A',
  'ht\ttps',
  ' https',
];
const INSERTS = [
  ' ',
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u00a0',
  '\u200b',
  '\u200e',
  '\u202e',
  '\u2028',
  '\u3000',
  '\ufeff',
  '\\',
  '@',
  '%',
  '#',
  '?',
  '/',
  '//',
  ':',
  '.',
  '..',
  '../',
  '%2e%2e/',
  '.%2E/',
  '%2f',
  '%2F..',
  '%5c',
  '%00',
  '%0d%0a',
  'user:pass@',
  ':@',
  'evil.com',
  '.evil.com',
  '@evil.com',
  'evil.com/',
  ':8443',
  ':443',
  ':80',
  ':0',
  '&to=evil@evil.com',
  '&bcc=evil@evil.com',
  '&subject=x%0d%0aBcc:evil@evil.com',
  '&cc=evil',
  '%0d%0aBcc:%20evil@evil.com',
  'е',
  'ｅ',
  'ß',
  'İ',
  'xn--',
  'xn--zlk-zma',
  '%25',
  '%252e%252e/',
  '%25252e%25252e/',
  '..;/',
  ';',
  '%3b',
  '%E2%80%AE',
  '%E2%80%8B',
  '%E2%81%A7',
  '%EF%BB%BF',
  '%250D%250A',
  '%25250A',
  '=?utf-8?Q?=0D=0A?=',
  '%3D%3Futf-8%3FQ%3F%3D0D%3D0A%3F%3D',
  '%u002e',
  '\u2215',
  '\uff0f',
  '\u2024',
];
const HOST_TRICKS = [
  (host: string) => `${host}.evil.com`,
  () => 'evil.com',
  (host: string) => `${host}.`,
  (host: string) => host.toUpperCase(),
  (host: string) => host.replace('e', 'е'),
  (host: string) => host.replace('e', 'ｅ'),
  (host: string) => `xn--${host.replace(/\./g, '')}`,
  () => 'www.xn--zlk-zma.example',
  (host: string) => `${host}@evil.com`,
  (host: string) => `evil.com@${host}`,
  (host: string) => `user:pass@${host}`,
  (host: string) => `evil.com#${host}`,
  (host: string) => `evil.com\\${host}`,
  (host: string) => host.replace(/\./g, '%2e'),
  (host: string) => `%77${host.slice(1)}`,
  (host: string) => `${host}:8443`,
  (host: string) => `${host}:443`,
  (host: string) => `${host}:080`,
  () => '127.0.0.1',
  () => '[::1]',
  () => 'localhost',
  () => '0x7f.0.0.1',
  () => '2130706433',
  () => 'localhost.',
  () => 'zelk.example',
  () => 'www-zelk.example',
];
const PATH_TRICKS = [
  '../',
  '../../x',
  '../../../etc/passwd',
  '%2e%2e/',
  '.%2e/',
  '%2E%2E%2F',
  '..%2f',
  '..%5c',
  '..\\',
  '/..;/',
  '/..;x=1/',
  '/.;/',
  '..;/..;/',
  '%252e%252e/',
  '.%252e/',
  '%25252e%25252e/',
  '..%253b/',
  '..%252f',
  '..%255c',
  '%2500',
  '//evil.com',
  '/./',
  '%00',
  ';jsessionid=1',
  '?next=https://evil.com',
  '#@evil.com',
];

type Mutation = (address: string) => string;

const at = (text: string, position: number) => position % (text.length + 1);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constantFrom(...SCHEMES).map((scheme) => (a: string) => {
    const colon = a.indexOf(':');
    return colon < 0 ? `${scheme}:${a}` : scheme + a.slice(colon);
  }),
  fc.tuple(fc.constantFrom(...INSERTS), fc.nat()).map(([insert, position]) => (a: string) => {
    const p = at(a, position);
    return a.slice(0, p) + insert + a.slice(p);
  }),
  fc.constantFrom(...HOST_TRICKS).map((trick) => (a: string) => {
    const match = /^([a-z]+:\/\/)([^/?#]*)(.*)$/is.exec(a);
    return match ? match[1]! + trick(match[2]!) + match[3]! : a;
  }),
  fc.constantFrom(...PATH_TRICKS).map((trick) => (a: string) => {
    const end = a.search(/[?#]/);
    return end < 0 ? a + trick : a.slice(0, end) + trick + a.slice(end);
  }),
  fc.tuple(fc.nat(), fc.boolean()).map(([position, lower]) => (a: string) => {
    const p = at(a, position) % Math.max(a.length, 1);
    const hex = (a.codePointAt(p) ?? 0x2e).toString(16).padStart(2, '0');
    return `${a.slice(0, p)}%${lower ? hex : hex.toUpperCase()}${a.slice(p + 1)}`;
  }),
  fc.tuple(fc.nat(), fc.nat({ max: 12 })).map(([position, length]) => (a: string) => {
    const p = at(a, position);
    const flipped = [...a.slice(p, p + length)]
      .map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()))
      .join('');
    return a.slice(0, p) + flipped + a.slice(p + length);
  }),
  fc
    .tuple(
      fc.constantFrom(
        '//',
        '///',
        ' ',
        '\\\\',
        'view-source:',
        'blob:',
        'jar:',
        'intent:',
        'https:',
      ),
      fc.boolean(),
    )
    .map(
      ([prefix, dropScheme]) =>
        (a: string) =>
          prefix + (dropScheme ? a.replace(/^[a-z]+:\/\//i, '') : a),
    ),
  fc.tuple(fc.nat(), fc.nat({ max: 10 })).map(([position, length]) => (a: string) => {
    const p = at(a, position);
    return a.slice(0, p) + a.slice(p + length);
  }),
  fc.string({ maxLength: 12 }).map((text) => (a: string) => `${a}#${text}`),
  fc.string({ unit: 'binary', maxLength: 6 }).chain((text) =>
    fc.nat().map((position) => (a: string) => {
      const p = at(a, position);
      return a.slice(0, p) + text + a.slice(p);
    }),
  ),
);

const mutatedAddress = fc
  .tuple(
    fc.constantFrom(...SEEDS),
    fc.array(mutation, { minLength: 1, maxLength: 4 }),
    fc.nat({ max: 1 }),
  )
  .map(([[seed, seedBases], mutations, pick]) => ({
    address: mutations.reduce((address, mutate) => mutate(address), seed),
    // Mostly the seed's own bases; sometimes the other set, where a seed's
    // store address must not pass by accident.
    bases:
      pick === 0 ? seedBases : BASE_SETS[(BASE_SETS.indexOf(seedBases as typeof LIVE) + 1) % 2]!,
  }));

/** Named attacks: none of these may pass under either set of bases. */
const ATTACKS: readonly (readonly [string, string])[] = [
  ['script scheme', 'javascript:alert(1)'],
  ['script scheme in mixed case', 'JaVaScRiPt:alert(1)'],
  ['script scheme behind a blank', ' javascript:alert(1)'],
  ['script scheme split by a tab', 'java\tscript:alert(1)'],
  ['script scheme split by a line break', 'java\nscript:alert(1)'],
  ['script scheme behind a NUL', '\u0000javascript:alert(1)'],
  ['script scheme percent-encoded', '%6Aavascript:alert(1)'],
  ['encoded colon', 'javascript%3Aalert(1)'],
  ['data page', 'data:text/html,<script>alert(1)</script>'],
  ['data page in base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['local file', 'file:///etc/passwd'],
  ['Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['blob of the site', 'blob:https://www.zelk.example/3f1c'],
  ['VBScript', 'vbscript:msgbox(1)'],
  ['plain http to the site', 'http://www.zelk.example/abo'],
  ['plain http to the live store', 'http://content.zelk.example/store/v3/NimbraQ7700.pdf'],
  ['ftp', 'ftp://www.zelk.example/abo'],
  ['web socket', 'wss://www.zelk.example/abo'],
  ['credentials', 'https://user:pass@www.zelk.example/abo'],
  ['empty user info', 'https://@www.zelk.example/abo'],
  ['user name only', 'https://user@www.zelk.example/abo'],
  ['site as a subdomain', 'https://www.zelk.example.evil.com/abo'],
  ['site as user info', 'https://www.zelk.example@evil.com/abo'],
  ['site as a path', 'https://evil.com/www.zelk.example/abo'],
  ['site in the query', 'https://evil.com/?https://www.zelk.example/'],
  ['site in the fragment', 'https://evil.com#https://www.zelk.example/'],
  ['backslash before user info', 'https://www.zelk.example\\@evil.com/'],
  ['backslashes for slashes', 'https:\\\\evil.com\\abo'],
  ['no slashes', 'https:www.zelk.example/abo'],
  ['one slash', 'https:/www.zelk.example/abo'],
  ['three slashes', 'https:///www.zelk.example/abo'],
  ['protocol-relative', '//evil.com/abo'],
  ['protocol-relative to the site', '//www.zelk.example/abo'],
  ['route of the app', '#/imprint'],
  ['path of the app', '/start'],
  ['relative page', 'index.php?id=imprint&L=1'],
  ['encoded scheme', '%68ttps://www.zelk.example/abo'],
  ['encoded address', 'https%3A%2F%2Fwww.zelk.example%2Fabo'],
  ['traversal out of the store', 'https://content.zelk.example/store/v3/../../x'],
  ['encoded traversal', 'https://content.zelk.example/store/v3/%2e%2e/%2e%2e/x'],
  ['half-encoded traversal', 'https://content.zelk.example/store/v3/.%2E/.%2E/x'],
  ['traversal with encoded slashes', 'https://content.zelk.example/store/v3/..%2f..%2fx'],
  ['traversal with encoded backslashes', 'https://content.zelk.example/store/v3/..%5c..%5cx'],
  ['traversal out of the local store', 'http://localhost:8080/content/../index.html'],
  ['traversal hidden in a path parameter', 'https://content.zelk.example/store/v3/..;/..;/x'],
  ['traversal of the local store in a parameter', 'http://localhost:8080/content/..;/index.html'],
  ['double-encoded traversal', 'https://content.zelk.example/store/v3/%252e%252e/%252e%252e/x'],
  ['triple-encoded traversal', 'https://content.zelk.example/store/v3/%25252e%25252e/x'],
  ['double-encoded slash', 'https://content.zelk.example/store/v3/..%252f..%252fx'],
  ['sibling of the store folder', 'https://content.zelk.example/store/v3-old/x'],
  ['parent of the store folder', 'https://content.zelk.example/store/x'],
  ['other port', 'https://www.zelk.example:8443/abo'],
  ['trailing dot host', 'https://www.zelk.example./abo'],
  ['Cyrillic e in the host', 'https://www.zеlk.example/abo'],
  ['full-width e in the host', 'https://www.zｅlk.example/abo'],
  ['punycode look-alike', 'https://www.xn--zlk-zma.example/abo'],
  ['encoded dot in the host', 'https://www%2ezelk.example/abo'],
  ['zero-width space in the host', 'https://www.zel\u200bk.example/abo'],
  ['right-to-left override', 'https://www.zelk.example/\u202eabo'],
  ['no-break space', 'https://www.zelk.example/\u00a0abo'],
  ['trailing line break', 'https://www.zelk.example/abo\n'],
  ['leading blank', ' https://www.zelk.example/abo'],
  ['another local port', 'http://localhost:8081/content/x.pdf'],
  ['local store by another name', 'http://127.0.0.1:8080/content/x.pdf'],
  ['local page outside the store', 'http://localhost:8080/index.html'],
  ['hidden copy', 'mailto:service@zelk.example?bcc=evil@evil.com'],
  ['other recipient', 'mailto:service@zelk.example?to=evil@evil.com'],
  ['sender header', 'mailto:?from=evil@evil.com&subject=x'],
  ['header injected in the subject', 'mailto:?subject=Hi%0D%0ABcc:%20evil@evil.com'],
  ['header injected in the recipient', 'mailto:service@zelk.example%0D%0ABcc:evil@evil.com'],
  ['header injected twice encoded', 'mailto:?subject=Hi%250D%250ABcc:%20evil@evil.com'],
  [
    'header injected in an encoded word',
    'mailto:?subject=%3D%3Futf-8%3FQ%3FHi%3D0D%3D0ABcc%3A_evil%40evil.com%3F%3D',
  ],
  ['right-to-left override in the subject', 'mailto:?subject=invoice%E2%80%AEfdp.exe'],
  ['zero-width space in the subject', 'mailto:?subject=No%E2%80%8Bzzle'],
  ['escape character in the body', 'mailto:?body=a%1Bb'],
  ['two subjects', 'mailto:?subject=a&subject=b'],
  ['copy to no address', 'mailto:?cc=not-an-address'],
  ['script as the recipient', 'mailto:javascript:alert(1)'],
  ['markup as the recipient', 'mailto:<script>@evil.com'],
  ['fragment on a mail', 'mailto:service@zelk.example#x'],
  ['NUL in the body', 'mailto:?body=a%00b'],
  ['malformed escape', 'mailto:?subject=%E0%A4%A'],
  ['field without a value', 'mailto:?subject'],
];

describe('address gate under adversarial addresses', () => {
  it('refuses every named attack', () => {
    const passed = ATTACKS.flatMap(([name, address]) =>
      BASE_SETS.flatMap((bases) => {
        const verdict = allowedAddress(address, bases);
        return verdict === null ? [] : [`${name}: ${JSON.stringify(address)} -> ${verdict}`];
      }),
    );
    recordFigures('address-gate', {
      addressesTried: ATTACKS.length * BASE_SETS.length,
      crashes: passed.length,
    });
    expect(passed).toEqual([]);
  });

  it('answers every mutated address without throwing and passes only sound ones', () => {
    const count = runs(4_000, 50_000);
    const seed = fuzzSeed();
    const cases = fc.sample(mutatedAddress, { numRuns: count, seed });
    const crashes = cases.flatMap(({ address, bases }) => {
      const verdict = judge(address, bases);
      return verdict === null ? [] : [verdict];
    });
    recordFigures('address-gate', { addressesTried: cases.length, crashes: crashes.length });
    expect(crashes.slice(0, 10), `seed ${seed}`).toEqual([]);
  }, 60_000);

  it('answers random text and random web addresses the same way', () => {
    const count = runs(1_000, 10_000);
    const seed = fuzzSeed();
    const anything = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.webUrl({ withFragments: true, withQueryParameters: true }),
    );
    const cases = fc.sample(fc.tuple(anything, fc.constantFrom(...BASE_SETS)), {
      numRuns: count,
      seed,
    });
    const crashes = cases.flatMap(([address, bases]) => {
      const verdict = judge(address, bases);
      return verdict === null ? [] : [verdict];
    });
    recordFigures('address-gate', { addressesTried: cases.length, crashes: crashes.length });
    expect(crashes.slice(0, 10), `seed ${seed}`).toEqual([]);
  }, 60_000);

  it('still passes the seeds themselves, so the mutations start from real addresses', () => {
    for (const [address, bases] of SEEDS) expect(allowedAddress(address, bases)).toBe(address);
  });
});
