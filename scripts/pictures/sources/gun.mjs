// Side view of the Nimbra Q 7700 gravity-feed spray gun, pointing left.
// gunBody() draws it in its own coordinates (GUN_BOX); place it with a transform.
import * as C from '../palette.mjs';

/**
 * Bounds of everything gunBody() draws, outlines included: x runs from 20 to 650 and y from -140
 * to 605. The cup rises above y = 0, hence the negative origin; translate(-20 140) moves the box's
 * corner to 0,0. The numbers are written by hand, so moving an outer part means checking them
 * again. The rear needle knob, for example, ends at 648 plus 1.5 of stroke, just inside 650.
 */
export const GUN_BOX = { x: 20, y: -140, width: 630, height: 745 };

/**
 * Returns bare gradient elements without a <defs> wrapper. They must end up in the same SVG as
 * gunBody() called with the same id, because the body refers to them by names such as `g-steel`; a
 * mismatched id leaves those fills unresolved. Coordinates from 0 to 1 are relative to each filled
 * shape's own box, so one gradient fits parts of any size: `-steel` shades from top to bottom,
 * `-steelh` from left to right.
 */
export function gunDefs(id = 'g') {
  return (
    `<linearGradient id="${id}-steel" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fbfcfd"/><stop offset="0.35" stop-color="#d5d9dd"/>` +
    `<stop offset="0.7" stop-color="#a9afb6"/><stop offset="1" stop-color="#6f767e"/></linearGradient>` +
    `<linearGradient id="${id}-steelh" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#8d949b"/><stop offset="0.3" stop-color="#eef0f2"/>` +
    `<stop offset="0.65" stop-color="#c4c9ce"/><stop offset="1" stop-color="#7c838a"/></linearGradient>` +
    `<linearGradient id="${id}-grip" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#2c2a28"/><stop offset="0.45" stop-color="#55504a"/>` +
    `<stop offset="1" stop-color="#24221f"/></linearGradient>` +
    `<linearGradient id="${id}-brown" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${C.THEME_LIGHT}"/><stop offset="0.5" stop-color="${C.THEME}"/>` +
    `<stop offset="1" stop-color="${C.THEME_DARK}"/></linearGradient>` +
    `<linearGradient id="${id}-cup" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#d9dde1" stop-opacity="0.95"/><stop offset="0.3" stop-color="#ffffff" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="#b9bfc5" stop-opacity="0.95"/></linearGradient>` +
    `<linearGradient id="${id}-paint" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${C.THEME_DARK}"/><stop offset="0.35" stop-color="${C.THEME_LIGHT}"/>` +
    `<stop offset="1" stop-color="${C.THEME_DARK}"/></linearGradient>`
  );
}

/**
 * Returns loose shapes for the caller to wrap and place. `outline` recolours the shared edges and
 * the knurling, while the fluid tip keeps its own brown stroke. With `label` false only the
 * lettering is dropped.
 */
