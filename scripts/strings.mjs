// The app's texts are written per screen in content/strings/*.json, one entry
// per key with all seven languages side by side:
//   { "intro.startapp": { "de": "App starten", "en": "Start app", ... } }
// This script turns them into content/localization.json, the list of records
// the content store serves and the app package carries.
//
//   node scripts/strings.mjs          write content/localization.json
//   node scripts/strings.mjs --check  fail when it is out of date

import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const LANGUAGES = ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'];

const root = fileURLToPath(new URL('..', import.meta.url));
export const STRINGS_DIR = `${root}content/strings/`;
export const LOCALIZATION_FILE = `${root}content/localization.json`;

/** Reads every strings file; returns the entries and the problems found. */
export function readStrings(dir = STRINGS_DIR) {
  const entries = new Map();
  const problems = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    let json;
    try {
      json = JSON.parse(readFileSync(dir + file, 'utf8'));
    } catch (error) {
      problems.push(`${file}: not valid JSON (${error.message})`);
      continue;
    }
    for (const [key, texts] of Object.entries(json)) {
      if (entries.has(key)) problems.push(`${file}: "${key}" is also in ${entries.get(key).file}`);
      if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) {
        problems.push(`${file}: "${key}" must map language codes to texts`);
        continue;
      }
      const missing = LANGUAGES.filter((language) => typeof texts[language] !== 'string');
      if (missing.length > 0)
        problems.push(`${file}: "${key}" has no text in ${missing.join(', ')}`);
      for (const [language, text] of Object.entries(texts)) {
        if (!LANGUAGES.includes(language))
          problems.push(`${file}: "${key}" has unknown language "${language}"`);
        if (typeof text !== 'string') problems.push(`${file}: "${key}".${language} is not a text`);
      }
      entries.set(key, { file, texts });
    }
  }
  return { entries, problems };
}

const NO_BREAK_SPACE = '\u00a0';
const NARROW_NO_BREAK_SPACE = '\u202f';
/** Units written after a number in the texts; the app's code writes its own the same way. */
const UNITS = [
  'mm',
  'µm',
  'ml',
  'mil',
  'bar',
  'cm',
  'l/min',
  'psi',
  'cfm',
  'in',
  'g',
  's',
  '°C',
  '°F',
  '%',
];
const BEFORE_UNIT = new RegExp(`(?<=[\\d}]) (?=(?:${UNITS.join('|')})(?![\\p{L}\\d]))`, 'gu');

/**
 * A text as the language sets it. French puts a narrow no-break space before
 * "?", "!", ":" and ";" and between a number (or a "{size}" the code fills in)
 * and its unit, and a no-break space inside « »; the line must not break
 * there, or the question mark falls onto a line of its own. The texts are
 * written with plain spaces and get their no-break spaces here, so no French
 * text can miss one.
 */
export function typeset(language, text) {
  if (language !== 'fr') return text;
  return text
    .replace(/ (?=[?!:;])/g, NARROW_NO_BREAK_SPACE)
    .replace(BEFORE_UNIT, NARROW_NO_BREAK_SPACE)
    .replace(/ (?=»)/g, NO_BREAK_SPACE)
    .replace(/« /g, `«${NO_BREAK_SPACE}`);
}

/** The records, ordered by key and then by the app's language order. */
export function toRecords(entries) {
  const records = [];
  for (const key of [...entries.keys()].sort()) {
    const { texts } = entries.get(key);
    for (const language of LANGUAGES) {
      if (typeof texts[language] === 'string')
        records.push({ key, value: typeset(language, texts[language]), language });
    }
  }
  return records;
}

export function renderLocalization(entries) {
  return `${JSON.stringify(toRecords(entries), null, 1)}\n`;
}

function main() {
  const { entries, problems } = readStrings();
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  const text = renderLocalization(entries);
  if (process.argv.includes('--check')) {
    if (readFileSync(LOCALIZATION_FILE, 'utf8') !== text) {
      console.error('content/localization.json is out of date: run `npm run strings`');
      process.exit(1);
    }
    console.log(`content/localization.json is up to date (${entries.size} keys)`);
    return;
  }
  writeFileSync(LOCALIZATION_FILE, text);
  console.log(`Wrote content/localization.json: ${entries.size} keys`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
