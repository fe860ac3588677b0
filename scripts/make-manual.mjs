// Writes the short manual of the Nimbra Q 7700 (content/NimbraQ7700.pdf) that
// the product page opens from the content store. English, the app's fallback
// language. The nozzle table is read from content/fine_tuning.json, so it lists
// the nozzles the app knows.
//
//   npm run manual

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * Ends in a slash, so file paths are appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Width and height in PDF points (1/72 inch). The origin is the lower left corner, so moving down
 * the page means subtracting from y.
 */
const A4 = [595.28, 841.89];
const MARGIN = 56;
const ACCENT = rgb(0.0, 0.36, 0.6);
const GREY = rgb(0.35, 0.35, 0.35);

const doc = await PDFDocument.create();
doc.setTitle('Nimbra Q 7700 – Manual');
doc.setAuthor('ZELK');
doc.setSubject('Spray gun Nimbra Q 7700 with Q nozzles');
// A fixed date keeps the file the same from build to build.
const fixed = new Date('2024-01-01T00:00:00Z');
doc.setCreationDate(fixed);
doc.setModificationDate(fixed);
doc.setProducer('ZELK make-manual');
doc.setCreator('ZELK make-manual');

/**
 * The standard fonts need no font file but encode only the WinAnsi characters. The µ, – and • used
 * here are among them; a character outside the set makes pdf-lib throw.
 */
const regular = await doc.embedFont(StandardFonts.Helvetica);
const bold = await doc.embedFont(StandardFonts.HelveticaBold);

/**
 * The drawing helpers share this cursor: the current page and the baseline of the next line. Each
 * helper leaves y where the next block starts, so the order of the calls below is the order of the
 * document.
 */
let page;
let y;
let pageNumber = 0;

/**
 * Starts y at 841.89 - 56 = 785.89. The footer sits at 30, below the bottom margin of 56 where the
 * text stops, so the two do not meet.
 */
function newPage() {
  page = doc.addPage(A4);
  pageNumber += 1;
  y = A4[1] - MARGIN;
  page.drawText('ZELK  Nimbra Q 7700', { x: MARGIN, y: 30, size: 8, font: regular, color: GREY });
  page.drawText(String(pageNumber), {
    x: A4[0] - MARGIN,
    y: 30,
    size: 8,
    font: regular,
    color: GREY,
  });
}

/**
 * Fills lines greedily. A single word wider than the width gets a line of its own and is not
 * broken; the test for a non-empty line keeps an empty one from being pushed before it. Empty text
 * gives no lines.
 */
