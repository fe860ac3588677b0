// The one gate for every address the app opens outside itself or loads into
// its web view. Addresses come from settings, from the content store's
// documents and from the app's own code; only three kinds pass:
// - https addresses under the maker's web site,
// - https addresses of the manual and of pictures under the content store's
//   base, and http ones when that store is a local development store (the
//   default set-up serves it from the app's own http://localhost address);
//   no other kind of store file, since a page, an SVG or a script there would
//   open as a page of the store's origin, which may be the app's own,
// - mailto addresses with plain recipients and only subject, body and cc.
// Everything is parsed with the URL API and compared by origin and path; the
// address that passes is the parsed, normalised one. A path is also read the
// way servers read it (escapes decoded again, ";" parameters dropped), so no
// form of "..", hidden from the URL parser, steps out of a base after the
// comparison; a mail's headers are read the way mail programs read them
// (decoded again, encoded words unfolded) and may hold no control, bidi or
// zero-width character; its body no control character but tab and line breaks.

import { contentUrl, settings } from './settings';

export interface AddressBases {
  /** The content store's base address, absolute; null when nothing may come from it. */
  readonly contentBase: string | null;
  /** The maker's web site; null when nothing may come from it. */
  readonly websiteBase: string | null;
}

/** The bases of the running app: the content store resolved against the app's own address. */
export function appAddressBases(): AddressBases {
  return { contentBase: contentUrl(''), websiteBase: settings.websiteBaseUrl };
}

/** Only the maker's web site: the web view shows its pages and nothing else. */
export function webPageBases(): AddressBases {
  return { contentBase: null, websiteBase: settings.websiteBaseUrl };
}

/**
 * Control and format characters (zero-width, bidi overrides), every kind of
 * blank, and backslashes. The URL parser silently drops or rewrites several of
 * them, so an address that holds one would be judged in a form it does not have.
 */
const UNSAFE_CHARACTER = /[\p{Cc}\p{Cf}\p{Z}\\]/u;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** The parser also takes "https:host" and "https:/host"; the app writes only "https://host". */
const WEB_PREFIX = /^https?:\/\//i;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/** A host name or IP literal in ASCII, with an optional port. */
const PLAIN_AUTHORITY = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
/**
 * Encoded slashes, backslashes and control characters in a path: a server that
 * decodes them could step out of the base path after the comparison here.
 */
const ENCODED_SEPARATOR = /%(?:2f|5c|[01][0-9a-f]|7f)/i;
/** How often a text is decoded again before the gate gives up on it. */
const DECODING_LEVELS = 4;
const ASCII_ESCAPE = /%([0-7][0-9a-f])/gi;

/**
 * A path as a server that decodes it once more, or again, reads it: every
 * level of decoding of its ASCII escapes, the URL parser's form first. Null
 * when it still changes after `DECODING_LEVELS` rounds.
 */
