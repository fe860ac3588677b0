// The 52 nozzle pictures (front view of the air cap) and the nozzle-set picture.
// Every nozzle shows: its size (large number), its spray pattern (shape + letter) and its
// technology (coloured ring + label). HVLP and RP colours come from palette.mjs.
import * as C from '../palette.mjs';
import { svg, text } from '../lib/svg.mjs';

export const TECHS = ['HVLP', 'RP'];
export const SIZES = [
  '0.8',
  '0.9',
  '1.0',
  '1.1',
  '1.2',
  '1.3',
  '1.4',
  '1.5',
  '1.6',
  '1.7',
  '1.8',
  '1.9',
  '2.0',
];
export const PATTERNS = ['I', 'O'];

export const NOZZLE_WIDTH = 300;
export const NOZZLE_HEIGHT = 330;

export function nozzleFileName(tech, size, pattern) {
  return `NimbraQ7700_Duese_${tech}_${size.replace('.', 'k')}_${pattern}.png`;
}

/**
 * The separators the size on a nozzle face is drawn with: a point, and a
 * comma for the languages that write decimal commas (the app picks the one of
 * the language shown, so the face reads as the text beside it).
 */
export const SEPARATORS = [
  { separator: '.', fileName: nozzleFileName },
  {
    separator: ',',
    fileName: (tech, size, pattern) =>
      nozzleFileName(tech, size, pattern).replace(/\.png$/, '_comma.png'),
  },
];

export function techColours(tech) {
  return tech === 'HVLP' ? { main: C.HVLP, dark: C.HVLP_DARK } : { main: C.RP, dark: C.RP_DARK };
}

const metalDefs = (id) =>
  `<radialGradient id="${id}-face" cx="0.42" cy="0.36" r="0.75">` +
  `<stop offset="0" stop-color="${C.STEEL_LIGHT}"/><stop offset="0.65" stop-color="#dfe2e5"/>` +
  `<stop offset="1" stop-color="${C.STEEL}"/></radialGradient>` +
  `<linearGradient id="${id}-horn" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#e9ebee"/><stop offset="0.5" stop-color="${C.STEEL}"/>` +
  `<stop offset="1" stop-color="${C.STEEL_DARK}"/></linearGradient>`;

/**
 * The spray mark left on the panel: I = narrow and long, O = wider oval. Drawn as a soft
 * spot with a dense core, like paint sprayed onto a test sheet.
 */
export function patternShape(cx, cy, pattern, height, fill, id = 'p') {
  const ry = height / 2;
  const rx = pattern === 'I' ? ry * 0.26 : ry * 0.78;
  return (
    `<radialGradient id="${id}-spot"><stop offset="0" stop-color="${fill}"/>` +
    `<stop offset="0.55" stop-color="${fill}" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="${fill}" stop-opacity="0.25"/></radialGradient>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id}-spot)"/>`
  );
}

/** `size` is written as it should read on the face ("1.3" or "1,3"). */
export function nozzleSvg(tech, size, pattern) {
  const { main, dark } = techColours(tech);
  const id = 'n';
  const cx = 168;
  const cy = 146;
  const ring = 108;
  const face = 88;

  const horn = (side) => {
    const x = side < 0 ? cx - ring - 20 : cx + ring - 12;
    return (
      `<rect x="${x}" y="${cy - 30}" width="32" height="60" rx="13" fill="url(#${id}-horn)" stroke="${C.STEEL_EDGE}" stroke-width="2.5"/>` +
      `<circle cx="${x + (side < 0 ? 11 : 21)}" cy="${cy}" r="5" fill="${C.STEEL_EDGE}"/>`
    );
  };

  const label = tech;
  const pillW = tech === 'HVLP' ? 132 : 86;
  const pillY = cy + ring + 10;

  const body =
    // soft shadow below the cap
    `<ellipse cx="${cx}" cy="${cy + ring + 2}" rx="${ring * 0.8}" ry="10" fill="#000" opacity="0.08"/>` +
    horn(-1) +
    horn(1) +
    // technology ring
    `<circle cx="${cx}" cy="${cy}" r="${ring}" fill="${main}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${ring - 1.5}" fill="none" stroke="${dark}" stroke-width="3"/>` +
    `<path d="M${cx - ring + 12} ${cy - 22} A${ring - 12} ${ring - 12} 0 0 1 ${cx + 22} ${cy - ring + 12}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.35"/>` +
    // metal face
    `<circle cx="${cx}" cy="${cy}" r="${face}" fill="url(#${id}-face)" stroke="${dark}" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${face - 10}" fill="none" stroke="#b5bac0" stroke-width="1.5"/>` +
    // size, pattern, letter
    text(cx, cy + 2, size, { size: 80, fill: C.INK, spacing: -2 }) +
    patternShape(cx - 24, cy + 48, pattern, 58, C.INK) +
    text(cx + 24, cy + 66, pattern, { size: 50, fill: C.INK }) +
    // technology label
    `<rect x="${cx - pillW / 2}" y="${pillY}" width="${pillW}" height="46" rx="23" fill="${main}" stroke="${dark}" stroke-width="2"/>` +
    text(cx, pillY + 35, label, { size: 34, fill: '#fff', spacing: tech === 'HVLP' ? 0 : 1 });

  return svg(NOZZLE_WIDTH, NOZZLE_HEIGHT, body, metalDefs(id));
}

