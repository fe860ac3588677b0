// The ZELK word mark, built from straight strokes (all four letters are straight-lined),
// so it needs no font. Drawn at a letter height of 100 units, slanted forward a little.

const H = 100;
const T = 25; // stroke thickness
const GAP = 15;
const LETTERS = [
  { ch: 'Z', w: 74 },
  { ch: 'E', w: 62 },
  { ch: 'L', w: 56 },
  { ch: 'K', w: 72 },
];
const SLANT = -11; // degrees

export const LOGO_WIDTH =
  LETTERS.reduce((sum, l) => sum + l.w, 0) + GAP * (LETTERS.length - 1) + 20;
export const LOGO_HEIGHT = H;

function letter(ch, w, fill) {
  const box = `<rect width="${w}" height="${H}"/>`;
  switch (ch) {
    case 'Z':
      return {
        clip: box,
        body:
          `<rect width="${w}" height="${T}" fill="${fill}"/>` +
          `<rect y="${H - T}" width="${w}" height="${T}" fill="${fill}"/>` +
          `<path d="M${w - 4} 0 L4 ${H}" stroke="${fill}" stroke-width="${T * 1.12}"/>`,
      };
    case 'E':
      return {
        clip: box,
        body:
          `<rect width="${T}" height="${H}" fill="${fill}"/>` +
          `<rect width="${w}" height="${T}" fill="${fill}"/>` +
          `<rect y="${(H - T * 0.9) / 2}" width="${w * 0.84}" height="${T * 0.9}" fill="${fill}"/>` +
          `<rect y="${H - T}" width="${w}" height="${T}" fill="${fill}"/>`,
      };
    case 'L':
      return {
        clip: box,
        body:
          `<rect width="${T}" height="${H}" fill="${fill}"/>` +
          `<rect y="${H - T}" width="${w}" height="${T}" fill="${fill}"/>`,
      };
    default:
      return {
        clip: box,
        body:
          `<rect width="${T}" height="${H}" fill="${fill}"/>` +
          `<path d="M${T * 0.5} ${H * 0.66} L${w + 6} ${-6}" stroke="${fill}" stroke-width="${T * 1.08}"/>` +
          `<path d="M${T + 8} ${H * 0.42} L${w + 4} ${H + 4}" stroke="${fill}" stroke-width="${T * 1.08}"/>`,
      };
  }
}

/**
 * Returns { defs, body } for the word mark, with its top-left corner at (x, y) and the
 * given letter height in px. `id` keeps clip ids unique inside one SVG.
 */
export function logo({ x, y, height, fill, id = 'zelk' }) {
  const s = height / H;
  let defs = '';
  let body = `<g transform="translate(${x} ${y}) scale(${s}) translate(18 0) skewX(${SLANT})">`;
  let cursor = 0;
  for (const { ch, w } of LETTERS) {
    const { clip, body: strokes } = letter(ch, w, fill);
    defs += `<clipPath id="${id}-${ch}">${clip}</clipPath>`;
    body += `<g transform="translate(${cursor} 0)" clip-path="url(#${id}-${ch})">${strokes}</g>`;
    cursor += w + GAP;
  }
  body += '</g>';
  return { defs, body };
}

/** Width in px of the word mark drawn at `height`. */
export function logoWidth(height) {
  return (LOGO_WIDTH * height) / H;
}
