// Technology badges and the "coming soon" mark.
import * as C from '../palette.mjs';
import { svg, text } from '../lib/svg.mjs';

/**
 * Any tech other than the exact string 'HVLP' takes the RP colours and label, so an unknown value
 * yields an RP badge, not an error.
 */
export function badgeSvg(tech) {
  const main = tech === 'HVLP' ? C.HVLP : C.RP;
  const dark = tech === 'HVLP' ? C.HVLP_DARK : C.RP_DARK;
  // The y value is the text baseline, so the larger RP letters sit 2 units lower to stay visually
  // centred.
  const label =
    tech === 'HVLP'
      ? text(60, 42.5, 'HVLP', { size: 33, fill: '#fff', spacing: -0.5 })
      : text(60, 44.5, 'RP', { size: 40, fill: '#fff', spacing: 1 });
  return svg(
    120,
    60,
    `<rect x="2" y="2" width="116" height="56" rx="14" fill="${main}" stroke="${dark}" stroke-width="3"/>` +
      label,
  );
}

/**
 * The corner radius of 33 is half the 66 height, which makes both ends full half circles.
 */
export function availableSoonSvg() {
  return svg(
    200,
    80,
    `<rect x="3" y="7" width="194" height="66" rx="33" fill="${C.THEME_DARK}" stroke="#fff" stroke-width="4"/>` +
      `<circle cx="40" cy="40" r="19" fill="none" stroke="#fff" stroke-width="5"/>` +
      `<path d="M40 29 V41 L48 46" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      text(124, 52, 'SOON', { size: 34, fill: '#fff', spacing: 1 }),
  );
}