function decodingLevels(path: string): string[] | null {
  const levels = [path];
  for (let round = 0; round < DECODING_LEVELS; round++) {
    const last = levels[levels.length - 1]!;
    const next = last.replace(ASCII_ESCAPE, (_escape, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
    if (next === last) return levels;
    levels.push(next);
  }
  return null;
}

/**
 * True when a server could read the path as something else than the URL
 * parser did: a separator, backslash or control character behind an escape
 * at any level of decoding, or a dot segment ("..", "..;x", "%252e%252e")
 * once escapes are decoded and ";" parameters dropped, as Java servers do.
 */
function readsOtherwiseOnServer(path: string): boolean {
  const levels = decodingLevels(path);
  if (levels === null) return true;
  if (levels.some((level) => ENCODED_SEPARATOR.test(level))) return true;
  const decoded = levels[levels.length - 1]!;
  if (/[\\\p{Cc}]/u.test(decoded)) return true;
  return decoded
    .split('/')
    .map((segment) => segment.split(';')[0]!)
    .some((segment) => segment === '.' || segment === '..');
}

/**
 * The kinds of content-store file the app opens: the manual and pictures. The
 * name is judged in every reading a server may give it (escapes decoded, ";"
 * parameters dropped), so "x.html;.pdf" is no PDF.
 */
const STORE_FILE_KIND = /\.(?:pdf|png|jpe?g|webp|gif)$/i;

function isStoreFileKind(path: string): boolean {
  const levels = decodingLevels(path);
  if (levels === null) return false;
  return levels.every((level) => {
    const name = level.slice(level.lastIndexOf('/') + 1);
    return STORE_FILE_KIND.test(name) && STORE_FILE_KIND.test(name.split(';')[0]!);
  });
}

interface Base {
  readonly protocol: string;
  readonly origin: string;
  /** Always ends in "/", so "/content/" does not also admit "/content-evil/". */
  readonly path: string;
}

function parseBase(address: string | null, allowLocalHttp: boolean): Base | null {
  if (address === null) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const secure = url.protocol === 'https:';
  const localHttp = allowLocalHttp && url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (!secure && !localHttp) return null;
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { protocol: url.protocol, origin: url.origin, path };
}

function isUnder(url: URL, base: Base | null): boolean {
  return (
    base !== null &&
    url.protocol === base.protocol &&
    url.origin === base.origin &&
    url.pathname.startsWith(base.path)
  );
}

function allowedWebAddress(address: string, url: URL, bases: AddressBases): string | null {
  if (!WEB_PREFIX.test(address)) return null;
  // The host as written must be plain: no user info (not even an empty "@"),
  // no percent-encoding and no letters the parser would fold into ASCII ones
  // (a full-width "ｅ" becomes "e"), whatever the parser would make of them.
  const authority = /^[a-z]+:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
  if (!PLAIN_AUTHORITY.test(authority)) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (readsOtherwiseOnServer(url.pathname)) return null;
  const passes =
    (isUnder(url, parseBase(bases.contentBase, true)) && isStoreFileKind(url.pathname)) ||
    isUnder(url, parseBase(bases.websiteBase, false));
  return passes ? url.href : null;
}

const MAILBOX =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** Headers a mailto may set; "to", "bcc", "from" and the like would send the mail elsewhere. */
const MAIL_HEADERS = new Set(['subject', 'body', 'cc']);
/**
 * Control and format characters (bidi overrides and isolates, zero-width
 * characters) and line or paragraph separators: in a header they start a
 * header of their own or show the text other than it is sent.
 */
const UNSAFE_IN_MAIL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/** An encoded word of a mail header (RFC 2047), which mail programs unfold. */
const ENCODED_WORD = /=\?([^?\s]+)\?([bq])\?([^?\s]*)\?=/gi;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The bytes of one encoded word as its character set reads them (UTF-8, else one byte a letter). */
function unfoldWord(charset: string, encoding: string, text: string): string {
  let bytes: Uint8Array;
  if (encoding.toLowerCase() === 'b') {
    try {
      bytes = Uint8Array.from(atob(text), (letter) => letter.charCodeAt(0));
    } catch {
      return text;
    }
  } else {
    const letters = text
      .replace(/_/g, ' ')
      .replace(/=([0-9a-f]{2})/gi, (_escape, hex: string) =>
        String.fromCharCode(Number.parseInt(hex, 16)),
      );
    bytes = Uint8Array.from(letters, (letter) => letter.charCodeAt(0) & 0xff);
  }
  return /^utf-?8$/i.test(charset)
    ? new TextDecoder().decode(bytes)
    : String.fromCharCode(...bytes);
}

/**
 * A header's text as mail programs may come to read it: decoded once more,
 * or again, and with its encoded words unfolded. Null when it still changes
 * after `DECODING_LEVELS` rounds.
 */
function headerReadings(text: string): string[] | null {
  const readings = [text];
  for (let round = 0; round < DECODING_LEVELS; round++) {
    const last = readings[readings.length - 1]!;
    const next = (decoded(last) ?? last).replace(ENCODED_WORD, (_word, charset, encoding, body) =>
      unfoldWord(charset as string, encoding as string, body as string),
    );
    if (next === last) return readings;
    readings.push(next);
  }
  return null;
}

/**
 * What a body may not hold: control characters other than tab and line
 * breaks. Format characters are ordinary in the app's own texts (a soft
 * hyphen in a German compound word, a joiner inside an emoji, a
 * left-to-right mark in a translation) and no mail program reads them as
 * the start of a header: the body is the text of the mail, not a header.
 */
const UNSAFE_IN_BODY = /[^\P{Cc}\t\n\r]/u;

/**
 * A mail field's value is safe when no reading of it holds an unsafe
 * character. The body is read once (mail programs decode no body again) and
 * refused only for what can break the address; subject and copy recipients
 * become headers and keep the strict rule.
 */
function isSafeMailValue(name: string, value: string): boolean {
  if (name === 'body') return !UNSAFE_IN_BODY.test(value);
  const readings = headerReadings(value);
  return readings !== null && !readings.some((reading) => UNSAFE_IN_MAIL.test(reading));
}

/**
 * Whether a text may go into a mail header (a subject) as it stands: no
 * control, format (bidi, zero-width, soft hyphen) or line separator character.
 */
export function isSafeMailHeader(text: string): boolean {
  return !UNSAFE_IN_MAIL.test(text);
}

/** An empty list, or plain addresses separated by commas. */
function isMailboxList(text: string | null, mayBeEmpty: boolean): boolean {
  if (text === null) return false;
  if (text === '') return mayBeEmpty;
  return text.split(',').every((mailbox) => MAILBOX.test(mailbox));
}

function allowedMailAddress(url: URL): string | null {
  if (url.hash !== '') return null;
  if (!isMailboxList(decoded(url.pathname), true)) return null;
  const seen = new Set<string>();
  const query = url.search.slice(1);
  for (const field of query === '' ? [] : query.split('&')) {
    const equals = field.indexOf('=');
    if (equals <= 0) return null;
    const name = decoded(field.slice(0, equals))?.toLowerCase() ?? '';
    const value = decoded(field.slice(equals + 1));
    if (!MAIL_HEADERS.has(name) || seen.has(name) || value === null) return null;
    seen.add(name);
    if (name === 'cc' && !isMailboxList(value, false)) return null;
    if (!isSafeMailValue(name, value)) return null;
  }
  return url.href;
}

/**
 * The address in the form to open or load when it passes the gate, else
 * null. Never throws, whatever it is given.
 */
export function allowedAddress(
  address: string,
  bases: AddressBases = appAddressBases(),
): string | null {
  if (typeof address !== 'string' || UNSAFE_CHARACTER.test(address)) return null;
  // Only absolute addresses: a relative one ("//host", "/route") would be read
  // against the app's own address.
  if (!SCHEME.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'https:':
    case 'http:':
      return allowedWebAddress(address, url, bases);
    case 'mailto:':
      return allowedMailAddress(url);
    default:
      return null;
  }
}

export function isAllowedAddress(
  address: string,
  bases: AddressBases = appAddressBases(),
): boolean {
  return allowedAddress(address, bases) !== null;
}
