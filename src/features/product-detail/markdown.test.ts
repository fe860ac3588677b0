/*
 * Pins the exact trees the Markdown parser returns, without drawing them. The first group covers
 * how lines are gathered into blocks, the second how marks within one line become nodes or stay
 * plain text.
 */
import { describe, expect, it } from 'vitest';
import { parseInline, parseMarkdown } from './markdown';

describe('parseMarkdown', () => {
  it('reads paragraphs, bullet and numbered lists and headings', () => {
    // The two lines of the paragraph are joined by a text node of their own holding one blank;
    // parseLines does not merge neighbours.
    expect(
      parseMarkdown('# Care\n\nFirst line\nsecond line\n\n- one\n- two\n\n1. a\n2. b'),
    ).toEqual([
      { kind: 'heading', level: 1, children: [{ kind: 'text', text: 'Care' }] },
      {
        kind: 'paragraph',
        children: [
          { kind: 'text', text: 'First line' },
          { kind: 'text', text: ' ' },
          { kind: 'text', text: 'second line' },
        ],
      },
      {
        kind: 'list',
        ordered: false,
        items: [[{ kind: 'text', text: 'one' }], [{ kind: 'text', text: 'two' }]],
      },
      {
        kind: 'list',
        ordered: true,
        items: [[{ kind: 'text', text: 'a' }], [{ kind: 'text', text: 'b' }]],
      },
    ]);
  });

  it('starts a list right after a paragraph line and ends it at a plain line', () => {
    // The first bullet flushes the open paragraph. The last line closes the list only because it
    // is not indented; with leading blanks it would be added to the item "cup".
    const blocks = parseMarkdown('In the box:\n- gun\n- cup\nThat is all.');
    expect(blocks.map((b) => b.kind)).toEqual(['paragraph', 'list', 'paragraph']);
  });

  it('keeps raw HTML as text, letter for letter', () => {
    expect(parseMarkdown('a <b onclick="x()">bold</b> <!-- note --> c')).toEqual([
      {
        kind: 'paragraph',
        children: [{ kind: 'text', text: 'a <b onclick="x()">bold</b> <!-- note --> c' }],
      },
    ]);
  });
});

describe('parseInline', () => {
  // An opening mark needs a closing one and no blank just inside either. In "2 * 3 * 4" a blank
  // follows the first star, and the second finds no partner, so both stay text.
  it.each([
    [
      '**bold** and *it*',
      [
        { kind: 'strong', children: [{ kind: 'text', text: 'bold' }] },
        { kind: 'text', text: ' and ' },
        { kind: 'emphasis', children: [{ kind: 'text', text: 'it' }] },
      ],
    ],
    [
      '**I-Düse:** gestreckt',
      [
        { kind: 'strong', children: [{ kind: 'text', text: 'I-Düse:' }] },
        { kind: 'text', text: ' gestreckt' },
      ],
    ],
    ['2 * 3 * 4', [{ kind: 'text', text: '2 * 3 * 4' }]],
    ['an unclosed **mark', [{ kind: 'text', text: 'an unclosed **mark' }]],
    ['\\*not emphasis\\*', [{ kind: 'text', text: '*not emphasis*' }]],
    ['`0,8 mm`', [{ kind: 'code', text: '0,8 mm' }]],
    [
      'see [the site](https://zelk.example/a_(b)) now',
      [
        { kind: 'text', text: 'see ' },
        {
          kind: 'link',
          href: 'https://zelk.example/a_(b)',
          children: [{ kind: 'text', text: 'the site' }],
        },
        { kind: 'text', text: ' now' },
      ],
    ],
  ])('%j', (text, expected) => {
    // Plain and escaped characters gather in one buffer until a node interrupts them, which is why
    // the escaped stars give a single text node.
    expect(parseInline(text)).toEqual(expected);
  });
});
