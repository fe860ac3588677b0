// A QR code of a text, and its picture as SVG. Only what a link needs: byte
// mode (the text as UTF-8), error correction level M (15 % of the code may be
// lost and it still reads, enough for a phone screen photographed at an
// angle), versions 1 to 40, the mask that scores best. The layout follows
// ISO/IEC 18004: finder, timing and alignment patterns, format and version
// information, Reed–Solomon blocks interleaved, then the data in the
// two-column zigzag from the lower right.

/** A square of modules, row by row; true is dark. */
export interface QrCode {
  version: number;
  /** Modules per side: 17 + 4 × version. */
  size: number;
  modules: readonly boolean[];
}

/** The most bytes a code of level M holds (version 40). */
export const QR_MAX_BYTES = 2331;

// Level M, per version 1 to 40: error-correction codewords per block, and blocks.
const ECC_PER_BLOCK = [
  10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28,
  28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const BLOCKS = [
  1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26,
  28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];
/** Level M's two bits in the format information. */
const LEVEL_M_BITS = 0b00;

const eccPerBlock = (version: number) => ECC_PER_BLOCK[version - 1] ?? 0;
const blocks = (version: number) => BLOCKS[version - 1] ?? 1;

/** Modules left for data and error correction once the function patterns are drawn. */
function rawModules(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    modules -= (25 * align - 10) * align - 55;
    if (version >= 7) modules -= 36;
  }
  return modules;
}

const dataCodewords = (version: number) =>
  Math.floor(rawModules(version) / 8) - eccPerBlock(version) * blocks(version);

/** Bits of the byte-mode header: mode, then the byte count (8 bits below version 10, else 16). */
const headerBits = (version: number) => 4 + (version < 10 ? 8 : 16);

// --- Reed–Solomon over GF(256), polynomial x⁸ + x⁴ + x³ + x² + 1 ---

function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function divisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = multiply(result[j]!, root);
      if (j + 1 < degree) result[j]! ^= result[j + 1]!;
    }
    root = multiply(root, 0x02);
  }
  return result;
}

/** Powers of 2 and their logarithms in GF(256): a product is two look-ups and a sum. */
const EXP = new Uint8Array(510);
const LOG = new Uint8Array(256);
for (let i = 0, value = 1; i < 255; i++) {
  EXP[i] = EXP[i + 255] = value;
  LOG[value] = i;
  value = multiply(value, 2);
}

function remainder(data: readonly number[], by: readonly number[]): number[] {
  const degree = by.length;
  const logs = by.map((coefficient) => LOG[coefficient]!);
  const result = new Uint8Array(degree);
  for (const byte of data) {
    const factor = byte ^ result[0]!;
    result.copyWithin(0, 1);
    result[degree - 1] = 0;
    if (factor === 0) continue;
    const logFactor = LOG[factor]!;
    for (let i = 0; i < degree; i++) if (by[i] !== 0) result[i]! ^= EXP[logs[i]! + logFactor]!;
  }
  return [...result];
}

// --- The codewords ---

function dataBits(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, headerBits(version) - 4);
  for (const byte of bytes) put(byte, 8);
  const capacity = dataCodewords(version) * 8;
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  return bits;
}

function codewords(bytes: Uint8Array, version: number): number[] {
  const bits = dataBits(bytes, version);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8)
    data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  const count = blocks(version);
  const ecc = eccPerBlock(version);
  const raw = Math.floor(rawModules(version) / 8);
  const shortBlocks = count - (raw % count);
  const shortLength = Math.floor(raw / count);
  const by = divisor(ecc);
  const parts: number[][] = [];
  for (let i = 0, at = 0; i < count; i++) {
    const length = shortLength - ecc + (i < shortBlocks ? 0 : 1);
    const block = data.slice(at, at + length);
    at += length;
    const check = remainder(block, by);
    // A short block's gap, skipped below, keeps the columns aligned.
    if (i < shortBlocks) block.push(0);
    parts.push([...block, ...check]);
  }
  const result: number[] = [];
  for (let i = 0; i < shortLength + 1; i++) {
    parts.forEach((part, j) => {
      if (i !== shortLength - ecc || j >= shortBlocks) result.push(part[i]!);
    });
  }
  return result;
}

