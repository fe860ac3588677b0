/*
 * Checks the static server at two levels. The rules for encodings, validators, caching and page
 * policy are called directly with tables of inputs. The server itself runs on a local port over a
 * temporary folder laid out like a build, its content store and its kept files, and is asked over
 * HTTP. Those HTTP tests share one server and one folder, and some of them write to it, so their
 * order matters. The last group runs the keeping of hashed files with a clock passed in, so no
 * test waits for time to pass.
 */
import type { Server } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress, removeCopies } from './precompress.mjs';
import { keepHashedFiles, KEEP_FOR_MS, keptFolderOf } from './kept-builds.mjs';
import {
  cacheControlFor,
  chooseEncoding,
  etagMatches,
  MANUAL_POLICY,
  notModifiedSince,
  pagePolicyFor,
  serve,
  STORE_FILE_POLICY,
} from './serve.mjs';
import { withContentSecurityPolicy } from './content-security-policy.mjs';

describe('chooseEncoding', () => {
  // Equal weights go to brotli, because it comes first in the server's list and a later entry
  // replaces it only with a strictly higher weight. In "br;q=0, *" brotli has its own weight of 0,
  // so "*" lifts gzip alone to 1 and gzip wins. "q=abc" is no number and counts as 0, which leaves
  // nothing to send but the plain file.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=abc', null],
    ['deflate', null],
  ])('Accept-Encoding %j → %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('validators', () => {
  // The tag of a compressed answer carries the encoding as a suffix inside the quotes, so "abc-br"
  // and "abc" must not match: a browser holding one form of the file would otherwise be told that
  // it has the other. A W/ prefix is dropped before comparing.
  it.each([
    ['"abc"', '"abc"', true],
    ['W/"abc"', '"abc"', true],
    ['"x", "abc"', '"abc"', true],
    ['*', '"abc"', true],
    ['"abc-br"', '"abc"', false],
    ['"abc"', '"abc-gzip"', false],
    [undefined, '"abc"', false],
  ])('If-None-Match %j against %s → %s', (header, etag, expected) => {
    expect(etagMatches(header, etag)).toBe(expected);
  });

  // The extra 600 ms matter: `toUTCString` drops them, so the first date below reads 10:00:00
  // while the file changed at 10:00:00.6. The rule rounds the file's time down to the second
  // before comparing, without which a browser sending back the very date it was given would get
  // the whole file again. One second earlier gives 09:59:59, which is older than the file.
  const changed = Date.UTC(2025, 0, 2, 10, 0, 0, 600);
  it.each([
    [new Date(changed).toUTCString(), true],
    [new Date(changed + 60_000).toUTCString(), true],
    [new Date(changed - 1000).toUTCString(), false],
    ['not a date', false],
    [undefined, false],
  ])('If-Modified-Since %j → %s', (header, expected) => {
    expect(notModifiedSince(header, changed)).toBe(expected);
  });

  // The folder is tested before the extension: anything below an `app` folder is immutable, in the
  // current build or the kept one. Elsewhere pictures and fonts get an hour, whatever the case of
  // their extension (.PNG), and the rest is asked for again each time, even a JSON file lying
  // among the pictures in assets.
  it.each([
    ['/dist/app/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/dist/index.html', 'no-cache'],
    ['/dist/sw.js', 'no-cache'],
    ['/dist/manifest.webmanifest', 'no-cache'],
    ['/dist-kept/app/finetuning-screen-old123.js', 'public, max-age=31536000, immutable'],
    ['/content/localization.json', 'no-cache'],
    ['/dist/assets/localization.json', 'no-cache'],
    ['/dist/assets/Intro_AppIcon.png', 'public, max-age=3600'],
    ['/dist/jetImages/nozzle.PNG', 'public, max-age=3600'],
  ])('Cache-Control of %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

/** Files that would be pages of the app's origin if the store served them. */
const STORE_PAGES = [
  'evil.html',
  'evil.HTM',
  'evil.svg',
  'evil.xml',
  'evil.xhtml',
  'evil',
  'evil.txt',
  'evil.js',
  'README.md',
];
/**
 * The script tag doubles as a marker: a refusal whose body contained it would have leaked the
 * file.
 */
const PAGE_BODY = '<html><script>localStorage.clear()</script></html>';

// Tests here run from top to bottom against the same files. The one that rewrites home.json must
// stay after the one that compares it with `documentText`.
describe('serve', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // 17 characters repeated 400 times make 6800, well above the 1024 bytes from which files are
  // compressed, and repetitive enough to shrink far below a quarter. The document below has 1800
  // characters of greeting for the same reason.
  const script = `export const text = ${JSON.stringify('a painter sprays '.repeat(400))};\n`;
  const documentText = JSON.stringify({ greeting: 'hello '.repeat(300) });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelk-serve-'));
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'app'), { recursive: true });
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'content'));
    // This page stays under 1024 bytes, so it must get no compressed copies; a later test relies
    // on that.
    writeFileSync(
      join(dist, 'index.html'),
      withContentSecurityPolicy(
        '<!doctype html><head><meta charset="UTF-8" /><title>ZELK</title></head>',
        "default-src 'self'; img-src 'self' data:",
      ),
    );
    writeFileSync(join(dist, 'app', 'index-abc.js'), script);
    // At 4096 bytes the picture is large enough to compress, so its type alone keeps it out.
    writeFileSync(join(dist, 'assets', 'picture.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'content', 'home.json'), documentText);
    for (const name of STORE_PAGES) writeFileSync(join(dir, 'content', name), PAGE_BODY);
    writeFileSync(join(dir, 'content', 'NimbraQ7700.pdf'), '%PDF-1.4\n');
    writeFileSync(join(dir, 'content', 'nozzle.png'), Buffer.alloc(64, 1));
    // A file of the build before this one, kept beside dist/.
    mkdirSync(join(dir, 'dist-kept', 'app'), { recursive: true });
    writeFileSync(join(dir, 'dist-kept', 'app', 'finetuning-screen-old.js'), 'export {};\n');
    // Runs after the files are written, because the server uses a copy only when it is at least as
    // new as its file. The content folder is left out on purpose of the tests: its documents must
    // be compressed by the server.
    precompress(dist);
    // No port is given, so the default of 0 lets the system pick a free one. `keptDir` is not
    // given either, so the default folder beside dist must be the one filled above.
    server = await serve({ distDir: dist, contentDir: join(dir, 'content') });
    const address = server.address();
    // `address()` gives null when the server is not listening and a string for a pipe; the check
    // narrows the type so that the port can be read.
    if (address === null || typeof address === 'string') throw new Error('no port');
    base = `http://127.0.0.1:${address.port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch() would decode the body itself; node:http shows what was sent.
  async function get(path: string, headers: Record<string, string> = {}) {
    const { request } = await import('node:http');
    // Resolves for every status, 403 and 404 included, so each test checks the status itself; a
    // failed connection rejects.
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        request(`${base}${path}`, { headers }, (response) => {
          // The body is kept as bytes, since decoding compressed data as text would damage it.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
  }

  it('writes brotli and gzip copies of the text files only, and not of small ones', () => {
    const brotli = readFileSync(join(dir, 'dist', 'app', 'index-abc.js.br'));
    expect(brotliDecompressSync(brotli).toString()).toBe(script);
    const gzip = readFileSync(join(dir, 'dist', 'app', 'index-abc.js.gz'));
    expect(gunzipSync(gzip).toString()).toBe(script);
    // The picture has no copy because of its type, the page below because of its size.
    expect(() => readFileSync(join(dir, 'dist', 'assets', 'picture.png.br'))).toThrow();
    expect(() => readFileSync(join(dir, 'dist', 'index.html.br'))).toThrow();
  });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends %s when the browser accepts it', async (encoding, decode) => {
    // "identity" is accepted but is not among the encodings the server chooses from, so it does
    // not compete with the first name.
    const response = await get('/app/index-abc.js', { 'accept-encoding': `${encoding}, identity` });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes; with the length of the original, the client
    // would wait for bytes that never come.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(response.body.length).toBeLessThan(script.length / 4);
    expect(decode(response.body).toString()).toBe(script);
  });

  it('sends the file as it is to a browser that accepts no compression', async () => {
    // Without an Accept-Encoding header every encoding weighs 0 and the file goes out unchanged.
    const response = await get('/app/index-abc.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(script);
  });

  it('never compresses pictures', async () => {
    const response = await get('/assets/picture.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('public, max-age=3600');
    expect(response.body.length).toBe(4096);
  });

  it('compresses a content document that has no copy, and answers 304 to its validators', async () => {
    const first = await get('/content/home.json', { 'accept-encoding': 'br' });
    // There is no home.json.br in the store, so the server compressed these bytes itself.
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(first.body).toString()).toBe(documentText);
    const etag = String(first.headers.etag);
    const again = await get('/content/home.json', {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The date counts here because the request has no If-None-Match; when both are sent, the
    // server looks at the tag alone.
    const byDate = await get('/content/home.json', {
      'if-modified-since': String(first.headers['last-modified']),
    });
    expect(byDate.status).toBe(304);
    // Another encoding is another representation: sent in full.
    const plain = await get('/content/home.json', { 'if-none-match': etag });
    // The tag held ends in "-br", while the uncompressed answer's tag has no suffix, so they
    // differ although the file is the same.
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(documentText);
  });

  it('sends a changed content document in full, with a new tag', async () => {
    const file = join(dir, 'content', 'home.json');
    const before = await get('/content/home.json');
    writeFileSync(file, JSON.stringify({ greeting: 'changed '.repeat(300) }));
    const later = new Date(Date.now() + 5000);
    // The server keeps a file's bytes and tag in memory until its time or size differs. Here both
    // do: the greeting grows from 1800 to 2400 characters and the time moves ahead by five
    // seconds, so the change does not hang on the clock's resolution.
    utimesSync(file, later, later);
    const after = await get('/content/home.json', { 'if-none-match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.toString()).toContain('changed');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const { request } = await import('node:http');
    const response = await new Promise<{ status: number; length: string | undefined }>(
      (resolve, reject) => {
        request(
          `${base}/app/index-abc.js`,
          { method: 'HEAD', headers: { 'accept-encoding': 'br' } },
          (res) => {
            // An answer that nobody reads stays paused, and "end" would not come; this lets it run
            // out.
            res.resume();
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, length: res.headers['content-length'] }),
            );
          },
        )
          .on('error', reject)
          .end();
      },
    );
    expect(response.status).toBe(200);
    // HEAD must announce the length that GET would send in the same encoding, here that of the
    // build's brotli copy.
    expect(Number(response.length)).toBe(
      readFileSync(join(dir, 'dist', 'app', 'index-abc.js.br')).length,
    );
  });

  // "/" names a folder and resolves to its index.html, so it gets the page's policy too. A script
  // gets no policy header, hence undefined.
  it.each([
    ['/index.html', "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'"],
    ['/', "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'"],
    ['/content/home.json', STORE_FILE_POLICY],
    ['/content/nozzle.png', STORE_FILE_POLICY],
    ['/content/NimbraQ7700.pdf', MANUAL_POLICY],
    ['/app/index-abc.js', undefined],
  ])(
    'sends %s with its type, no sniffing, a referrer policy and its own policy',
    async (path, policy) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBeTruthy();
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(response.headers['content-security-policy']).toBe(policy);
    },
  );

  it.each(STORE_PAGES)('refuses the store file %s, which could open as a page', async (name) => {
    const response = await get(`/content/${encodeURIComponent(name)}`);
    // The store goes by a list of allowed extensions, so a name without one ("evil") is refused
    // like the others. The status is 403, not 404, because the file was found first.
    expect(response.status).toBe(403);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body.toString()).not.toContain('<script>');
  });

  it('refuses store pages of the build’s own copy of the store too', async () => {
    // With `contentDir` null, /content/ is looked up in dist. The refusal must still apply, since
    // it depends on the URL's path and not on the folder the file came from.
    const copy = await serve({ distDir: join(dir, 'dist'), contentDir: null, keptDir: null });
    try {
      // Written while the server runs, which works because files are looked up at each request.
      // The shared server does not see this one: it takes /content/ from the store.
      mkdirSync(join(dir, 'dist', 'content'), { recursive: true });
      writeFileSync(join(dir, 'dist', 'content', 'evil.svg'), PAGE_BODY);
      const address = copy.address();
      if (address === null || typeof address === 'string') throw new Error('no port');
      const response = await fetch(`http://127.0.0.1:${address.port}/content/evil.svg`);
      expect(response.status).toBe(403);
    } finally {
      // Closed even when an expectation fails, so that the second server does not stay open.
      copy.close();
    }
  });

  it('serves an earlier build’s hashed file that the current build no longer has', async () => {
    const response = await get('/app/finetuning-screen-old.js');
    expect(response.status).toBe(200);
    // The kept file also lies below an `app` folder, so it gets the same rule as a current one.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.body.toString()).toBe('export {};\n');
    // Only hashed files: the kept folder holds no page or worker.
    expect((await get('/finetuning-screen-old.js')).status).toBe(404);
  });

  it('answers a missing file with 404 that no cache keeps', async () => {
    const response = await get('/app/finetuning-screen-gone.js');
    expect(response.status).toBe(404);
    // The name may exist at the next request, for instance after a build, so the 404 must not be
    // stored.
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('removes the copies again for the native apps', () => {
    const copy = join(dir, 'copy');
    mkdirSync(join(copy, 'app'), { recursive: true });
    writeFileSync(join(copy, 'app', 'a.js'), script);
    precompress(copy);
    // One script gives two copies, .br and .gz; the script itself must stay.
    expect(removeCopies(copy)).toBe(2);
    expect(readFileSync(join(copy, 'app', 'a.js'), 'utf8')).toBe(script);
    expect(() => readFileSync(join(copy, 'app', 'a.js.br'))).toThrow();
  });
});

