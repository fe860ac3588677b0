// The larger pictures: splash, logo, app icon, intro illustrations, home header and cards,
// product picture.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as C from '../palette.mjs';
import { n, random, svg, text } from '../lib/svg.mjs';
import { logo, logoWidth } from './logo.mjs';
import { GUN_BOX, gunBody, gunDefs } from './gun.mjs';

// ------------------------------------------------------------------ shared motifs

const iconDir = fileURLToPath(new URL('./icons/', import.meta.url));

/** One of the row icons (sources/icons/NAME.svg) placed at (x, y), `size` px, recoloured. */
function rowIcon(name, x, y, size, colour) {
  // Reads the icon on each call and keeps only what lies inside its svg element, so it can sit in
  // another picture. Ids and their url(#...) references get the icon's name as a prefix, which
  // keeps two different icons in one picture from sharing an id. Colours other than C.THEME stay
  // as drawn.
  const source = readFileSync(`${iconDir}${name}.svg`, 'utf8')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '')
    .replace(/<!--.*?-->/g, '')
    .replaceAll(C.THEME, colour)
    .replaceAll('id="', `id="${name}-`)
    .replaceAll('url(#', `url(#${name}-`);
  // The division by 96 treats the icon as drawn on a 96-unit square, so a size of 54 gives a scale
  // of 0.5625.
  return `<g transform="translate(${x} ${y}) scale(${size / 96})">${source}</g>`;
}

/**
 * Spray fan coming out of a nozzle tip at (x, y) and opening towards `angle` degrees
 * (-90 = up). `length` is the fan length, `spread` its half angle in degrees.
 */
function sprayFan({
  x,
  y,
  angle,
  length,
  spread,
  fill,
  id,
  dots = 0,
  seed = 1,
  opacity = 1,
  fade = 0.65,
  blur = 0,
}) {
  // SVG's y axis points down, so growing angles turn clockwise on screen. With angle -90 and
  // spread 33 the edges lie at -123 and -57 degrees; from (512, 612) with length 430 they end near
  // (278, 251) and (746, 251).
  const a = (angle * Math.PI) / 180;
  const s = (spread * Math.PI) / 180;
  const p1 = [x + length * Math.cos(a - s), y + length * Math.sin(a - s)];
  const p2 = [x + length * Math.cos(a + s), y + length * Math.sin(a + s)];
  // The fan starts 12 px wide instead of at a point: t1 and t2 lie 6 px to either side of (x, y),
  // at right angles to the axis. For angle -90 at (512, 612) they are (506, 612) and (518, 612).
  const tip = 6;
  const t1 = [x + tip * Math.cos(a - Math.PI / 2), y + tip * Math.sin(a - Math.PI / 2)];
  const t2 = [x + tip * Math.cos(a + Math.PI / 2), y + tip * Math.sin(a + Math.PI / 2)];
  const gx2 = x + length * Math.cos(a);
  const gy2 = y + length * Math.sin(a);
  // The gradient uses the picture's own coordinates so that it follows the spray axis whatever the
  // angle. With opacity 0.62 and fade 0.8 the stops come to 0.62, about 0.42 and about 0.12. The
  // blur filter is written only for a non-zero blur, under the same condition as the reference to
  // it below.
  const defs =
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x)}" y1="${n(y)}" x2="${n(gx2)}" y2="${n(gy2)}">` +
    `<stop offset="0" stop-color="${fill}" stop-opacity="${opacity}"/>` +
    `<stop offset="0.7" stop-color="${fill}" stop-opacity="${n(opacity * (1 - fade * 0.4))}"/>` +
    `<stop offset="1" stop-color="${fill}" stop-opacity="${n(opacity * (1 - fade))}"/></linearGradient>` +
    (blur
      ? `<filter id="${id}-soft" x="-0.2" y="-0.2" width="1.4" height="1.4"><feGaussianBlur stdDeviation="${blur}"/></filter>`
      : '');
  // The outline runs t1, p1, arc, p2, t2, so its sides don't cross. The arc flags pick the
  // shorter, clockwise arc round the nozzle, which fits as long as spread stays below 90 degrees.
  let body =
    `<path d="M${n(t1[0])} ${n(t1[1])} L${n(p1[0])} ${n(p1[1])} ` +
    `A${length} ${length} 0 0 1 ${n(p2[0])} ${n(p2[1])} L${n(t2[0])} ${n(t2[1])} Z" fill="url(#${id})"` +
    (blur ? ` filter="url(#${id}-soft)"` : '') +
    '/>';
  // Each dot takes four draws in a fixed order: distance, angle, size, opacity. Adding or moving a
  // draw shifts the values of the dots after it and so changes the picture for the same seed.
  const rnd = random(seed);
  for (let i = 0; i < dots; i += 1) {
    // For draws from 0 to 1 the dots land between 1.02 and 1.18 lengths from the nozzle, just
    // beyond the arc, and within 95% of the half angle.
    const r = length * (1.02 + rnd() * 0.16);
    const t = a + (rnd() * 2 - 1) * s * 0.95;
    const size = 3 + rnd() * 7;
    body += `<circle cx="${n(x + r * Math.cos(t))}" cy="${n(y + r * Math.sin(t))}" r="${n(size * (length / 500))}" fill="${fill}" opacity="${n(opacity * (0.35 + rnd() * 0.5))}"/>`;
  }
  // The two parts stay separate because definitions and drawing go to different arguments of
  // svg(). The body refers to the gradient by id, so it needs the defs in the same picture.
  return { defs, body };
}

