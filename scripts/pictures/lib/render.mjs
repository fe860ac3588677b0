// Renders SVG strings to PNG / JPG bytes. Only the bundled fonts are used, never the
// system's, so the output is byte-for-byte the same on every machine and every run.
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { FONT } from './svg.mjs';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const fontFile = (name) => fileURLToPath(new URL(`../fonts/${name}`, import.meta.url));

const FONT_OPTIONS = {
  fontFiles: [fontFile('DejaVuSans.ttf'), fontFile('DejaVuSans-Bold.ttf')],
  loadSystemFonts: false,
  defaultFontFamily: FONT,
  sansSerifFamily: FONT,
};

/** Returns straight (not premultiplied) RGBA pixels of the SVG drawn at `width` px wide. */
export function rasterize(svgText, width) {
  // Only the width is fixed; the height follows from the drawing's proportions and is read back
  // from the rendered image.
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = resvg.render();
  const data = Buffer.from(image.pixels);
  // The renderer's colours are multiplied by alpha, so they are divided back: 64 at alpha 128
  // becomes 128. Fully clear pixels become all zero, so they count as one colour later.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0) {
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c += 1)
        data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / a));
    }
  }
  return { width: image.width, height: image.height, data };
}

// ---------------------------------------------------------------------------------------
// PNG encoder: picks RGB when there is no transparency, a palette when the picture has
// few colours, and the best row filter per line, so files stay small.