function wrap(text, font, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Must run before drawing, since it may replace both page and y. It checks once, so a block has to
 * fit the 729.89 points between the margins.
 */
function ensure(height) {
  if (y - height < MARGIN) newPage();
}

function heading(text) {
  ensure(40);
  y -= 12;
  page.drawText(text, { x: MARGIN, y, size: 16, font: bold, color: ACCENT });
  y -= 22;
}

function paragraph(text, { indent = 0, font = regular, size = 10.5 } = {}) {
  const lines = wrap(text, font, size, A4[0] - 2 * MARGIN - indent);
  // Reserves the height of all lines at once, so a paragraph moves to the next page whole. At size
  // 10.5 a line takes 14.5 points.
  ensure(lines.length * (size + 4));
  for (const line of lines) {
    page.drawText(line, { x: MARGIN + indent, y, size, font });
    y -= size + 4;
  }
  y -= 4;
}

/**
 * The marker function gets the index from 0, so numbered lists add 1. Each item stays on one page,
 * but the list may break between items. The wrap width is 16 points less to match the indent of
 * the text.
 */
function bullets(items, marker = () => '•') {
  items.forEach((item, i) => {
    const lines = wrap(item, regular, 10.5, A4[0] - 2 * MARGIN - 16);
    ensure(lines.length * 14.5);
    page.drawText(marker(i), { x: MARGIN + 2, y, size: 10.5, font: regular });
    for (const line of lines) {
      page.drawText(line, { x: MARGIN + 16, y, size: 10.5, font: regular });
      y -= 14.5;
    }
  });
  y -= 4;
}

/**
 * Cells are neither wrapped nor clipped, so each text must fit its column, and widths needs an
 * entry for every cell. After a page break the rows go on without a repeated head.
 */
function table(head, rows, widths) {
  const rowHeight = 15;
  const draw = (cells, font, shade) => {
    ensure(rowHeight);
    // The shade goes down first, because later drawing covers earlier. It reaches from 4 points
    // below the baseline to 11 above.
    if (shade) {
      page.drawRectangle({
        x: MARGIN,
        y: y - 4,
        width: widths.reduce((a, b) => a + b, 0),
        height: rowHeight,
        color: rgb(0.93, 0.95, 0.97),
      });
    }
    let x = MARGIN + 4;
    cells.forEach((cell, i) => {
      page.drawText(cell, { x, y, size: 9, font });
      x += widths[i];
    });
    y -= rowHeight;
  };
  draw(head, bold, true);
  rows.forEach((row, i) => draw(row, regular, i % 2 === 1));
  y -= 8;
}

const fine = JSON.parse(readFileSync(`${root}content/fine_tuning.json`, 'utf8'));
/**
 * Whole numbers get one decimal so that sizes line up: 1 gives "1.0", 1.3 stays "1.3".
 */
const number = (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const rows = fine.products.flatMap((product) =>
  ['I', 'O'].map((pattern) => {
    const shape = product.shape[pattern];
    const offered = ['HVLP', 'RP'].map((tech) => (shape[tech].isAvailable ? tech : `(${tech})`));
    return [
      `${number(product.size)} mm`,
      pattern,
      `${number(shape.thickness.clearcoat.HVLP)} / ${number(shape.thickness.clearcoat.RP)}`,
      `${number(shape.thickness.basecoat.HVLP)} / ${number(shape.thickness.basecoat.RP)}`,
      offered.join(' '),
    ];
  }),
);

// Has to come before any drawing: until now page and y are unset.
newPage();
page.drawText('Nimbra Q 7700', { x: MARGIN, y, size: 28, font: bold, color: ACCENT });
y -= 24;
page.drawText('Gravity-feed spray gun with Q nozzles – short manual', {
  x: MARGIN,
  y,
  size: 12,
  font: regular,
  color: GREY,
});
y -= 30;

heading('1  The gun');
paragraph(
  'The Nimbra Q 7700 is a gravity-feed spray gun for professional refinishing. One gun body takes every Q nozzle: HVLP nozzles for a soft pattern with little overspray, RP nozzles for fast work with fine atomisation. Each Q nozzle carries its size, technology and spray pattern (I or O) on the nozzle head and is changed without tools.',
);
table(
  ['Property', 'Value'],
  [
    ['Material feed', 'gravity feed, cup 600 ml'],
    ['Weight without cup', '495 g'],
    ['Air connection', 'G 1/4'],
    ['Inlet pressure', 'HVLP 2.0 bar, RP 2.5 bar (trigger pulled)'],
    ['Cap pressure HVLP', 'max. 0.7 bar'],
    ['Air consumption', 'HVLP 430 l/min, RP 290 l/min'],
    ['Spray distance', 'HVLP 13 – 17 cm, RP 17 – 21 cm'],
    ['Nozzle sizes', '0.8 – 2.0 mm in steps of 0.1 mm'],
    ['Materials', 'anodised aluminium body, stainless-steel nozzles, PTFE seals'],
  ],
  [170, 313],
);

heading('2  Setting up');
bullets(
  [
    'Fit the Q nozzle the ZELK app recommends and tighten it by hand.',
    'Connect clean, dry, oil-free compressed air and set the inlet pressure with the trigger pulled.',
    'Fill the strained paint into the cup; do not fill above the top mark.',
    'Set the pattern width and the material flow, then spray a test pattern on masking paper.',
  ],
  (i) => `${i + 1}.`,
);

heading('3  Nozzle overview');
paragraph(
  'Coat thickness per pass in µm for clear coat and base coat, HVLP / RP. Bracketed technologies are not yet available for that nozzle. An I nozzle gives a long, even pattern with a narrow fade-out zone; an O nozzle an oval pattern with a wider fade-out zone for effect colours and blending.',
);
// The columns follow the order of the cells built in rows. The widths add up to 483, just inside
// the 483.28 points between the side margins.
table(
  ['Size', 'Pattern', 'Clear coat µm', 'Base coat µm', 'Technology'],
  rows,
  [70, 60, 120, 120, 113],
);

heading('4  Cleaning');
bullets(
  [
    'Empty the cup and spray cleaning agent (water-based or solvent, as the paint requires) through the gun until it comes out clear.',
    'Take off the Q nozzle and clean it with the brush. Never use metal objects: a scratched nozzle spoils the pattern.',
    'Do not soak the whole gun in cleaning agent and do not use a washing machine with the air cap fitted.',
    'Oil the needle packing and the trigger pin with a drop of gun oil.',
  ],
  (i) => `${i + 1}.`,
);

heading('5  Safety');
bullets([
  'Spray only in a ventilated spray booth and wear a respirator suited to the paint.',
  'Never point the gun at people or animals.',
  'Disconnect the air supply before you change the nozzle or clean the gun.',
  'Do not exceed an inlet pressure of 10 bar.',
  "Observe the paint maker's data sheet and safety data sheet.",
  'Use only original ZELK spare parts and Q nozzles.',
]);
paragraph('ZELK – Nimbra Q 7700. Subject to technical changes.', { size: 9, font: regular });

/**
 * Writes the objects one by one instead of packing them into the compressed object streams that
 * came with PDF 1.5.
 */
const bytes = await doc.save({ useObjectStreams: false });
// Overwrites the previous manual. The content store list STORE_FILES names the same file, so a new
// name has to change there too.
writeFileSync(`${root}content/NimbraQ7700.pdf`, bytes);
console.log(`Wrote content/NimbraQ7700.pdf: ${doc.getPageCount()} pages, ${bytes.length} bytes`);
