// Which content documents can go wrong, in which ways, and the cases a run
// tries: every document with every fault in both cache states in the full
// reliability run, a sample that still covers every fault, every document and
// both cache states in `npm test`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fullRun } from '../../scripts/reliability-figures.mjs';
import { DOWNLOAD_SIZE_LIMITS } from '../../src/data/size-limits';
import type { ContentAnswer } from '../harness';

// The build under test (as the global setup picks it): its asset files are what the app ships.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist/', import.meta.url));

/** The shipped copy of a content document: the asset file of the build under test. */
export function shippedDocument(file: string): Buffer {
  return readFileSync(join(distDir, 'assets', file));
}

/**
 * The documents the app asks of the content store, with the cache key each
 * lives under. The navigation document has no remote copy: the app reads it
 * from its asset file only, so no fault of the content store can reach it.
 */
export const STORE_DOCUMENTS = [
  { file: 'productfinder_v3.json', key: 'PRODUCTFINDER_TABLE_NAME' },
  { file: 'fine_tuning.json', key: 'FINE_TUNING_TABLE_NAME' },
  { file: 'home.json', key: 'Home' },
  { file: 'zelkQ7700.json', key: 'PRODUCT_DETAIL_TABLE_NAME' },
  { file: 'localization.json', key: 'I18N_TABLE_NAME' },
] as const;

export type StoreDocument = (typeof STORE_DOCUMENTS)[number];

/** Every content key the app caches, the navigation's included. */
export const CONTENT_KEYS = [
  ...STORE_DOCUMENTS.map((document) => document.key),
  'NavigationBottom',
  'NavigationSide',
];

const HTML_PAGE = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

const html = (status: number, title: string): ContentAnswer => ({
  status,
  body: HTML_PAGE(title),
  contentType: 'text/html',
});

export const FAULTS = [
  'offline',
  'connection-reset',
  'time-out',
  'http-404',
  'http-500',
  'http-503',
  'html-page',
  'truncated-json',
  'empty-body',
  'invalid-utf8',
  'slow-body',
  'service-worker-blocked',
  // Answers that parse as JSON but are no document, and one too big to read.
  'json-error-404',
  'empty-object',
  'empty-list',
  'over-size-limit',
] as const;

export type Fault = (typeof FAULTS)[number];

/** Faults that last until the app's HTTP time-out gives up on the request. */
export const WAITING_FAULTS: readonly Fault[] = ['time-out', 'slow-body'];

/** The shipped document with bytes that are not UTF-8 in its middle. */
function withInvalidUtf8(document: Buffer): Buffer {
  const middle = Math.floor(document.length / 2);
  return Buffer.concat([
    document.subarray(0, middle),
    Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
    document.subarray(middle),
  ]);
}

/**
 * How the content store answers the faulty file. `slowBodyUrl` is the address
 * of the trickling server; a blocked service worker comes with the file
 * offline, so nothing but the app's own cache and asset files can help.
 */
export function faultAnswer(fault: Fault, file: string, slowBodyUrl: string): ContentAnswer {
  const document = shippedDocument(file);
  switch (fault) {
    case 'offline':
    case 'service-worker-blocked':
      return 'down';
    case 'connection-reset':
      return 'reset';
    case 'time-out':
      return 'timeout';
    case 'http-404':
      return html(404, '404 Not Found');
    case 'http-500':
      return html(500, '500 Internal Server Error');
    case 'http-503':
      return html(503, '503 Service Unavailable');
    case 'html-page':
      return html(200, 'Welcome to our new web site');
    case 'truncated-json':
      return { body: document.subarray(0, Math.floor(document.length / 2)) };
    case 'empty-body':
      return { body: '' };
    case 'invalid-utf8':
      return { body: withInvalidUtf8(document) };
    case 'slow-body':
      return { continueTo: slowBodyUrl };
    case 'json-error-404':
      return { status: 404, body: '{"message":"Not Found"}', contentType: 'application/json' };
    case 'empty-object':
      return { body: '{}' };
    case 'empty-list':
      return { body: '[]' };
    case 'over-size-limit':
      // The very document, with whitespace after it past the limit: JSON would read it.
      return {
        body: Buffer.concat([document, Buffer.alloc(DOWNLOAD_SIZE_LIMITS[file] ?? 0, 0x20)]),
      };
  }
}

export type CacheState = 'no-cache' | 'good-cache';

export interface FaultCase {
  document: StoreDocument;
  fault: Fault;
  cache: CacheState;
  /** The app package's own copy is unreadable too, so nothing can stand in. */
  shippedCopyMissing?: boolean;
}

export const caseName = (c: FaultCase) =>
  `${c.document.file} ${c.fault} (${c.cache}${c.shippedCopyMissing ? ', no shipped copy' : ''})`;

const documentOf = (file: string): StoreDocument => {
  const document = STORE_DOCUMENTS.find((candidate) => candidate.file === file);
  if (!document) throw new Error(`not a content-store document: ${file}`);
  return document;
};

/**
 * The screens' own error displays: the content store offline, nothing cached
 * and the asset copy unreadable, each with the display the screen is to show.
 */
export const WITHOUT_ANY_COPY: readonly { case: FaultCase; display: string }[] = [
  { file: 'productfinder_v3.json', display: 'wizard: "Error"' },
  { file: 'fine_tuning.json', display: 'fine tuning: error text' },
  { file: 'zelkQ7700.json', display: 'product detail: progress' },
  { file: 'home.json', display: 'home: "Something went wrong!"' },
].map(({ file, display }) => ({
  case: {
    document: documentOf(file),
    fault: 'offline',
    cache: 'no-cache',
    shippedCopyMissing: true,
  },
  display,
}));

/**
 * The full matrix, or a sample with every fault for every document in one of
 * the two cache states, taken in turn, so each fault and each document meets
 * both.
 */
export function faultCases(full = fullRun): FaultCase[] {
  const cases: FaultCase[] = [];
  FAULTS.forEach((fault, faultIndex) => {
    STORE_DOCUMENTS.forEach((document, documentIndex) => {
      const sampled: CacheState =
        (faultIndex + documentIndex) % 2 === 0 ? 'no-cache' : 'good-cache';
      for (const cache of ['no-cache', 'good-cache'] as const) {
        if (full || cache === sampled) cases.push({ document, fault, cache });
      }
    });
  });
  return cases;
}

/** One of `parts` shares of the cases, for files that run side by side. */
export function casesOfPart(part: number, parts: number, full = fullRun): FaultCase[] {
  return faultCases(full).filter((_, index) => index % parts === part);
}
