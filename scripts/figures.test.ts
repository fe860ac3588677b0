/*
 * Tests the reading and rewriting of marked figures on strings, and the key counts on temporary
 * folders, so the project's own docs and texts play no part. Importing figures.mjs rewrites
 * nothing, because its `main` runs only when the script is started directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  figuresOpeningALine,
  keyFigures,
  keysWithoutRow,
  markedFigures,
  writeFigures,
} from './figures.mjs';

describe('marked figures', () => {
  // Mixes both marker forms. In the script form the value is the first number after the marker
  // line, so the constant's name must hold no digit.
  const text = [
    'The start loads about <!-- figure:start-js-kb -->132<!-- /figure --> KB of JavaScript;',
    'the last run counted <!-- figure:unit-tests -->1700<!-- /figure --> tests.',
    '// figure:npm-install-mb',
    'export const NPM_INSTALL_MB = 684;',
  ].join('\n');

  it('finds each figure in Markdown and in a script with the text it shows', () => {
    // The two forms are matched separately and then sorted by position, so the result follows the
    // text.
    expect(markedFigures(text)).toEqual([
      { name: 'start-js-kb', shown: '132' },
      { name: 'unit-tests', shown: '1700' },
      { name: 'npm-install-mb', shown: '684' },
    ]);
  });

  it('rewrites the figures it has and keeps the others and everything around them', () => {
    // `unit-tests` is left out on purpose: a figure without a value keeps its whole match, here
    // 1700.
    const written = writeFigures(text, { 'start-js-kb': '137', 'npm-install-mb': '700' });
    expect(written).toBe(
      [
        'The start loads about <!-- figure:start-js-kb -->137<!-- /figure --> KB of JavaScript;',
        'the last run counted <!-- figure:unit-tests -->1700<!-- /figure --> tests.',
        '// figure:npm-install-mb',
        'export const NPM_INSTALL_MB = 700;',
      ].join('\n'),
    );
    // The markers survive a rewrite, so a second run finds the same figures and changes nothing;
    // `main` relies on this to leave current files unwritten.
    expect(writeFigures(written, { 'start-js-kb': '137', 'npm-install-mb': '700' })).toBe(written);
  });
});

describe('a figure that opens a line', () => {
  it('is found, because Markdown would read the whole line as HTML', () => {
    const text = [
      'The last run took',
      '<!-- figure:smoke-seconds -->30<!-- /figure --> s (`npm run figures` writes it).',
      'It counted <!-- figure:unit-tests -->1700<!-- /figure --> tests.',
      '  <!-- figure:e2e-tests -->288<!-- /figure --> indented in a list item, too.',
    ].join('\n');
    // Leading spaces still count as opening a line, while the words before `unit-tests` keep it
    // out.
    expect(figuresOpeningALine(text)).toEqual(['smoke-seconds', 'e2e-tests']);
  });
});

describe('key counts of the string files', () => {
  let dir = '';
  // `dir` remembers one folder, so a test that called `stringsFolder` twice would leave its first
  // folder behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const stringsFolder = (files: Record<string, Record<string, unknown>>) => {
    dir = mkdtempSync(join(tmpdir(), 'strings-'));
    for (const [name, keys] of Object.entries(files)) {
      writeFileSync(join(dir, name), JSON.stringify(keys));
    }
    // Shows that files are picked by their ending; parsing this one as JSON would throw.
    writeFileSync(join(dir, 'notes.txt'), 'not a string file');
    return dir;
  };
  // One key holding two languages: the counts take top-level keys, so it adds 1, not 2.
  const text = { de: 'x', en: 'x' };

  it('counts the keys of each file and of all, by file name', () => {
    const folder = stringsFolder({
      'wizard.json': { 'wizard.appbar.back': text, 'wizard.appbar.restart': text },
      'content-productfinder.json': { 'productfinder.questions.id.1.title': text },
      'empty.json': {},
    });
    // The total is the sum over the files, 1 + 0 + 2 = 3, and an empty file still gets its own
    // figure.
    expect(keyFigures(folder)).toEqual({
      'keys-content-productfinder': '1',
      'keys-empty': '0',
      'keys-wizard': '2',
      'keys-all': '3',
    });
  });

  it("names the screens' keys the guide has no row for, and leaves the content's alone", () => {
    const folder = stringsFolder({
      'wizard.json': { 'wizard.appbar.back': text, 'wizard.appbar.restart': text },
      'content-productfinder.json': { 'productfinder.questions.id.1.title': text },
    });
    // A key named in prose only is still missing its row.
    const guide = [
      '| "wizard.appbar.back" | the bar\'s back button | Back one answer |',
      'The restart button (`wizard.appbar.restart`) starts again.',
    ].join('\n');
    // A row is recognised by the literal start `| "key"`, with one space after the bar, so other
    // spacing in the guide would report the key as missing.
    expect(keysWithoutRow(guide, folder)).toEqual(['wizard.json: wizard.appbar.restart']);
  });
});
