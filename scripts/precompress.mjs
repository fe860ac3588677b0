// Writes a brotli and a gzip copy beside every text file of the build
// (app.js → app.js.br, app.js.gz), so any static web server that can send
// precompressed files (nginx's gzip_static/brotli_static, Caddy's
// precompressed, scripts/serve.mjs) sends them compressed without
// compressing on every request. A copy that would not be smaller is not
// written. The build runs it last (vite.config.ts); the native projects get
// the build without the copies (scripts/native-sync.mjs).
//
//   node scripts/precompress.mjs [dir]      (default dist/)

import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { COMPRESSIBLE, MIN_COMPRESSED_SIZE } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The suffixes of the compressed copies. */
export const COPY_SUFFIXES = ['.br', '.gz'];

const isCopy = (name) => COPY_SUFFIXES.some((suffix) => name.endsWith(suffix));

function filesBelow(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesBelow(full));
    else found.push(full);
  }
  return found;
}

/**
 * Writes the copies below `dir`; resolves with how many files got them and
 * their bytes before and after (brotli).
 */
export function precompress(dir = join(root, 'dist')) {
  const summary = { files: 0, bytes: 0, brotli: 0 };
  for (const file of filesBelow(dir)) {
    if (isCopy(file) || !COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length < MIN_COMPRESSED_SIZE) continue;
    const brotli = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    summary.files += 1;
    summary.bytes += body.length;
    summary.brotli += Math.min(brotli.length, body.length);
  }
  return summary;
}

/** Removes the copies below `dir` (for the native apps, which load their files from the device). */
export function removeCopies(dir) {
  let removed = 0;
  for (const file of filesBelow(dir)) {
    if (isCopy(file) && statSync(file).isFile()) {
      rmSync(file);
      removed += 1;
    }
  }
  return removed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const summary = precompress(process.argv[2] ? resolve(process.argv[2]) : undefined);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `precompressed ${summary.files} files: ${kb(summary.bytes)} → ${kb(summary.brotli)} (brotli)`,
  );
}
