// A small static server: the built app from dist/, and the local content
// store from content/ under /content/ (live, so edited documents show at the
// next load without a rebuild).

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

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
 * Serves `distDir`; with `contentDir`, /content/* comes from there instead.
 * Resolves with the server once it listens.
 */
export function serve({
  distDir = join(root, 'dist'),
  contentDir = join(root, 'content'),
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
    const file =
      contentDir && path.startsWith('/content/')
        ? fileFor(contentDir, path.slice('/content'.length))
        : fileFor(distDir, path);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const isHtml = file.endsWith('.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Hashed bundles never change; the page and the content documents always may.
      'Cache-Control': /[\\/]app[\\/]/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...(isHtml ? { 'X-Content-Type-Options': 'nosniff' } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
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
