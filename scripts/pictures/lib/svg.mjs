// Tiny helpers for writing SVG as strings.

export const FONT = 'DejaVu Sans';

/** Wraps a body in an <svg> root of the given pixel size (viewBox matches). */
export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Rounds to 2 decimals so the SVG text stays short and stable. */
export function n(value) {
  return Math.round(value * 100) / 100;
}

/**
 * Text in the bundled DejaVu font. `anchor` is start | middle | end, `weight` bold | normal.
 * `extra` is appended verbatim to the element's attributes.
 */
export function text(
  x,
  y,
  content,
  { size, fill, anchor = 'middle', weight = 'bold', spacing = 0, extra = '' },
) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="${anchor}" fill="${fill}"` +
    (spacing ? ` letter-spacing="${spacing}"` : '') +
    (extra ? ` ${extra}` : '') +
    `>${esc(content)}</text>`
  );
}

/** Points of a five-pointed star; the first point is at `angle` degrees (0 = right, -90 = up). */
export function starPoints(cx, cy, outer, angle = -90, inner = outer * 0.381966) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((angle + i * 36) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** Seeded pseudo random numbers (mulberry32) so scattered details are identical every run. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
