/*
 * Tests the French no-break spacing twice: `typeset` on sample texts, then the shipped
 * `content/localization.json`, which holds its output. The second part catches a catalogue that
 * was not regenerated or was edited by hand.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, typeset } from './strings.mjs';

/**
 * Read while the module loads, so a missing or malformed file fails every test here.
 */
const localization = JSON.parse(
  readFileSync(fileURLToPath(new URL('../content/localization.json', import.meta.url)), 'utf8'),
) as { key: string; value: string; language: string }[];

describe('the French catalogue', () => {
  // Only the space before a unit or mark changes: in `100 ml / 4 mm` those around the slash stay
  // plain.
  it.each([
    ['Quelle taille de buse utilisez-vous ?', 'Quelle taille de buse utilisez-vous\u202f?'],
    ['Léger : 495 g sans godet', 'Léger\u202f: 495\u202fg sans godet'],
    ['entre 20–30 °C et 30–60 %', 'entre 20–30\u202f°C et 30–60\u202f%'],
    ['(coupe 100 ml / 4 mm)', '(coupe 100\u202fml / 4\u202fmm)'],
    ['Normale (18–25 s)', 'Normale (18–25\u202fs)'],
    ['La buse de {size} mm', 'La buse de {size}\u202fmm'],
    ['proposée ; 0,9 mm', 'proposée\u202f; 0,9\u202fmm'],
    ['Attention !', 'Attention\u202f!'],
    ['« Réglage »', '«\u00a0Réglage\u00a0»'],
    ['26 buses Q de 0,8 à 2,0 mm', '26 buses Q de 0,8 à 2,0\u202fmm'],
  ])('sets %j as %j', (text, set) => {
    expect(typeset('fr', text)).toBe(set);
  });

  it.each(LANGUAGES.filter((language) => language !== 'fr'))('leaves %s as written', (language) => {
    expect(typeset(language, 'Léger : 495 g ? 23 °C')).toBe('Léger : 495 g ? 23 °C');
  });

  it('ships no French text with a plain space before ; : ! ? or a unit', () => {
    const french = localization.filter((record) => record.language === 'fr');
    // Without this, an empty selection would pass the check below.
    expect(french.length).toBeGreaterThan(0);
    const loose = french.filter(({ value }) =>
      / [;:!?]|[\d}] (?:mm|µm|ml|mil|bar|cm|g|s|°C|°F|%)(?![\p{L}\d])/u.test(value),
    );
    expect(loose.map((record) => record.key)).toEqual([]);
  });
});
