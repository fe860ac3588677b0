// A small static server: the built app from dist/, and the local content
// store from content/ under /content/ (live, so edited documents show at the
// next load without a rebuild). The hashed files of earlier builds stay
// served from beside dist/ (see scripts/kept-builds.mjs), so a page that
// started before a new build still gets the screen code it asks for.
//
// Every answer names its type and forbids sniffing another. The app's page
// carries its own policy (the one the build wrote into it, plus
// `frame-ancestors 'none'`, which a meta tag cannot carry). The content store
// serves only the kinds of file the app uses from it (documents, the manual,
// pictures), each under a policy that runs nothing should it be opened as a
// page; anything else there (HTML, SVG, XML, unknown types) is refused, so no
// file placed in the store can run as a page of the app's origin.
//
// Text files go out compressed when the browser accepts it: brotli or gzip,
// from the copies the build writes beside each file (file.br, file.gz; see
// scripts/precompress.mjs), or compressed here once per version of a file
// that has none (the live content store). Every answer carries validators (a
// strong ETag of its bytes, Last-Modified), and a request that holds them
// gets "304 Not Modified" without a body, so a file is sent once per version.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { writtenPolicy } from './content-security-policy.mjs';
import { keptFolderOf } from './kept-builds.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** Types worth compressing (pictures, fonts and the PDF are compressed already). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

/** The encodings the server sends, best first, with the suffix of their copies. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The file under `base` that a URL path names, or null; never a path outside `base`. */
export function fileFor(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(base, `.${normalize(`/${decoded}`)}`);
  if (full !== resolve(base) && !full.startsWith(resolve(base) + sep)) return null;
  if (!existsSync(full)) return null;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    const index = join(full, 'index.html');
    return existsSync(index) ? index : null;
  }
  return full;
}

