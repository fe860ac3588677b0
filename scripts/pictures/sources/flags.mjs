// National flags for the language choice, drawn from their public construction sheets.
// Every flag is drawn on a 3:2 field of 150 x 100 units; the round versions show a
// square window of that field (or a re-laid field where a flag's symbols would be cut).
import { n, starPoints, svg } from '../lib/svg.mjs';

const FW = 150;
const FH = 100;

// ---------------------------------------------------------------- flag fields (150 x 100)

function germany() {
  return (
    `<rect width="${FW}" height="${FH / 3 + 0.5}" fill="#000"/>` +
    `<rect y="${FH / 3}" width="${FW}" height="${FH / 3 + 0.5}" fill="#dd0000"/>` +
    `<rect y="${(2 * FH) / 3}" width="${FW}" height="${FH / 3}" fill="#ffce00"/>`
  );
}

function vertical3(a, b, c) {
  return (
    `<rect width="${FW / 3 + 0.5}" height="${FH}" fill="${a}"/>` +
    `<rect x="${FW / 3}" width="${FW / 3 + 0.5}" height="${FH}" fill="${b}"/>` +
    `<rect x="${(2 * FW) / 3}" width="${FW / 3}" height="${FH}" fill="${c}"/>`
  );
}

const italy = () => vertical3('#009246', '#ffffff', '#ce2b37');
const france = () => vertical3('#002395', '#ffffff', '#ed2939');

/** Union flag on a 3:2 field: saltires counterchanged, St George's cross on top. */
function unitedKingdom(id) {
  const cx = FW / 2;
  const cy = FH / 2;
  const u = FH / 30; // the union flag's own unit (its height is 30 of them)
  const diag = `M0 0 L${FW} ${FH} M${FW} 0 L0 ${FH}`;
  // Triangles on the side of each diagonal half where the red stripe lies (clockwise offset).
  const counter =
    `M${cx} ${cy} H${FW} V${FH} Z M${cx} ${cy} V${FH} H0 Z ` +
    `M${cx} ${cy} H0 V0 Z M${cx} ${cy} V0 H${FW} Z`;
  return (
    `<clipPath id="${id}-uk"><path d="${counter}"/></clipPath>` +
    `<rect width="${FW}" height="${FH}" fill="#012169"/>` +
    `<path d="${diag}" stroke="#fff" stroke-width="${6 * u}"/>` +
    `<path d="${diag}" stroke="#c8102e" stroke-width="${4 * u}" clip-path="url(#${id}-uk)"/>` +
    `<path d="M${cx} 0 V${FH} M0 ${cy} H${FW}" stroke="#fff" stroke-width="${10 * u}"/>` +
    `<path d="M${cx} 0 V${FH} M0 ${cy} H${FW}" stroke="#c8102e" stroke-width="${6 * u}"/>`
  );
}