/** Air cap seen from the front with a brown ring; `label` is drawn in the middle. */
function airCap(
  cx,
  cy,
  r,
  { ring = C.THEME, dark = C.THEME_DARK, label = '', labelSize = r * 0.62, id = 'cap' } = {},
) {
  // The face covers 82% of the radius, which leaves the outer 18% visible as the coloured ring.
  const face = r * 0.82;
  // Both gradient ids start with `id`, so several caps in one picture need different ids.
  const defs =
    `<radialGradient id="${id}-face" cx="0.42" cy="0.36" r="0.75">` +
    `<stop offset="0" stop-color="${C.STEEL_LIGHT}"/><stop offset="0.65" stop-color="#dfe2e5"/>` +
    `<stop offset="1" stop-color="${C.STEEL}"/></radialGradient>` +
    `<linearGradient id="${id}-horn" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#e9ebee"/><stop offset="0.5" stop-color="${C.STEEL}"/>` +
    `<stop offset="1" stop-color="${C.STEEL_DARK}"/></linearGradient>`;
  const hw = r * 0.34;
  const hh = r * 0.56;
  // Draws one horn with its left edge at x, centred vertically on the cap. The two calls below
  // place 62% of the horn's width outside the ring on either side, so the cap stays symmetrical:
  // for cx 164 and r 112 the horns reach out to about 28 and 300.
  const horn = (x) =>
    `<rect x="${n(x)}" y="${n(cy - hh / 2)}" width="${n(hw)}" height="${n(hh)}" rx="${n(hw * 0.38)}" fill="url(#${id}-horn)" stroke="${C.STEEL_EDGE}" stroke-width="${n(r * 0.025)}"/>`;
  // The horns come first so that the ring covers their inner ends. The label sits 0.36 of its size
  // below the centre because text is placed by its baseline, and an empty label draws no text.
  const body =
    horn(cx - r - hw * 0.62) +
    horn(cx + r - hw * 0.38) +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ring}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${face}" fill="url(#${id}-face)" stroke="${dark}" stroke-width="${n(r * 0.03)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(face * 0.88)}" fill="none" stroke="#b5bac0" stroke-width="${n(r * 0.015)}"/>` +
    (label
      ? text(cx, cy + labelSize * 0.36, label, { size: n(labelSize), fill: C.INK, spacing: -1 })
      : '');
  return { defs, body };
}

/**
 * Places the gun so that the top left corner of its scaled box lands on (x, y), mirrored or not.
 * The label is left off a mirrored gun, where it would read backwards.
 */
