// The Markdown the product texts use, read into a small tree: paragraphs,
// headings, bullet and numbered lists, bold, italic, code and links. Raw HTML
// is no part of it: written in a text, it is text and shows as written.
// Nothing here makes markup from text, so a text can never inject any; the
// screen draws the tree with ordinary elements.

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'strong' | 'emphasis'; children: Inline[] }
  | { kind: 'code'; text: string }
  | { kind: 'link'; href: string; children: Inline[] }
  | { kind: 'break' };

export type Block =
  | { kind: 'paragraph'; children: Inline[] }
  | { kind: 'heading'; level: 1 | 2 | 3; children: Inline[] }
  | { kind: 'list'; ordered: boolean; items: Inline[][] };

const BULLET = /^\s*[-*+]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;
const HEADING = /^(#{1,3})\s+(.*)$/;

export function parseMarkdown(source: string): Block[] {
  const blocks: Block[] = [];
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  let paragraph: string[] = [];
  let list: { ordered: boolean; items: string[] } | null = null;

  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', children: parseLines(paragraph) });
    if (list)
      blocks.push({
        kind: 'list',
        ordered: list.ordered,
        items: list.items.map((item) => parseInline(item)),
      });
    paragraph = [];
    list = null;
  };

  for (const line of lines) {
    if (line.trim() === '') {
      flush();
      continue;
    }
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = bullet ? null : NUMBERED.exec(line);
    if (heading) {
      flush();
      blocks.push({
        kind: 'heading',
        level: heading[1]!.length as 1 | 2 | 3,
        children: parseInline(heading[2]!),
      });
    } else if (bullet || numbered) {
      const ordered = numbered !== null;
      if (paragraph.length > 0 || (list && list.ordered !== ordered)) flush();
      list ??= { ordered, items: [] };
      list.items.push((bullet ?? numbered)![1]!);
    } else if (list && /^\s+\S/.test(line)) {
      // An indented line carries on the list item above it.
      list.items[list.items.length - 1] += ` ${line.trim()}`;
    } else {
      if (list) flush();
      paragraph.push(line);
    }
  }
  flush();
  return blocks;
}

/** Lines of one paragraph; a line ending in two blanks or a backslash breaks. */
function parseLines(lines: string[]): Inline[] {
  const result: Inline[] = [];
  lines.forEach((line, index) => {
    const hardBreak = / {2,}$|\\$/.test(line);
    result.push(...parseInline(line.replace(/ {2,}$|\\$/, '').trim()));
    if (index < lines.length - 1)
      result.push(hardBreak ? { kind: 'break' } : { kind: 'text', text: ' ' });
  });
  return result;
}

const DELIMITERS: [string, 'strong' | 'emphasis'][] = [
  ['**', 'strong'],
  ['__', 'strong'],
  ['*', 'emphasis'],
  ['_', 'emphasis'],
];

export function parseInline(text: string): Inline[] {
  const result: Inline[] = [];
  let plain = '';
  const pushPlain = () => {
    if (plain !== '') result.push({ kind: 'text', text: plain });
    plain = '';
  };

  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    if (rest.startsWith('\\') && rest.length > 1 && /[\\`*_[\]()#+\-.!]/.test(rest[1]!)) {
      plain += rest[1];
      i += 2;
      continue;
    }
    if (rest.startsWith('`')) {
      const end = text.indexOf('`', i + 1);
      if (end > i) {
        pushPlain();
        result.push({ kind: 'code', text: text.slice(i + 1, end) });
        i = end + 1;
        continue;
      }
    }
    if (rest.startsWith('[')) {
      const link = /^\[([^\]]*)\]\(\s*([^()\s]*(?:\([^()\s]*\)[^()\s]*)*)\s*\)/.exec(rest);
      if (link) {
        pushPlain();
        result.push({ kind: 'link', href: link[2]!, children: parseInline(link[1]!) });
        i += link[0].length;
        continue;
      }
    }
    const delimiter = DELIMITERS.find(([mark]) => rest.startsWith(mark));
    if (delimiter) {
      const [mark, kind] = delimiter;
      const end = text.indexOf(mark, i + mark.length);
      // An emphasis needs text right inside its marks ("a * b" is no emphasis).
      if (
        end > i + mark.length &&
        !/\s/.test(text[i + mark.length]!) &&
        !/\s/.test(text[end - 1]!)
      ) {
        pushPlain();
        result.push({ kind, children: parseInline(text.slice(i + mark.length, end)) });
        i = end + mark.length;
        continue;
      }
    }
    plain += text[i];
    i += 1;
  }
  pushPlain();
  return result;
}