export function gunBody(id = 'g', { outline = C.STEEL_EDGE, label = true } = {}) {
  // A stroke is centred on its path, so this one reaches 1.5 units beyond each shape.
  const edge = `stroke="${outline}" stroke-width="3" stroke-linejoin="round"`;
  // Draws evenly spaced vertical ridges between x0 and x1. `step` must be positive, or the loop
  // would never end.
  const knurl = (x0, x1, y0, y1, step) => {
    let d = '';
    // Starts one step in and stops before x1, so no ridge lands on the part's own edge: 510 to 562
    // in steps of 9 gives 519, 528, 537, 546 and 555.
    for (let x = x0 + step; x < x1; x += step) d += `M${x} ${y0} V${y1} `;
    return `<path d="${d}" stroke="${outline}" stroke-width="2" opacity="0.55"/>`;
  };
  // Order matters here, since later shapes cover earlier ones. The lid hides the cup's top edge,
  // the gun body hides the lower end of the cup stem, and the trigger and air cap ring lie over
  // the body.
  return (
    // gravity cup: stem, translucent cup with paint, lid and vent
    `<rect x="196" y="88" width="52" height="60" rx="6" fill="url(#${id}-steelh)" ${edge}/>` +
    `<path d="M162 98 Q150 98 148 86 L130 -66 Q128 -86 148 -86 H296 Q316 -86 314 -66 L296 86 Q294 98 282 98 Z" fill="url(#${id}-cup)" ${edge}/>` +
    `<path d="M140 10 L304 10 L296 86 Q294 98 282 98 H162 Q150 98 148 86 Z" fill="url(#${id}-paint)" opacity="0.85"/>` +
    `<path d="M150 -60 L164 80" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
    `<rect x="116" y="-110" width="212" height="28" rx="10" fill="url(#${id}-steel)" ${edge}/>` +
    `<rect x="206" y="-134" width="32" height="26" rx="6" fill="url(#${id}-brown)" ${edge}/>` +
    // handle with its grip insert
    `<path d="M430 226 H548 L600 520 Q606 552 574 556 L504 560 Q478 560 472 536 Z" fill="url(#${id}-steelh)" ${edge}/>` +
    `<path d="M470 252 H536 L580 512 Q584 534 562 536 L512 538 Q496 538 492 522 Z" fill="url(#${id}-grip)"/>` +
    `<path d="M484 300 L548 296 M492 350 L556 346 M500 400 L564 396 M508 450 L572 446 M514 498 L576 494" stroke="#6d665e" stroke-width="3" opacity="0.7"/>` +
    // air inlet and air regulator at the bottom of the handle
    `<rect x="510" y="556" width="52" height="44" rx="5" fill="url(#${id}-steelh)" ${edge}/>` +
    knurl(510, 562, 560, 598, 9) +
    `<rect x="598" y="498" width="48" height="34" rx="8" fill="url(#${id}-brown)" ${edge}/>` +
    // gun body: front head, top frame and rear
    `<path d="M124 152 Q124 138 140 138 H330 Q344 138 352 148 H560 Q588 148 588 176 V198 Q588 224 560 226 H330 Q310 266 286 268 H146 Q124 268 124 248 Z" fill="url(#${id}-steel)" ${edge}/>` +
    `<path d="M150 150 H330 L356 160 H556" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.8" fill="none"/>` +
    (label
      ? `<text x="400" y="200" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="${C.THEME_DARK}" letter-spacing="3">ZELK</text>`
      : '') +
    // pattern adjustment knob (top rear) and fluid needle knob (rear)
    `<rect x="470" y="118" width="22" height="32" fill="url(#${id}-steelh)" ${edge}/>` +
    `<rect x="452" y="92" width="58" height="30" rx="8" fill="url(#${id}-brown)" ${edge}/>` +
    knurl(452, 510, 96, 118, 8) +
    `<rect x="588" y="166" width="18" height="40" fill="url(#${id}-steel)" ${edge}/>` +
    `<rect x="604" y="154" width="44" height="64" rx="10" fill="url(#${id}-brown)" ${edge}/>` +
    knurl(604, 648, 160, 212, 8) +
    // trigger
    `<path d="M316 190 Q336 180 348 196 L386 442 Q392 478 362 478 Q346 476 344 458 L318 262 Z" fill="url(#${id}-steelh)" ${edge}/>` +
    `<circle cx="330" cy="200" r="9" fill="${C.STEEL_DARK}" ${edge}/>` +
    // air cap ring, air cap with horns, fluid tip
    `<rect x="76" y="158" width="52" height="100" rx="10" fill="url(#${id}-steel)" ${edge}/>` +
    knurl(76, 128, 164, 252, 7) +
    `<path d="M60 168 L42 120 Q38 108 50 106 L64 106 Q72 106 74 114 L86 168 Z" fill="url(#${id}-steel)" ${edge}/>` +
    `<path d="M60 248 L42 296 Q38 308 50 310 L64 310 Q72 310 74 302 L86 248 Z" fill="url(#${id}-steel)" ${edge}/>` +
    `<rect x="44" y="172" width="40" height="72" rx="8" fill="url(#${id}-steel)" ${edge}/>` +
    `<path d="M44 196 L28 204 V212 L44 220 Z" fill="#c8a56d" stroke="#6e5430" stroke-width="2.5" stroke-linejoin="round"/>`
  );
}