function gunAt(x, y, scale, id = 'g', flip = false) {
  // Transforms apply from right to left: the box moves to the origin, is scaled, then moves to (x,
  // y). A negative x scale turns the box to the other side of the origin, so the flipped case
  // first brings the right edge to zero; the result again spans 0 to width times scale.
  const t = flip
    ? `translate(${x} ${y}) scale(${-scale} ${scale}) translate(${-(GUN_BOX.x + GUN_BOX.width)} ${-GUN_BOX.y})`
    : `translate(${x} ${y}) scale(${scale}) translate(${-GUN_BOX.x} ${-GUN_BOX.y})`;
  return { defs: gunDefs(id), body: `<g transform="${t}">${gunBody(id, { label: !flip })}</g>` };
}

// ------------------------------------------------------------------ splash and logo

export function splashSvg() {
  const W = 1080;
  const H = 1920;
  const markH = 150;
  const fanW = markH;
  const markW = logoWidth(markH);
  // Centres fan and word mark as one group. If the word mark were 600 wide, the fan would start at
  // 165 and the word at 315.
  const x0 = (W - fanW - markW) / 2;
  const mark = logo({ x: x0 + fanW, y: 840, height: markH, fill: '#fff', id: 's' });
  const defs =
    `<radialGradient id="bg" cx="0.5" cy="0.47" r="0.75">` +
    `<stop offset="0" stop-color="#987a55"/><stop offset="0.6" stop-color="${C.THEME}"/>` +
    `<stop offset="1" stop-color="#6a5236"/></radialGradient>` +
    mark.defs;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    fanMark(x0, 840, markH * 0.98, C.CREAM) +
    mark.body +
    `<rect x="440" y="1066" width="200" height="4" rx="2" fill="${C.CREAM}" opacity="0.8"/>` +
    text(540, 1150, 'Nimbra Q 7700', { size: 60, fill: C.CREAM, weight: 'normal', spacing: 6 });
  return svg(W, H, body, defs);
}

/** A small fan mark used next to the word mark in the maker's logo. */
function fanMark(x, y, h, fill) {
  // The wedges are drawn on a 100-unit height and share the point (10, 100), so h = 147 scales
  // them by 1.47. They use flat fills and need no definitions.
  const s = h / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${n(s)})">` +
    `<path d="M10 100 L70 6 A110 110 0 0 1 118 40 Z" fill="${fill}"/>` +
    `<path d="M10 100 L126 58 A110 110 0 0 1 132 92 Z" fill="${fill}" opacity="0.55"/>` +
    `</g>`
  );
}

export function logoJpgSvg() {
  const W = 600;
  const H = 150;
  const markH = 100;
  const markW = logoWidth(markH);
  const fanW = 100;
  const total = fanW + markW;
  // Fan and word mark are centred as one group; at y = 25 a height of 100 leaves 25 px above and
  // below. The white rectangle fills the whole picture, since a JPEG can't hold transparency.
  const x0 = (W - total) / 2;
  const mark = logo({ x: x0 + fanW, y: 25, height: markH, fill: C.THEME, id: 'l' });
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
      fanMark(x0, 25, markH * 0.98, C.THEME) +
      mark.body,
    mark.defs,
  );
}

// ------------------------------------------------------------------ app icon

