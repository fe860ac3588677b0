// The bytes of a link's payload: unsigned and signed whole numbers in as few
// bytes as they need (7 bits a byte, the high bit saying "more follows"),
// texts as UTF-8 with their length before them, and the whole as base64url,
// which an address carries without escaping. The reader takes untrusted
// input: every read checks that the bytes are there, a number stays a safe
// integer, and a text is UTF-8.

/** Why bytes could not be read. */
export class LinkBytesError extends Error {
  constructor(
    readonly kind: 'malformed' | 'not-text',
    message: string,
  ) {
    super(message);
    this.name = 'LinkBytesError';
  }
}

/** A whole number takes at most this many bytes: 8 × 7 bits hold every safe integer. */
const MAX_NUMBER_BYTES = 8;

export class LinkBytesWriter {
  private readonly bytes: number[] = [];

  byte(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }

  /** A whole number from 0 up. */
  unsigned(value: number): this {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a count: ${value}`);
    let rest = value;
    while (rest >= 0x80) {
      this.bytes.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.bytes.push(rest);
    return this;
  }

  /** A whole number of either sign: 0, -1, 1, -2, … are written as 0, 1, 2, 3, … */
  signed(value: number): this {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    return this.unsigned(value < 0 ? -value * 2 - 1 : value * 2);
  }

  text(value: string): this {
    const encoded = new TextEncoder().encode(value);
    this.unsigned(encoded.length);
    for (const byte of encoded) this.bytes.push(byte);
    return this;
  }

  toBase64Url(): string {
    let binary = '';
    for (const byte of this.bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  }
}

export class LinkBytesReader {
  private at = 0;

  private constructor(private readonly bytes: Uint8Array) {}

  static fromBase64Url(text: string): LinkBytesReader {
    // A base64 text of n characters has n mod 4 ≠ 1: one character alone holds no byte.
    if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) {
      throw new LinkBytesError('malformed', 'not base64url');
    }
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return new LinkBytesReader(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
  }

  get done(): boolean {
    return this.at === this.bytes.length;
  }

  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new LinkBytesError('malformed', 'ends early');
    this.at += 1;
    return value;
  }

  unsigned(): number {
    let value = 0;
    let scale = 1;
    for (let count = 0; count < MAX_NUMBER_BYTES; count++) {
      const byte = this.byte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        if (!Number.isSafeInteger(value)) break;
        return value;
      }
      scale *= 0x80;
    }
    throw new LinkBytesError('malformed', 'a number too large');
  }

  signed(): number {
    const value = this.unsigned();
    return value % 2 === 0 ? value / 2 : -(value + 1) / 2;
  }

  /** A UTF-8 text of at most `maxBytes` bytes. */
  text(maxBytes: number): string {
    const length = this.unsigned();
    if (length > maxBytes) throw new LinkBytesError('malformed', `a text of ${length} bytes`);
    if (this.at + length > this.bytes.length) throw new LinkBytesError('malformed', 'ends early');
    const slice = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(slice);
    } catch {
      throw new LinkBytesError('not-text', 'a text that is not UTF-8');
    }
  }
}
