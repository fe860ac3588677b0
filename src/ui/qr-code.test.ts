// The QR code is judged by a reader: its picture, drawn from the SVG as a
// phone's screen would show it, is scanned back with jsQR (a decoder written
// apart from this encoder) and must give the very text it was made of.

import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import fineTuningText from '../../content/fine_tuning.json?raw';
import { FineTuning } from '../data/productfinder/productfinder-data';
import { snapshotSetup } from '../domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../domain/saved-setups-fixtures';
import { MAX_SETUP_LINK_CHARS, readSetupLink, setupLink } from '../domain/setup-link';
import { QR_MAX_BYTES, qrCode, qrCodeSteps, qrSvgDocument, qrSvgPath } from './qr-code';

const WEB = 'https://app.zelk.example/';

/** Scans the picture of the code drawn `pixels` wide; null when jsQR finds no code. */
function scan(text: string, pixels = 600, mask?: number): string | null {
  const svg = qrSvgDocument(qrCode(text, mask), pixels);
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: pixels } }).render();
  const found = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  return found?.data ?? null;
}

const link = (name: string, answers = 2) =>
  setupLink(
    {
      ...snapshotSetup(
        {
          records: FINE_TUNED_RECORDS,
          nozzle: ADJUSTED_NOZZLE,
          answerText: (key) => `Answer ${key}`,
        },
        { id: 'a', name, savedAt: new Date('2025-03-14T09:30:00Z') },
      ),
      answers: Array.from({ length: answers }, (_, i) => ({
        key: `productfinder.options.id.${i}.1.title`,
        text: `Antwort Nummer ${i} – Klarlack`,
      })),
    },
    WEB,
  );

describe('qrCode', () => {
  it('scans back into the setup’s link, which reads back as the setup', () => {
    const text = link('Clear coat, summer booth');
    expect(scan(text)).toBe(text);
    const content = FineTuning.fromJson(JSON.parse(fineTuningText));
    expect(readSetupLink(text, WEB, content)).toMatchObject({
      ok: true,
      setup: { name: 'Clear coat, summer booth' },
    });
  });

  // One text per size class: the smallest version, the jump of the byte
  // count to 16 bits at version 10, several blocks of two lengths, the
  // version information from version 7, and the longest link there may be.
  it.each([
    ['a short text', 'https://app.zelk.example/'],
    ['a text in several scripts', 'Düse 喷嘴 노즐 🎨'],
    ['a link with six answers', link('Base coat, cold morning', 6)],
    ['a link with twelve answers', link('喷嘴 '.repeat(20), 12)],
    ['the longest link', `${WEB}#/shared?s=${'A'.repeat(MAX_SETUP_LINK_CHARS - WEB.length - 11)}`],
  ])('draws %s as a code that scans back', (_case, text) => {
    expect(scan(text, text.length > 1000 ? 1400 : 700)).toBe(text);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('scans back with mask %i', (mask) => {
    const text = link('Mask test');
    expect(scan(text, 700, mask)).toBe(text);
  });

  it.each([
    [1, 14],
    [2, 26],
    [9, 180],
    [10, 213],
    [40, QR_MAX_BYTES],
  ])('takes version %i for up to %i bytes, and the next for one more', (version, bytes) => {
    expect(qrCode('x'.repeat(bytes)).version).toBe(version);
    if (version < 40) expect(qrCode('x'.repeat(bytes + 1)).version).toBe(version + 1);
  });

  it('refuses a text longer than any code holds', () => {
    expect(() => qrCode('x'.repeat(QR_MAX_BYTES + 1))).toThrow(RangeError);
  });

  it('draws the modules as rows of squares inside a quiet zone of four', () => {
    const code = qrCode('ZELK');
    const { viewBox, d } = qrSvgPath(code);
    expect(code.size).toBe(21);
    expect(viewBox).toBe('0 0 29 29');
    // The finder pattern's top row: seven dark modules from the quiet zone's edge.
    expect(d.startsWith('M4 4h7v1h-7z')).toBe(true);
    expect(d).toMatch(/^(M\d+ \d+h\d+v1h-\d+z)+$/);
  });
});

describe('qrCodeSteps', () => {
  it('works the same code out a mask a step, the codewords first', () => {
    const text = link('Steps');
    const steps = qrCodeSteps(text);
    let count = 0;
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done === true) {
        expect(step.value).toEqual(qrCode(text));
        break;
      }
      count++;
    }
    expect(count).toBe(8);
  });
});