/** The icon artwork on a 1024 square; `inset` shrinks it towards the centre (maskable). */
function iconArt(inset = 1) {
  // The dots reach at most about 1.18 × 430 = 507 px from the nozzle, so the highest lie near y =
  // 105, still inside the 1024 square.
  const fan = sprayFan({
    x: 512,
    y: 612,
    angle: -90,
    length: 430,
    spread: 33,
    fill: C.CREAM,
    id: 'ifan',
    dots: 46,
    seed: 3,
    opacity: 1,
    fade: 0.3,
  });
  const cap =
    // air cap seen from the side, pointing up: two horns, the dome, the knurled ring
    `<path d="M470 650 L432 556 M554 650 L592 556" stroke="${C.CREAM}" stroke-width="40" stroke-linecap="round"/>` +
    `<path d="M446 700 V652 Q446 606 512 606 Q578 606 578 652 V700 Z" fill="${C.CREAM}"/>` +
    `<rect x="414" y="690" width="196" height="104" rx="24" fill="${C.CREAM}"/>` +
    `<path d="M450 716 V768 M481 716 V768 M512 716 V768 M543 716 V768 M574 716 V768" stroke="${C.THEME}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="462" y="794" width="100" height="64" rx="8" fill="${C.CREAM}" opacity="0.7"/>`;
  // Scales about the centre (512, 512) by moving it to the origin and back. With inset 0.8 a point
  // at y = 1024 moves to 921.6. Only the artwork shrinks, because appIconSvg draws the background
  // outside this group.
  const t =
    inset === 1 ? '' : ` transform="translate(512 512) scale(${inset}) translate(-512 -512)"`;
  return { defs: fan.defs, body: `<g${t}>${fan.body}${cap}</g>` };
}

/**
 * Returns only the gradient definition; the rectangle that uses it is drawn by appIconSvg.
 * introFrame defines another gradient under the same id, so the two can't share one SVG document.
 */
function iconBackground() {
  return (
    `<radialGradient id="ibg" cx="0.35" cy="0.25" r="0.95">` +
    `<stop offset="0" stop-color="#9c7e58"/><stop offset="0.55" stop-color="${C.THEME}"/>` +
    `<stop offset="1" stop-color="#5e4830"/></radialGradient>`
  );
}

/**
 * The background fills the square at any inset, so a shrunken icon still has colour up to its
 * edges. With `rounded` the corners outside the 228 px radius stay transparent.
 */
export function appIconSvg({ rounded = false, inset = 1 } = {}) {
  const art = iconArt(inset);
  const shape = rounded
    ? `<rect width="1024" height="1024" rx="228" fill="url(#ibg)"/>`
    : `<rect width="1024" height="1024" fill="url(#ibg)"/>`;
  return svg(1024, 1024, shape + art.body, iconBackground() + art.defs);
}

// ------------------------------------------------------------------ intro illustrations

function introFrame(content, defs = '') {
  // The background is painted first and the content over it. `defs` is for gradients the content
  // refers to by id.
  const bg =
    `<radialGradient id="ibg" cx="0.5" cy="0.42" r="0.7">` +
    `<stop offset="0" stop-color="#fbf7f1"/><stop offset="1" stop-color="${C.SAND}"/></radialGradient>`;
  return svg(600, 600, `<rect width="600" height="600" fill="url(#ibg)"/>` + content, bg + defs);
}

/**
 * The shadow is the same rectangle moved 4 px right and 8 px down, and it has to come first to lie
 * under the white card.
 */
const card = (x, y, w, h, r = 22) =>
  `<rect x="${x + 4}" y="${y + 8}" width="${w}" height="${h}" rx="${r}" fill="${C.THEME_DARK}" opacity="0.14"/>` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff"/>`;

/**
 * Picks the illustration by strict comparison with the numbers 1, 2 and 3. Any other value,
 * including the string '1', falls through to the statistics picture at the end.
 */