const CRC_TABLE = new Uint32Array(256).map((_, k) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so crc32() can
  // advance a whole byte per lookup.
  let c = k;
  for (let i = 0; i < 8; i += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE would reject a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames a PNG chunk. The length counts the body alone, while the checksum covers the type and the
 * body but not the length.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours, taking the one
 * nearest to a + b - c. For 10, 20 and 15 the estimate is 15, so c wins. Ties must go to a, then
 * b, as PNG decoders repeat the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function filterRows(raw, rowBytes, height, bpp) {
  // Palette images compress best unfiltered; truecolour rows try all five filters.
  const out = Buffer.alloc((rowBytes + 1) * height);
  const zero = Buffer.alloc(rowBytes);
  const candidate = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    // The row above the first one counts as zeros, as the PNG format prescribes.
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    let bestType = 0;
    let bestScore = Infinity;
    let best = Buffer.from(row);
    // One byte per pixel occurs only for palette indexes, whose numeric differences mean nothing.
    const types = bpp === 1 ? [0] : [0, 1, 2, 3, 4];
    for (const type of types) {
      let score = 0;
      for (let i = 0; i < rowBytes; i += 1) {
        // Neighbours come from the unfiltered bytes, at a distance of one whole pixel, so red is
        // compared with red.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v = row[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        v &= 0xff;
        candidate[i] = v;
        // Scores the byte as a signed difference: 250 counts as 6. The lowest sum is a cheap
        // estimate of what deflates best, and a tie keeps the earlier filter type.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The candidate buffer is reused for the next filter, so the winner has to be copied.
        best = Buffer.from(candidate);
      }
    }
    out[y * (rowBytes + 1)] = bestType;
    best.copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

/**
 * Expects straight RGBA. With `opaque` the alpha channel is ignored, not blended, so the colours
 * are written as they stand.
 */
export function encodePng({ width, height, data }, { opaque = false } = {}) {
  const pixels = width * height;
  let hasAlpha = false;
  if (!opaque) {
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] !== 255) {
        hasAlpha = true;
        break;
      }
    }
  }

  // Try a palette first.
  const colours = new Map();
  // Stops at the 257th colour, which is enough to know that one-byte indexes will not do.
  for (let p = 0; p < pixels && colours.size <= 256; p += 1) {
    // The bitwise OR gives a signed number, so opaque white becomes -1. The index lookup further
    // down must build its key in the same way or it finds nothing.
    const key = hasAlpha ? data.readUInt32BE(p * 4) : data.readUInt32BE(p * 4) | 0xff;
    if (!colours.has(key)) colours.set(key, colours.size);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Byte 8 is the bit depth per sample; byte 9, set below, is the colour type: 3 for palette, 6
  // for RGBA, 2 for RGB.
  header[8] = 8;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const parts = [];
  let raw;
  let bpp;
  if (colours.size <= 256) {
    header[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      plte[index * 3] = (key >>> 24) & 0xff;
      plte[index * 3 + 1] = (key >>> 16) & 0xff;
      plte[index * 3 + 2] = (key >>> 8) & 0xff;
      trns[index] = hasAlpha ? key & 0xff : 255;
    }
    raw = Buffer.alloc(pixels);
    for (let p = 0; p < pixels; p += 1) {
      const key = hasAlpha ? data.readUInt32BE(p * 4) : data.readUInt32BE(p * 4) | 0xff;
      raw[p] = colours.get(key);
    }
    bpp = 1;
    // PNG requires the palette before its transparency table, and both before the image data.
    parts.push(chunk('PLTE', plte));
    if (hasAlpha) parts.push(chunk('tRNS', trns));
  } else if (hasAlpha) {
    header[9] = 6;
    raw = data;
    bpp = 4;
  } else {
    header[9] = 2;
    raw = Buffer.alloc(pixels * 3);
    for (let p = 0; p < pixels; p += 1) data.copy(raw, p * 3, p * 4, p * 4 + 3);
    bpp = 3;
  }
  const filtered = filterRows(raw, width * bpp, height, bpp);
  const idat = deflateSync(filtered, { level: 9, memLevel: 9, strategy: 0 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...parts,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** JPEG for photos-like pictures; transparent pixels are laid on white first. */
export function encodeJpg({ width, height, data }, quality = 86) {
  // Works on a copy, so the caller's raster keeps its transparency.
  const rgba = Buffer.from(data);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    // Black at alpha 128 turns into grey 127.
    for (let c = 0; c < 3; c += 1) rgba[i + c] = Math.round(rgba[i + c] * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ width, height, data: rgba }, quality).data);
}

// ---------------------------------------------------------------------------------------
// Colour reduction (median cut, no dithering) for the many small pictures: it keeps the
// files a fraction of the size, and the drawings are flat enough not to show banding.

export function quantize({ width, height, data }, maxColours = 256) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const key = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Pictures with few enough colours pass through unchanged, sharing the caller's buffer.
  if (counts.size <= maxColours) return { width, height, data };

  const colours = [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([key, count]) => ({
      c: [(key >>> 24) & 0xff, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
      count,
    }));

  // Finds the channel with the widest spread and scores the box by spread times the root of its
  // pixel count. A spread of 30 over 10000 pixels (3000) is split before a spread of 100 over 400
  // (2000).
  const boxInfo = (items) => {
    let best = 0;
    let bestRange = -1;
    let total = 0;
    for (const it of items) total += it.count;
    for (let ch = 0; ch < 4; ch += 1) {
      let lo = 255;
      let hi = 0;
      for (const it of items) {
        lo = Math.min(lo, it.c[ch]);
        hi = Math.max(hi, it.c[ch]);
      }
      if (hi - lo > bestRange) {
        bestRange = hi - lo;
        best = ch;
      }
    }
    return { items, channel: best, range: bestRange, score: bestRange * Math.sqrt(total) };
  };

  const boxes = [boxInfo(colours)];
  while (boxes.length < maxColours) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i += 1)
      if (
        boxes[i].items.length > 1 &&
        boxes[i].range > 0 &&
        (pick < 0 || boxes[i].score > boxes[pick].score)
      )
        pick = i;
    if (pick < 0) break;
    const { items, channel } = boxes[pick];
    // Ties fall through to the other channels, so distinct colours have one fixed order and the
    // output stays reproducible.
    items.sort(
      (a, b) =>
        a.c[channel] - b.c[channel] ||
        a.c[0] - b.c[0] ||
        a.c[1] - b.c[1] ||
        a.c[2] - b.c[2] ||
        a.c[3] - b.c[3],
    );
    // Cuts where half the pixels, not half the colours, are passed: counts 5, 1, 1 split after the
    // first. The loop stops short of the last item, so neither side is empty.
    let half = 0;
    for (const it of items) half += it.count;
    half /= 2;
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < items.length - 1; i += 1) {
      acc += items[i].count;
      cut = i + 1;
      if (acc >= half) break;
    }
    boxes.splice(pick, 1, boxInfo(items.slice(0, cut)), boxInfo(items.slice(cut)));
  }

  // Each palette entry is the mean of its box weighted by pixel count: three pixels of 10 and one
  // of 20 give 13.
  const palette = boxes.map(({ items }) => {
    const sum = [0, 0, 0, 0];
    let total = 0;
    for (const it of items) {
      for (let ch = 0; ch < 4; ch += 1) sum[ch] += it.c[ch] * it.count;
      total += it.count;
    }
    return sum.map((s) => Math.round(s / total));
  });

  // Remembers the answer per distinct colour, so the palette search runs once for each rather than
  // for each pixel.
  const lookup = new Map();
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const key = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    let colour = lookup.get(key);
    if (!colour) {
      const a = data[i + 3];
      let bestD = Infinity;
      for (const p of palette) {
        // colour differences matter in proportion to how opaque the pixel is
        const w = (Math.max(a, p[3]) / 255) ** 2;
        // Squared distance with green weighted most among the colours and alpha above them. When
        // pixel and entry both have alpha 51, colour differences count for only 0.04.
        const d =
          w *
            ((p[0] - data[i]) ** 2 * 2 +
              (p[1] - data[i + 1]) ** 2 * 3 +
              (p[2] - data[i + 2]) ** 2) +
          (p[3] - a) ** 2 * 4;
        if (d < bestD) {
          bestD = d;
          colour = p;
        }
      }
      // Clear pixels stay fully clear, even where the nearest entry is a faintly visible mean.
      if (a === 0) colour = [0, 0, 0, 0];
      lookup.set(key, colour);
    }
    out[i] = colour[0];
    out[i + 1] = colour[1];
    out[i + 2] = colour[2];
    out[i + 3] = colour[3];
  }
  return { width, height, data: out };
}