// --- The matrix ---

function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const positions = [6];
  for (let position = size - 7; positions.length < count; position -= step)
    positions.splice(1, 0, position);
  return positions;
}

class Matrix {
  readonly dark: boolean[];
  readonly fixed: boolean[];

  constructor(
    readonly version: number,
    readonly size: number,
  ) {
    this.dark = new Array<boolean>(size * size).fill(false);
    this.fixed = new Array<boolean>(size * size).fill(false);
    this.drawFunctionPatterns();
  }

  set(x: number, y: number, dark: boolean): void {
    this.dark[y * this.size + x] = dark;
    this.fixed[y * this.size + x] = true;
  }

  private drawFunctionPatterns(): void {
    const { size, version } = this;
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [x, y] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ] as const) {
      for (let dy = -4; dy <= 4; dy++)
        for (let dx = -4; dx <= 4; dx++) {
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          const [mx, my] = [x + dx, y + dy];
          if (mx >= 0 && mx < size && my >= 0 && my < size)
            this.set(mx, my, distance !== 2 && distance !== 4);
        }
    }
    const positions = alignmentPositions(version, size);
    const last = positions.length - 1;
    positions.forEach((x, i) =>
      positions.forEach((y, j) => {
        // The three corners hold the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++)
            this.set(x + dx, y + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }),
    );
    // Reserved now, written once the mask is chosen.
    this.drawFormat(0);
    if (version >= 7) {
      let rest = version;
      for (let i = 0; i < 12; i++) rest = (rest << 1) ^ ((rest >>> 11) * 0x1f25);
      const bits = (version << 12) | rest;
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  drawFormat(mask: number): void {
    const { size } = this;
    const data = (LEVEL_M_BITS << 3) | mask;
    let rest = data;
    for (let i = 0; i < 10; i++) rest = (rest << 1) ^ ((rest >>> 9) * 0x537);
    const bits = ((data << 10) | rest) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  drawData(data: readonly number[]): void {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // The vertical timing pattern takes column 6.
      if (right === 6) right = 5;
      for (let vertical = 0; vertical < size; vertical++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vertical : vertical;
          if (this.fixed[y * size + x] || i >= data.length * 8) continue;
          this.dark[y * size + x] = ((data[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }

  applyMask(mask: number): void {
    const { size } = this;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const at = y * size + x;
        if (!this.fixed[at] && masked(mask, x, y)) this.dark[at] = !this.dark[at];
      }
  }

  /** The same modules, to be masked apart (the function patterns and data are drawn once). */
  clone(): Matrix {
    const copy = Object.create(Matrix.prototype) as Matrix;
    Object.assign(copy, {
      version: this.version,
      size: this.size,
      dark: this.dark.slice(),
      fixed: this.fixed,
    });
    return copy;
  }

  /**
   * The penalty of ISO/IEC 18004, 7.8.3: lower reads better. Each row and
   * column is copied into a line of bytes and scanned with plain loops: it is
   * scored for all eight masks, on the phone's main thread.
   */
  penalty(): number {
    const { size, dark } = this;
    let score = 0;
    const line = new Uint8Array(size);
    for (let index = 0; index < size; index++) {
      for (let column = 0; column < 2; column++) {
        for (let i = 0; i < size; i++)
          line[i] = dark[column === 0 ? index * size + i : i * size + index] ? 1 : 0;
        score += linePenalty(line, size);
      }
    }
    // Two-by-two blocks alike.
    for (let y = 0; y + 1 < size; y++)
      for (let x = 0; x + 1 < size; x++) {
        const at = y * size + x;
        const value = dark[at];
        if (value === dark[at + 1] && value === dark[at + size] && value === dark[at + size + 1])
          score += 3;
      }
    // The share of dark modules, away from half.
    let darkCount = 0;
    for (const module of dark) if (module) darkCount++;
    const total = size * size;
    score += (Math.ceil(Math.abs(darkCount * 20 - total * 10) / total) - 1) * 10;
    return score;
  }
}

/**
 * A finder pattern's look along a line (dark, light, three dark, light,
 * dark) with four light modules before it, and with four after it, as bits
 * of eleven modules, the first the highest.
 */
const LIGHT_BEFORE_FINDER = 0b0000_1011101;
const LIGHT_AFTER_FINDER = 0b1011101_0000;

/** Runs of five or more alike, and finder-like patterns with four light modules on a side. */
function linePenalty(line: Uint8Array, size: number): number {
  let score = 0;
  let run = 1;
  for (let i = 1; i <= size; i++) {
    if (i < size && line[i] === line[i - 1]) run++;
    else {
      if (run >= 5) score += 3 + run - 5;
      run = 1;
    }
  }
  // The line with four light modules beyond each edge, fifteen at a time:
  // modules i - 4 to i + 10 around a pattern that starts at i.
  const module = (k: number) => (k >= 0 && k < size ? line[k]! : 0);
  let window = 0;
  for (let k = -4; k < 10; k++) window = (window << 1) | module(k);
  for (let i = 0; i + 7 <= size; i++) {
    window = ((window << 1) | module(i + 10)) & 0x7fff;
    if (window >>> 4 === LIGHT_BEFORE_FINDER || (window & 0x7ff) === LIGHT_AFTER_FINDER)
      score += 40;
  }
  return score;
}

function masked(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
  }
}

/**
 * The smallest code of level M that holds the text, with the mask that scores
 * best (or the one given); a RangeError when none holds it.
 */
export function qrCode(text: string, onlyMask?: number): QrCode {
  const steps = qrCodeSteps(text, onlyMask);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/**
 * The same code worked out a step at a time: the codewords, then each mask
 * scored in a step of its own, so a screen can spread the work over idle
 * moments of a slow phone (each `next()` one step; the last gives the code).
 */
export function* qrCodeSteps(text: string, onlyMask?: number): Generator<void, QrCode, void> {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  while (version <= 40 && headerBits(version) + bytes.length * 8 > dataCodewords(version) * 8)
    version++;
  if (version > 40) throw new RangeError(`${bytes.length} bytes are more than a QR code holds`);
  const size = 17 + 4 * version;
  const data = codewords(bytes, version);
  let best: { matrix: Matrix; score: number } | null = null;
  const unmasked = new Matrix(version, size);
  unmasked.drawData(data);
  for (let mask = 0; mask < 8; mask++) {
    if (onlyMask !== undefined && mask !== onlyMask) continue;
    yield;
    const matrix = unmasked.clone();
    matrix.applyMask(mask);
    matrix.drawFormat(mask);
    const score = matrix.penalty();
    if (best === null || score < best.score) best = { matrix, score };
  }
  return { version, size, modules: best!.matrix.dark };
}

/** The rule of quiet modules around a code, so a camera finds where it starts. */
export const QR_QUIET_ZONE = 4;

/**
 * The code as an SVG path of dark squares, one unit a module, with its view
 * box; each row's runs of dark modules are one rectangle each.
 */
export function qrSvgPath(code: QrCode, quiet = QR_QUIET_ZONE): { viewBox: string; d: string } {
  const parts: string[] = [];
  for (let y = 0; y < code.size; y++) {
    let x = 0;
    while (x < code.size) {
      if (!code.modules[y * code.size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < code.size && code.modules[y * code.size + x]) x++;
      parts.push(`M${start + quiet} ${y + quiet}h${x - start}v1h-${x - start}z`);
    }
  }
  const side = code.size + 2 * quiet;
  return { viewBox: `0 0 ${side} ${side}`, d: parts.join('') };
}

/** A whole SVG document of the code, dark on white, `pixels` wide (for printing or a file). */
export function qrSvgDocument(code: QrCode, pixels: number): string {
  const { viewBox, d } = qrSvgPath(code);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${pixels}" height="${pixels}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/><path d="${d}" fill="#000"/></svg>`
  );
}