/** Spain: red-yellow-red (1:2:1) with a simplified crowned shield between the two pillars. */
function spainEmblem(cx, cy, s) {
  // Drawn in a 40 x 48 box centred on (cx, cy), scaled by s.
  const shield = 'M-11 -10 H11 V8 Q11 19 0 21 Q-11 19 -11 8 Z';
  const pillar = (x) =>
    `<g transform="translate(${x} 0)">` +
    `<rect x="-2.2" y="-10" width="4.4" height="26" fill="#e8e4dc" stroke="#8c7a52" stroke-width="0.8"/>` +
    `<rect x="-3.6" y="-13" width="7.2" height="3.2" fill="#c8a43a" stroke="#8c6a1c" stroke-width="0.6"/>` +
    `<rect x="-3.6" y="15.6" width="7.2" height="3" fill="#c8a43a" stroke="#8c6a1c" stroke-width="0.6"/>` +
    `<rect x="-3" y="2" width="6" height="3" fill="#ad1519"/>` +
    `</g>`;
  return (
    `<g transform="translate(${n(cx)} ${n(cy)}) scale(${s})">` +
    pillar(-17) +
    pillar(17) +
    // royal crown
    `<path d="M-10 -13 L-11 -20 L-6 -17 L-3 -22 L0 -18 L3 -22 L6 -17 L11 -20 L10 -13 Z" fill="#c8a43a" stroke="#8c6a1c" stroke-width="0.8" stroke-linejoin="round"/>` +
    `<rect x="-10" y="-14" width="20" height="3" fill="#ad1519" stroke="#8c6a1c" stroke-width="0.6"/>` +
    `<circle cx="0" cy="-23" r="1.6" fill="#c8a43a"/>` +
    // quartered shield: Castile, Leon, Aragon, Navarre; Granada at the point
    `<clipPath id="es-shield"><path d="${shield}"/></clipPath>` +
    `<g clip-path="url(#es-shield)">` +
    `<rect x="-11" y="-10" width="11" height="10" fill="#ad1519"/>` +
    `<path d="M-9.5 -1.5 V-5.5 H-8.3 V-4.5 H-7 V-7.5 H-6.4 V-8.7 H-5.2 V-7.5 H-4.6 V-4.5 H-3.3 V-5.5 H-2.1 V-1.5 Z" fill="#e0b53a"/>` +
    `<rect x="0" y="-10" width="11" height="10" fill="#f3f0ea"/>` +
    `<circle cx="5.5" cy="-5" r="2.6" fill="#8b3a8f"/>` +
    `<rect x="-11" y="0" width="11" height="21" fill="#f0c42a"/>` +
    `<path d="M-9 0 V21 M-6 0 V21 M-3 0 V21" stroke="#ad1519" stroke-width="1.6"/>` +
    `<rect x="0" y="0" width="11" height="21" fill="#ad1519"/>` +
    `<path d="M1 2 L10 11 M10 2 L1 11 M5.5 1 V12 M0.5 6.5 H10.5" stroke="#e0b53a" stroke-width="0.9"/>` +
    `<path d="M-4 14 Q0 10 4 14 Q4 20 0 21 Q-4 20 -4 14 Z" fill="#f3f0ea"/>` +
    `<circle cx="0" cy="16" r="1.8" fill="#c0392b"/>` +
    `</g>` +
    `<path d="${shield}" fill="none" stroke="#6b5520" stroke-width="1"/>` +
    `<ellipse cx="0" cy="-1" rx="3.2" ry="3.8" fill="#1f4aa8" stroke="#c8a43a" stroke-width="0.9"/>` +
    `</g>`
  );
}

function spain(emblemX = FH / 2) {
  return (
    `<rect width="${FW}" height="${FH}" fill="#aa151b"/>` +
    `<rect y="${FH / 4}" width="${FW}" height="${FH / 2}" fill="#f1bf00"/>` +
    spainEmblem(emblemX, FH / 2, (FH / 2 / 48) * 0.92)
  );
}

/** China: one large star and four small ones, each small star pointing at the large one. */
function chinaStars(ox, oy, unit) {
  const big = [5, 5];
  let out = `<polygon points="${starPoints(ox + big[0] * unit, oy + big[1] * unit, 3 * unit)}" fill="#ffde00"/>`;
  for (const [x, y] of [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ]) {
    const angle = (Math.atan2(big[1] - y, big[0] - x) * 180) / Math.PI;
    out += `<polygon points="${starPoints(ox + x * unit, oy + y * unit, unit, angle)}" fill="#ffde00"/>`;
  }
  return out;
}

function china() {
  return `<rect width="${FW}" height="${FH}" fill="#ee1c25"/>` + chinaStars(0, 0, FH / 20);
}