/**
 * The encoding to send for an Accept-Encoding header: "br", "gzip" or null
 * (the file as it is). Honours q-values, "q=0" refusals and "*".
 */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => /^\s*q=(.*)$/.exec(param)?.[1]).find((v) => v !== undefined);
    // A weight that is not a number refuses the encoding rather than guess.
    const weight = q === undefined ? 1 : Number(q.trim() || 'x');
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  let best = null;
  for (const { name } of ENCODINGS) {
    if (weightOf(name) > 0 && (best === null || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function etagMatches(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string') return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Whether the file, last changed at `mtimeMs`, is no newer than an If-Modified-Since date. */
export function notModifiedSince(ifModifiedSince, mtimeMs) {
  if (typeof ifModifiedSince !== 'string') return false;
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds.
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Hashed bundles never change; the page, the service worker, the manifest and
 * the content documents always may (asked again each time, answered with 304
 * while they are unchanged); the pictures change only with a new release of
 * the app.
 */
export function cacheControlFor(file) {
  if (/[\\/]app[\\/]/.test(file)) return 'public, max-age=31536000, immutable';
  if (/\.(png|jpe?g|webp|gif|svg|woff2?|ttf)$/i.test(file)) return 'public, max-age=3600';
  return 'no-cache';
}

/** Sent with every answer. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The policy of a content-store file that is no page (a document, a picture):
 * opened as one, it runs nothing, loads nothing and lives in a sandbox.
 */
export const STORE_FILE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * The manual's policy: no script of its own and no plug-in. It has neither a
 * sandbox nor `default-src 'none'`: WebKit's PDF viewer draws nothing in a
 * sandboxed document and only a 300 × 150 box when inline styles are
 * refused. Chromium and Firefox show it under either (their viewers run
 * apart from the document).
 */
export const MANUAL_POLICY =
  "script-src 'none'; object-src 'none'; connect-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The kinds of file the content store serves, and the policy of each. */
const STORE_POLICIES = {
  '.json': STORE_FILE_POLICY,
  '.pdf': MANUAL_POLICY,
  '.png': STORE_FILE_POLICY,
  '.jpg': STORE_FILE_POLICY,
  '.jpeg': STORE_FILE_POLICY,
  '.webp': STORE_FILE_POLICY,
  '.gif': STORE_FILE_POLICY,
};

/** The policy a content-store file is served under, or null when the store refuses it. */
export function storePolicyFor(file) {
  return STORE_POLICIES[extname(file).toLowerCase()] ?? null;
}

/**
 * The policy the build wrote into the page, with what only a header can say:
 * that no other page may frame it.
 */
export function pagePolicyFor(html) {
  return [writtenPolicy(html), "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** One version of a file and the encoded copies made of it so far. */
const versions = new Map();

function versionOf(file) {
  const stat = statSync(file);
  const known = versions.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const body = readFileSync(file);
  const version = {
    mtimeMs: stat.mtimeMs,
    size: stat.size,
    body,
    tag: createHash('sha256').update(body).digest('base64url').slice(0, 22),
    encoded: new Map(),
  };
  versions.set(file, version);
  return version;
}

/** The policy of a page of the build, read once per version of it. */
function pagePolicyOf(version) {
  version.policy ??= pagePolicyFor(version.body.toString('utf8'));
  return version.policy;
}

/** The file's bytes in `encoding`: the build's copy when it is up to date, else compressed here. */
function encodedBody(file, version, encoding) {
  if (!version.encoded.has(encoding)) {
    const { suffix } = ENCODINGS.find((entry) => entry.name === encoding);
    const copy = `${file}${suffix}`;
    let body;
    if (existsSync(copy) && statSync(copy).mtimeMs >= version.mtimeMs) body = readFileSync(copy);
    else if (encoding === 'br') {
      body = brotliCompressSync(version.body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 9,
          [zlib.BROTLI_PARAM_SIZE_HINT]: version.body.length,
        },
      });
    } else body = gzipSync(version.body, { level: 9 });
    version.encoded.set(encoding, body);
  }
  return version.encoded.get(encoding);
}

const refused = (res, status, text) =>
  res
    .writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': REFERRER_POLICY,
    })
    .end(text);

/**
 * Serves `distDir`, and the hashed files of earlier builds from `keptDir`
 * where the current build has none of that name; with `contentDir`,
 * /content/* comes from there instead of the build's copy. Resolves with the
 * server once it listens.
 */
export function serve({
  distDir = join(root, 'dist'),
  contentDir = join(root, 'content'),
  keptDir = keptFolderOf(distDir),
  port = 0,
  host = '127.0.0.1',
} = {}) {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const path = url.split('?')[0] ?? '/';
    const inStore = path.startsWith('/content/');
    const file =
      contentDir && inStore
        ? fileFor(contentDir, path.slice('/content'.length))
        : (fileFor(distDir, path) ??
          (path.startsWith('/app/') && keptDir ? fileFor(keptDir, path) : null));
    if (!file) {
      refused(res, 404, 'Not found');
      return;
    }
    const storePolicy = inStore ? storePolicyFor(file) : null;
    if (inStore && storePolicy === null) {
      refused(res, 403, 'The content store serves no file of this kind');
      return;
    }
    const version = versionOf(file);
    const extension = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension) && version.size >= MIN_COMPRESSED_SIZE;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    // Each encoding is its own representation, with its own strong tag.
    const etag = `"${version.tag}${encoding ? `-${encoding}` : ''}"`;
    const policy = storePolicy ?? (extension === '.html' ? pagePolicyOf(version) : null);
    const headers = {
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      'Last-Modified': new Date(version.mtimeMs).toUTCString(),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': REFERRER_POLICY,
      ...(policy ? { 'Content-Security-Policy': policy } : {}),
    };
    const ifNoneMatch = req.headers['if-none-match'];
    const unchanged =
      ifNoneMatch !== undefined
        ? etagMatches(ifNoneMatch, etag)
        : notModifiedSince(req.headers['if-modified-since'], version.mtimeMs);
    if (unchanged) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = encoding ? encodedBody(file, version, encoding) : version.body;
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

const ANY_ADDRESS = ['0.0.0.0', '::', '[::]'];

/**
 * The addresses a server listening on `host` answers at, each with who can
 * open it: this computer, and for a server open to the network, every other
 * device on it (a phone in the same Wi-Fi, say).
 */
export function listeningAddresses(host, port, interfaces = networkInterfaces()) {
  const url = (address) => `http://${address.includes(':') ? `[${address}]` : address}:${port}/`;
  if (!ANY_ADDRESS.includes(host)) {
    return [
      {
        url: url(host),
        who:
          host === '127.0.0.1' || host === '::1' || host === 'localhost'
            ? 'this computer'
            : 'the network',
      },
    ];
  }
  const network = Object.values(interfaces)
    .flat()
    .filter((entry) => entry && !entry.internal && entry.family === 'IPv4')
    .map((entry) => ({ url: url(entry.address), who: 'the network' }));
  return [{ url: url('127.0.0.1'), who: 'this computer' }, ...network];
}
