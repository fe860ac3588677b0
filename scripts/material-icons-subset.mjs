// The bottom bar draws its icons as glyphs of the Material Icons font, named
// by code point in the navigation content ("0xe88a"). The whole font is about
// 125 kB; the app ships only the glyphs the content names, as a small WOFF2
// file of its own (no font from the network, so the bar also draws offline).
//
//   node scripts/material-icons-subset.mjs          write src/assets/fonts/material-icons-subset.woff2
//   node scripts/material-icons-subset.mjs --check  fail when the file is missing or out of date
//
// Run it after changing an icon in content/navigation.json.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

export const NAVIGATION_FILE = `${root}content/navigation.json`;
/** The built-in navigation of the mock flavour names its icons too. */
export const MOCK_SOURCES = [`${root}src/data/home/home-data-mock.ts`];
export const FONT_FILE = `${root}src/assets/fonts/material-icons-subset.woff2`;

/** The code point of an icon text that names a glyph ("0xe88a"), or null for an image path. */
export function glyphCodePoint(icon) {
  if (typeof icon !== 'string' || !/^\s*0x[0-9a-f]+\s*$/i.test(icon)) return null;
  const value = Number.parseInt(icon.trim().slice(2), 16);
  return value <= 0x10ffff ? value : null;
}

/** Every glyph code point the navigation content and the mock flavour use, sorted. */
export function usedCodePoints(
  navigationText = readFileSync(NAVIGATION_FILE, 'utf8'),
  mockTexts = MOCK_SOURCES.filter((file) => existsSync(file)).map((file) =>
    readFileSync(file, 'utf8'),
  ),
) {
  const found = new Set();
  const navigation = JSON.parse(navigationText);
  for (const entry of Array.isArray(navigation.bottom) ? navigation.bottom : []) {
    const point = glyphCodePoint(entry?.icon);
    if (point !== null) found.add(point);
  }
  for (const text of mockTexts) {
    for (const match of text.matchAll(/['"](0x[0-9a-f]+)['"]/gi)) {
      const point = glyphCodePoint(match[1]);
      if (point !== null) found.add(point);
    }
  }
  return [...found].sort((a, b) => a - b);
}

export async function buildSubset(codePoints) {
  const full = readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2'));
  const text = String.fromCodePoint(...codePoints);
  // Ligatures are not needed: the app writes the code point itself.
  return subsetFont(full, text, { targetFormat: 'woff2', keepFeatures: [] });
}

async function main() {
  const codePoints = usedCodePoints();
  if (codePoints.length === 0) throw new Error('The navigation content names no icon glyph');
  const subset = await buildSubset(codePoints);
  const names = codePoints.map((point) => `0x${point.toString(16)}`).join(', ');
  if (process.argv.includes('--check')) {
    const current = existsSync(FONT_FILE) ? readFileSync(FONT_FILE) : null;
    if (current === null || !current.equals(subset)) {
      console.error(
        `${FONT_FILE} does not match the icons ${names}: run node scripts/material-icons-subset.mjs`,
      );
      process.exit(1);
    }
    console.log(`Icon font is up to date (${names})`);
    return;
  }
  mkdirSync(new URL('../src/assets/fonts/', import.meta.url), { recursive: true });
  writeFileSync(FONT_FILE, subset);
  console.log(`Wrote ${FONT_FILE}: ${subset.length} bytes, glyphs ${names}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