describe('pagePolicyFor', () => {
  it.each([
    [
      'the policy the build wrote, with what only a header can say',
      withContentSecurityPolicy('<head><meta charset="UTF-8" /></head>', "default-src 'self'"),
      "default-src 'self'; frame-ancestors 'none'",
    ],
    ['a page without a policy', '<!doctype html><title>x</title>', "frame-ancestors 'none'"],
  ])('%s', (_name, html, expected) => {
    // A page without a policy yields the header's part alone, with no stray "; " in front.
    expect(pagePolicyFor(html)).toBe(expected);
  });
});

describe('keepHashedFiles', () => {
  it('keeps each build’s hashed files for a while after the last build that had them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelk-kept-'));
    try {
      const dist = join(dir, 'dist');
      const kept = join(keptFolderOf(dist), 'app');
      mkdirSync(join(dist, 'app'), { recursive: true });
      writeFileSync(join(dist, 'app', 'index-one.js'), 'one');
      writeFileSync(join(dist, 'app', 'index-one.js.br'), 'one, compressed');
      const start = Date.UTC(2026, 0, 1);
      // Sorted because the order of a folder listing is not promised. The compressed copy is kept
      // along with its script.
      expect(keepHashedFiles(dist, start).copied.sort()).toEqual([
        'index-one.js',
        'index-one.js.br',
      ]);

      // The next build has another file; the first stays kept, stamped when it was last built.
      rmSync(join(dist, 'app'), { recursive: true });
      mkdirSync(join(dist, 'app'));
      writeFileSync(join(dist, 'app', 'index-two.js'), 'two');
      // The first file was last built at `start`, so its age is one second short of the limit and
      // it stays.
      expect(keepHashedFiles(dist, start + KEEP_FOR_MS - 1000).removed).toEqual([]);
      expect(readFileSync(join(kept, 'index-one.js'), 'utf8')).toBe('one');

      // Now its age is one second past the limit and it goes, with its compressed copy. The second
      // file is still in the build, so it stays.
      const later = keepHashedFiles(dist, start + KEEP_FOR_MS + 1000);
      expect(later.removed.sort()).toEqual(['index-one.js', 'index-one.js.br']);
      expect(readFileSync(join(kept, 'index-two.js'), 'utf8')).toBe('two');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('does nothing before the first build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelk-kept-'));
    try {
      // The dist folder was never made here; the answer is two empty lists, not an error.
      expect(keepHashedFiles(join(dir, 'dist'))).toEqual({ copied: [], removed: [] });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