export function introHeaderSvg(which) {
  if (which === 1) {
    // questions lead to one nozzle
    const cap = airCap(386, 372, 104, { label: '1.3', id: 'c1' });
    // The tail starts 2 px inside the bubble's lower edge so no seam shows. For the first bubble
    // that edge is at y = 226 and the tail runs from 224 to 252.
    const bubble = (x, y, w, h, fill, qFill) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="${fill}"/>` +
      `<path d="M${x + 30} ${y + h - 2} L${x + 26} ${y + h + 26} L${x + 58} ${y + h - 2} Z" fill="${fill}"/>` +
      text(x + w / 2, y + h / 2 + 24, '?', { size: 68, fill: qFill });
    // A dash of 1 with round caps on a 12 px stroke turns the path into a row of dots.
    return introFrame(
      bubble(118, 122, 132, 104, C.THEME, '#fff') +
        bubble(272, 96, 96, 80, C.THEME_LIGHT, '#fff') +
        `<path d="M190 270 Q196 356 262 372" fill="none" stroke="${C.THEME_DARK}" stroke-width="12" stroke-linecap="round" stroke-dasharray="1 26"/>` +
        `<path d="M254 344 L286 374 L248 394" fill="none" stroke="${C.THEME_DARK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
        cap.body,
      cap.defs,
    );
  }
  if (which === 2) {
    // fine tuning with sliders
    const slider = (y, pos, icon) =>
      `<rect x="200" y="${y - 7}" width="260" height="14" rx="7" fill="${C.SAND}"/>` +
      `<rect x="200" y="${y - 7}" width="${pos - 200}" height="14" rx="7" fill="${C.THEME}"/>` +
      `<circle cx="${pos}" cy="${y}" r="25" fill="#fff" stroke="${C.THEME}" stroke-width="9"/>` +
      rowIcon(icon, 128, y - 27, 54, C.THEME_DARK);
    // The slider's `pos` is the knob's x in the picture, not a share of the track. The track runs
    // from 200 to 460, so 390 fills 190 of its 260 px, and a position has to stay within that
    // range.
    return introFrame(
      card(96, 150, 408, 300, 34) +
        slider(214, 390, 'icn_temperature') +
        slider(300, 272, 'icn_humidity') +
        slider(386, 420, 'icn_speed'),
    );
  }
  if (which === 3) {
    // the result travels by e-mail
    const cap = airCap(300, 206, 66, { label: '1.3', id: 'c3' });
    // The order builds the envelope: its back, then the letter, then the front that hides the
    // letter's lower part. The green tick comes last, on top of it all.
    return introFrame(
      `<path d="M120 280 L300 170 L480 280 V460 H120 Z" fill="${C.THEME_DARK}"/>` +
        card(160, 150, 280, 250, 18) +
        cap.body +
        `<rect x="200" y="300" width="200" height="14" rx="7" fill="${C.SAND}"/>` +
        `<rect x="200" y="330" width="150" height="14" rx="7" fill="${C.SAND}"/>` +
        `<path d="M120 280 L300 400 L480 280 V472 Q480 486 466 486 H134 Q120 486 120 472 Z" fill="${C.THEME}"/>` +
        `<path d="M120 486 L260 372 M480 486 L340 372" stroke="${C.THEME_DARK}" stroke-width="6" opacity="0.5"/>` +
        `<circle cx="452" cy="428" r="50" fill="#3f8f5a" stroke="#fff" stroke-width="8"/>` +
        `<path d="M428 430 L446 448 L478 412" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  // usage statistics, kept private
  const bars = [
    [170, 120],
    [230, 190],
    [290, 150],
    [350, 240],
  ]
    .map(
      ([x, h]) =>
        `<rect x="${x}" y="${430 - h}" width="40" height="${h}" rx="8" fill="${C.THEME_LIGHT}"/>`,
    )
    .join('');
  // Bars stand on the line at y = 430, so the height 190 puts a bar's top at 240. The shield is
  // drawn last and covers the lower part of the tallest bar.
  return introFrame(
    card(120, 130, 360, 340, 30) +
      `<path d="M156 430 H444" stroke="${C.SAND}" stroke-width="8" stroke-linecap="round"/>` +
      bars +
      `<path d="M190 290 L250 230 L310 262 L372 176" fill="none" stroke="${C.THEME}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M400 292 L462 314 V368 Q462 420 400 446 Q338 420 338 368 V314 Z" fill="${C.THEME_DARK}" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M374 366 L394 386 L428 348" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ------------------------------------------------------------------ home

export function headerSvg() {
  const W = 1200;
  const H = 750;
  // The gun is mirrored, and the fan below starts at fixed coordinates that aren't computed from
  // it. Moving or scaling the gun means moving the fan's x and y as well.
  const gun = gunAt(40, 150, 0.62, 'hg', true);
  const fan = sprayFan({
    x: 428,
    y: 366,
    angle: -3,
    length: 740,
    spread: 19,
    fill: '#f3e6d2',
    id: 'hfan',
    opacity: 0.62,
    fade: 0.8,
    blur: 7,
  });
  // The mist is spread evenly over a box from (420, 120) to about (1180, 540) instead of following
  // the fan. Its own seed keeps it apart from the random draws of sprayFan.
  const rnd = random(5);
  let mist = '';
  for (let i = 0; i < 220; i += 1) {
    mist += `<circle cx="${n(420 + rnd() * 760)}" cy="${n(120 + rnd() * 420)}" r="${n(1 + rnd() * 3.5)}" fill="#f6ead8" opacity="${n(0.08 + rnd() * 0.22)}"/>`;
  }
  let panels = '';
  // Wall joints every 150 px: nine vertical lines from 0 to 1200, and three horizontal ones at
  // 190, 340 and 490. The loop ends before 640, where the floor begins.
  for (let x = 0; x <= W; x += 150)
    panels += `<path d="M${x} 0 V${H}" stroke="#000" stroke-opacity="0.12" stroke-width="3"/>`;
  for (let y = 190; y < 640; y += 150)
    panels += `<path d="M0 ${y} H${W}" stroke="#000" stroke-opacity="0.07" stroke-width="3"/>`;
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#b0916a"/><stop offset="0.45" stop-color="${C.THEME}"/>` +
    `<stop offset="1" stop-color="${C.THEME_DEEP}"/></linearGradient>` +
    `<linearGradient id="light" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff6e6" stop-opacity="0.55"/><stop offset="1" stop-color="#fff6e6" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="shade" cx="1" cy="1" r="0.9">` +
    `<stop offset="0" stop-color="#150f09" stop-opacity="0.85"/><stop offset="0.55" stop-color="#150f09" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="#150f09" stop-opacity="0"/></radialGradient>` +
    gun.defs +
    fan.defs;
  // Paint order matters here. The gun comes after fan and mist, so the spray seems to leave from
  // behind its tip, and the shade comes last to darken the finished scene towards the lower right
  // corner.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
    panels +
    // ceiling light strips of the booth
    `<rect x="0" y="0" width="${W}" height="34" fill="#2a2016" opacity="0.6"/>` +
    [120, 450, 780]
      .map((x) => `<rect x="${x}" y="8" width="240" height="16" rx="6" fill="#fff7e8"/>`)
      .join('') +
    `<path d="M0 34 H${W} V300 H0 Z" fill="url(#light)" opacity="0.6"/>` +
    fan.body +
    mist +
    gun.body +
    // floor grating
    `<rect x="0" y="640" width="${W}" height="110" fill="#1d160f" opacity="0.55"/>` +
    Array.from(
      { length: 24 },
      (_, i) =>
        `<path d="M${i * 52} 640 L${i * 52 - 40} ${H}" stroke="#000" stroke-opacity="0.3" stroke-width="4"/>`,
    ).join('') +
    `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  return svg(W, H, body, defs);
}

export function productSvg() {
  const W = 1200;
  const H = 645;
  const scale = 0.8;
  const gw = GUN_BOX.width * scale;
  const gh = GUN_BOX.height * scale;
  // The gun box keeps 150 px to the right edge and sits 4 px below the vertical middle.
  const gun = gunAt(W - gw - 150, (H - gh) / 2 + 4, scale, 'pg');
  const defs =
    `<radialGradient id="bg" cx="0.7" cy="0.5" r="0.8">` +
    `<stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#f5f1ea"/><stop offset="1" stop-color="#e4dccf"/></radialGradient>` +
    gun.defs;
  // The shadow's centre lies 6 px above the bottom of the gun box. For a scaled height of 480 the
  // box runs from 86.5 to 566.5 and the shadow sits at 560.5. The offset of 4 and the margin of
  // 150 are repeated from the gunAt call and must change together with it.
  const floorY = (H - gh) / 2 + 4 + gh - 6;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<ellipse cx="${W - 150 - gw * 0.45}" cy="${floorY}" rx="${gw * 0.5}" ry="16" fill="#000" opacity="0.1"/>` +
    gun.body;
  return svg(W, H, body, defs);
}

export function homeNozzleFinderSvg() {
  const cap = airCap(164, 160, 112, { label: '1.3', id: 'hn' });
  // The id `bg` also names the background in other pictures of this module, which works while each
  // one is its own SVG document.
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#fbf7f1"/><stop offset="1" stop-color="${C.SAND}"/></linearGradient>` +
    cap.defs;
  // The handle starts about 45 px from the lens centre, inside its radius of 54, so lens and
  // handle join without a gap. The lens is 40% white and lets the cap show through.
  const body =
    `<rect width="400" height="400" fill="url(#bg)"/>` +
    cap.body +
    // magnifying glass
    `<path d="M318 318 L366 366" stroke="${C.THEME_DARK}" stroke-width="30" stroke-linecap="round"/>` +
    `<circle cx="286" cy="286" r="54" fill="#fff" fill-opacity="0.4" stroke="${C.THEME_DARK}" stroke-width="15"/>` +
    `<path d="M258 268 A34 34 0 0 1 278 250" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none"/>`;
  return svg(400, 400, body, defs);
}

/** The "My setups" card: a card of saved nozzles, each row a small air cap, with a bookmark. */
export function homeSetupsSvg() {
  let defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#fbf7f1"/><stop offset="1" stop-color="${C.SAND}"/></linearGradient>`;
  // The rows are 90 px apart, which the divider below relies on: y + 45 falls halfway, at 177
  // between the rows at 132 and 222.
  const rows = [
    { y: 132, ring: C.HVLP, dark: C.HVLP_DARK, label: '1.3', wide: 150 },
    { y: 222, ring: C.RP, dark: C.RP_DARK, label: '1.6', wide: 120 },
    { y: 312, ring: C.HVLP, dark: C.HVLP_DARK, label: '1.2', wide: 136 },
  ];
  let body =
    `<rect width="400" height="400" fill="url(#bg)"/>` +
    `<rect x="78" y="62" width="256" height="304" rx="18" fill="#000" opacity="0.08"/>` +
    `<rect x="70" y="52" width="256" height="304" rx="18" fill="#fff" stroke="${C.THEME_LIGHT}" stroke-width="3"/>`;
  rows.forEach(({ y, ring, dark, label, wide }, i) => {
    // The row index goes into the cap's id, since three caps with one id would share gradient
    // names.
    const cap = airCap(124, y, 30, { ring, dark, label, labelSize: 20, id: `hs${i}` });
    defs += cap.defs;
    body +=
      cap.body +
      `<rect x="172" y="${y - 16}" width="${wide}" height="12" rx="6" fill="${C.THEME_DARK}"/>` +
      `<rect x="172" y="${y + 6}" width="${wide - 44}" height="10" rx="5" fill="${C.THEME_LIGHT}"/>`;
    // The last row gets no divider, as nothing follows it.
    if (i < rows.length - 1)
      body += `<path d="M96 ${y + 45} H300" stroke="${C.SAND}" stroke-width="3"/>`;
  });
  // The bookmark over the card's top right corner.
  body += `<path d="M270 40 H314 V108 L292 90 L270 108 Z" fill="${C.THEME}" stroke="${C.THEME_DARK}" stroke-width="3" stroke-linejoin="round"/>`;
  return svg(400, 400, body, defs);
}

export function homeProductSvg() {
  const scale = 0.5;
  const gw = GUN_BOX.width * scale;
  const gh = GUN_BOX.height * scale;
  const gun = gunAt((400 - gw) / 2, (400 - gh) / 2, scale, 'hp');
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#fbf7f1"/><stop offset="1" stop-color="${C.SAND}"/></linearGradient>` +
    gun.defs;
  // The shadow is drawn before the gun, 4 px above the bottom of its centred box, so the gun
  // covers part of it.
  const body =
    `<rect width="400" height="400" fill="url(#bg)"/>` +
    `<ellipse cx="205" cy="${(400 + gh) / 2 - 4}" rx="${gw * 0.42}" ry="9" fill="#000" opacity="0.1"/>` +
    gun.body;
  return svg(400, 400, body, defs);
}
