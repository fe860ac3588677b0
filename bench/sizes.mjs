// Sizes of the JavaScript and CSS, gzipped at level 9 as a server would send them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measure } from '../scripts/size-check.mjs';
import { root } from './phone.mjs';

const dist = join(root, 'dist');
const gzipped = new Map();

/** The gzipped size of a file of the build, by the path of its address. */
export function gzippedSize(urlPath) {
  if (!gzipped.has(urlPath)) {
    gzipped.set(urlPath, gzipSync(readFileSync(join(dist, urlPath)), { level: 9 }).length);
  }
  return gzipped.get(urlPath);
}

/**
 * The JavaScript and CSS a page asked for before `until` (page time), gzipped,
 * from its resource timing entries: { js, css, files }.
 */
export function requestedBefore(resources, until) {
  const sizes = { js: 0, css: 0, files: 0 };
  for (const resource of resources) {
    if (resource.startTime >= until) continue;
    const path = new URL(resource.name).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    if (kind === null) continue;
    sizes[kind] += gzippedSize(path);
    sizes.files += 1;
  }
  return sizes;
}

/** The build's static figures: JavaScript reached from the entry by static imports, all JavaScript, CSS of the page. */
export function buildSizes() {
  return measure(`${dist}/`);
}