/** The nozzle set: fluid nozzle, needle and air cap laid side by side. */
export function nozzleSetSvg() {
  const W = 300;
  const H = 120;
  const defs =
    `<linearGradient id="m" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#eef0f2"/><stop offset="0.45" stop-color="${C.STEEL}"/>` +
    `<stop offset="1" stop-color="${C.STEEL_DARK}"/></linearGradient>` +
    `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#d9b98a"/><stop offset="0.5" stop-color="#b8955f"/>` +
    `<stop offset="1" stop-color="#8a6b3c"/></linearGradient>`;
  const edge = `stroke="${C.STEEL_EDGE}" stroke-width="2" stroke-linejoin="round"`;
  const body =
    `<ellipse cx="150" cy="108" rx="138" ry="7" fill="#000" opacity="0.08"/>` +
    // needle: long rod, knurled back, tapered point (top row)
    `<path d="M16 30 H208 L244 36 L208 42 H16 Z" fill="url(#m)" ${edge}/>` +
    `<rect x="12" y="24" width="34" height="24" rx="4" fill="url(#m)" ${edge}/>` +
    `<path d="M20 24 V48 M27 24 V48 M34 24 V48" stroke="${C.STEEL_EDGE}" stroke-width="1.5"/>` +
    // fluid nozzle: hex body, thread, cone tip (bottom left)
    `<rect x="18" y="66" width="26" height="32" rx="2" fill="url(#b)" stroke="#6e5430" stroke-width="2"/>` +
    `<path d="M22 66 V98 M28 66 V98 M34 66 V98 M40 66 V98" stroke="#6e5430" stroke-width="1.2" opacity="0.7"/>` +
    `<path d="M44 60 H82 V104 H44 Z" fill="url(#b)" stroke="#6e5430" stroke-width="2"/>` +
    `<path d="M44 75 H82 M44 89 H82" stroke="#6e5430" stroke-width="1.5" opacity="0.6"/>` +
    `<path d="M82 66 L122 78 V86 L82 98 Z" fill="url(#b)" stroke="#6e5430" stroke-width="2" stroke-linejoin="round"/>` +
    // air cap: side view with horns and knurled ring (bottom right)
    `<path d="M176 58 H244 V106 H176 Z" fill="url(#m)" ${edge}/>` +
    `<path d="M184 58 V106 M192 58 V106 M200 58 V106 M208 58 V106 M216 58 V106 M224 58 V106 M232 58 V106" stroke="${C.STEEL_EDGE}" stroke-width="1.2" opacity="0.6"/>` +
    `<path d="M244 64 H262 Q270 64 270 72 V92 Q270 100 262 100 H244 Z" fill="url(#m)" ${edge}/>` +
    `<path d="M256 64 L282 50 Q290 46 290 56 V62 L268 70 Z" fill="url(#m)" ${edge}/>` +
    `<path d="M256 100 L282 114 Q290 118 290 108 V102 L268 94 Z" fill="url(#m)" ${edge}/>` +
    `<circle cx="262" cy="82" r="4" fill="${C.STEEL_EDGE}"/>`;
  return svg(W, H, body, defs);
}