/** South Korea: taegeuk on the centre, the four trigrams on the diagonals. */
function koreaSymbols(cx, cy, h) {
  const R = h / 4; // taegeuk radius (its diameter is half the flag height)
  const tilt = (Math.atan2(2, 3) * 180) / Math.PI;
  const taegeuk =
    `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(tilt)})">` +
    `<circle r="${n(R)}" fill="#003478"/>` +
    `<path d="M${n(-R)} 0 A${n(R)} ${n(R)} 0 0 1 ${n(R)} 0 A${n(R / 2)} ${n(R / 2)} 0 0 0 0 0 ` +
    `A${n(R / 2)} ${n(R / 2)} 0 0 1 ${n(-R)} 0 Z" fill="#cd2e3a"/>` +
    `</g>`;

  const bar = h / 24;
  const space = h / 48;
  const length = h / 4;
  const gap = h / 48;
  const depth = 3 * bar + 2 * space;
  const dist = R + h / 8 + depth / 2;
  const trigram = (dx, dy, lines) => {
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    const len = Math.hypot(dx, dy);
    const x = cx + (dx / len) * dist;
    const y = cy + (dy / len) * dist;
    let g = `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})" fill="#000">`;
    lines.forEach((solid, i) => {
      const bx = -depth / 2 + i * (bar + space);
      if (solid)
        g += `<rect x="${n(bx)}" y="${n(-length / 2)}" width="${n(bar)}" height="${n(length)}"/>`;
      else {
        const half = (length - gap) / 2;
        g +=
          `<rect x="${n(bx)}" y="${n(-length / 2)}" width="${n(bar)}" height="${n(half)}"/>` +
          `<rect x="${n(bx)}" y="${n(gap / 2)}" width="${n(bar)}" height="${n(half)}"/>`;
      }
    });
    return g + '</g>';
  };
  return (
    taegeuk +
    trigram(-3, -2, [true, true, true]) + // geon, upper hoist
    trigram(3, 2, [false, false, false]) + // gon, lower fly
    trigram(3, -2, [false, true, false]) + // gam, upper fly
    trigram(-3, 2, [true, false, true]) // ri, lower hoist
  );
}

function korea() {
  return `<rect width="${FW}" height="${FH}" fill="#fff"/>` + koreaSymbols(FW / 2, FH / 2, FH);
}

// ---------------------------------------------------------------- round versions (100 x 100)

/** Square 100 x 100 content for the round icon of each flag. */
function roundField(code, id) {
  const window = (field, x = (FW - FH) / 2) => `<g transform="translate(${-x} 0)">${field}</g>`;
  switch (code) {
    case 'de':
      return window(germany());
    case 'it':
      return window(italy());
    case 'fr':
      return window(france());
    case 'en':
      return window(unitedKingdom(id));
    case 'es':
      // keep the emblem inside the circle: it sits left of the centre
      return window(spain(FH / 2), 14);
    case 'zh':
      return `<rect width="100" height="100" fill="#ee1c25"/>` + chinaStars(8, 10, 4.6);
    default:
      // Korea: the whole field, scaled down so the trigrams stay inside the circle
      return `<rect width="100" height="100" fill="#fff"/>` + koreaSymbols(50, 50, 78);
  }
}

function field(code, id) {
  switch (code) {
    case 'de':
      return germany();
    case 'it':
      return italy();
    case 'fr':
      return france();
    case 'en':
      return unitedKingdom(id);
    case 'es':
      return spain();
    case 'zh':
      return china();
    default:
      return korea();
  }
}

export const FLAGS = [
  { code: 'de', round: 'germany' },
  { code: 'en', round: 'united-kingdom' },
  { code: 'it', round: 'italy' },
  { code: 'fr', round: 'france' },
  { code: 'es', round: 'spain' },
  { code: 'zh', round: 'china' },
  { code: 'ko', round: 'korea' },
];

/** Round flag icon, `size` px square, with a thin grey rim so white parts stay visible. */
export function roundFlagSvg(code, size = 160) {
  const s = size / 100;
  const body =
    `<clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath>` +
    `<g transform="scale(${s})">` +
    `<g clip-path="url(#c)">${roundField(code, 'r')}</g>` +
    `<circle cx="50" cy="50" r="48" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1.6"/>` +
    `</g>`;
  return svg(size, size, body);
}

/** Rectangular 3:2 flag with slightly rounded corners and a hairline border. */
export function rectFlagSvg(code, width = 144) {
  const height = (width * 2) / 3;
  const s = width / FW;
  const body =
    `<clipPath id="c"><rect width="${FW}" height="${FH}" rx="4"/></clipPath>` +
    `<g transform="scale(${n(s)})">` +
    `<g clip-path="url(#c)">${field(code, 'f')}</g>` +
    `<rect x="0.5" y="0.5" width="${FW - 1}" height="${FH - 1}" rx="3.6" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1"/>` +
    `</g>`;
  return svg(width, height, body);
}
