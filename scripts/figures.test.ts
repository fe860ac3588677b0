import { describe, expect, it } from 'vitest';
import { markedFigures, writeFigures } from './figures.mjs';

describe('marked figures', () => {
  const text = [
    'The start loads about <!-- figure:start-js-kb -->132<!-- /figure --> KB of JavaScript;',
    'the last run counted <!-- figure:unit-tests -->1700<!-- /figure --> tests.',
    '// figure:npm-install-mb',
    'export const NPM_INSTALL_MB = 684;',
  ].join('\n');

  it('finds each figure in Markdown and in a script with the text it shows', () => {
    expect(markedFigures(text)).toEqual([
      { name: 'start-js-kb', shown: '132' },
      { name: 'unit-tests', shown: '1700' },
      { name: 'npm-install-mb', shown: '684' },
    ]);
  });

  it('rewrites the figures it has and keeps the others and everything around them', () => {
    const written = writeFigures(text, { 'start-js-kb': '137', 'npm-install-mb': '700' });
    expect(written).toBe(
      [
        'The start loads about <!-- figure:start-js-kb -->137<!-- /figure --> KB of JavaScript;',
        'the last run counted <!-- figure:unit-tests -->1700<!-- /figure --> tests.',
        '// figure:npm-install-mb',
        'export const NPM_INSTALL_MB = 700;',
      ].join('\n'),
    );
    expect(writeFigures(written, { 'start-js-kb': '137', 'npm-install-mb': '700' })).toBe(written);
  });
});
