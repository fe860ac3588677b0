/*
 * Checks the sentences `recommendationNote` builds, word for word, against the nozzle data and
 * text catalogue in the content folder rather than made-up fixtures. Both JSON files are read as
 * raw text and parsed once, then shared by the cases. `catalogue` turns the text records into the
 * strings object the note needs, `nozzle` builds its input, and `INSTEAD` and `OTHER` spell out
 * the expected English. A change to the offered sizes or to those texts can therefore fail these
 * cases with the code untouched.
 */
import { describe, expect, it } from 'vitest';
import { FineTuning } from '../../data/productfinder/productfinder-data';
import type { RangeLimit } from '../../data/productfinder/productfinder-data';
import type { LocalizationRecord } from '../../i18n/app-strings';
import fineTuningText from '../../../content/fine_tuning.json?raw';
import localizationText from '../../../content/localization.json?raw';
import type { AdvisedNozzle } from './recommendation-note';
import { recommendationNote } from './recommendation-note';

// The shipped nozzle data: RP 0.8 and 2.0 (both patterns) and HVLP 2.0 O are not offered.
const products = FineTuning.fromJson(JSON.parse(fineTuningText)).products ?? [];
const records = JSON.parse(localizationText) as LocalizationRecord[];

/**
 * A key without a text comes back as itself, which is how `recommendationNote` recognises a
 * missing text; `leaveOut` uses this to imitate an older catalogue.
 */
function catalogue(languageCode: string, leaveOut: readonly string[] = []) {
  const texts = new Map(
    records
      .filter((r) => r.language === languageCode && !leaveOut.includes(r.key))
      .map((r) => [r.key, r.value ?? '']),
  );
  return { locale: { languageCode }, trans: (key: string) => texts.get(key) ?? key };
}

/**
 * With both defaults left null the nozzle counts as an exact fit, which yields no note.
 */
function nozzle(
  size: number,
  shape: string,
  technology: string,
  insteadOf: number | null = null,
  limit: RangeLimit | null = null,
): AdvisedNozzle {
  return { size, shape, technology, insteadOf, limit };
}

const INSTEAD = (size: string) =>
  `The ${size} mm nozzle that fits your answers exactly is not offered yet. Recommended instead: the nearest size of the same technology and spray pattern that you can buy.`;
/**
 * The leading space is the one the note puts between its two sentences, so this can be appended
 * directly to a reason.
 */
const OTHER = (technology: string, size: string) =>
  ` With ${technology} technology, a ${size} mm nozzle of the same spray pattern is offered.`;

describe('the note on a nozzle that is not quite what the answers asked for', () => {
  it.each([
    ['an exact fit', nozzle(1.3, 'I', 'HVLP'), null],
    [
      'a stand-in for RP 0.8, which HVLP has',
      nozzle(0.9, 'I', 'RP', 0.8),
      INSTEAD('0.8') + OTHER('HVLP', '0.8'),
    ],
    ['a stand-in for HVLP 2.0 O, which RP lacks too', nozzle(1.9, 'O', 'HVLP', 2), INSTEAD('2.0')],
    [
      'a wish for less past RP 0.9',
      nozzle(0.9, 'O', 'RP', null, 'smallest'),
      'No smaller RP nozzle is offered; 0.9 mm is the smallest.' + OTHER('HVLP', '0.8'),
    ],
    [
      'a wish for less past HVLP 0.8, the end of every range',
      nozzle(0.8, 'I', 'HVLP', null, 'smallest'),
      'No smaller HVLP nozzle is offered; 0.8 mm is the smallest.',
    ],
    [
      'a wish for more past RP 1.9 I, where HVLP goes on',
      nozzle(1.9, 'I', 'RP', 2, 'largest'),
      'No larger RP nozzle is offered; 1.9 mm is the largest.' + OTHER('HVLP', '2.0'),
    ],
    [
      'a wish for more past RP 1.9 O, where HVLP stops at 1.9 too',
      nozzle(1.9, 'O', 'RP', null, 'largest'),
      'No larger RP nozzle is offered; 1.9 mm is the largest.',
    ],
    [
      'a wish for more past HVLP 1.9 O',
      nozzle(1.9, 'O', 'HVLP', 2, 'largest'),
      'No larger HVLP nozzle is offered; 1.9 mm is the largest.',
    ],
    [
      'a limit the nozzle data no longer bears out (HVLP 0.8 is offered)',
      nozzle(0.9, 'I', 'HVLP', null, 'smallest'),
      null,
    ],
    [
      'a limit the nozzle data no longer bears out, with the size that fits',
      nozzle(1.8, 'I', 'HVLP', 1.9, 'largest'),
      INSTEAD('1.9') + OTHER('RP', '1.9'),
    ],
  ])('says the true thing for %s', (_, advised, note) => {
    expect(recommendationNote(catalogue('en'), advised, products)).toBe(note);
  });

  it('takes the leaf at its word while the nozzle data is not there', () => {
    // The same nozzle gives null in the table above, because 0.8 is offered there. With null
    // products nothing can refute the limit, and no other technology can be suggested.
    expect(
      recommendationNote(catalogue('en'), nozzle(0.9, 'I', 'HVLP', null, 'smallest'), null),
    ).toBe('No smaller HVLP nozzle is offered; 0.9 mm is the smallest.');
  });

  it('writes sizes and spaces as the language does', () => {
    // Both reasons are set: the limit supplies the first sentence, while `insteadOf` still picks
    // the 0.8 offered by the other technology.
    expect(
      recommendationNote(catalogue('de'), nozzle(0.9, 'I', 'RP', 0.8, 'smallest'), products),
    ).toBe(
      'Eine kleinere RP-Düse wird nicht angeboten; 0,9 mm ist die kleinste. Mit HVLP-Technologie gibt es eine Düse mit 0,8 mm und derselben Strahlform.',
    );
    // The narrow no-break spaces are written as escapes because they look like ordinary spaces in
    // an editor.
    expect(
      recommendationNote(catalogue('fr'), nozzle(1.9, 'O', 'RP', null, 'largest'), products),
    ).toBe("Aucune buse RP plus grande n'est proposée\u202f; 1,9\u202fmm est la plus grande.");
  });

  it('leaves out what a catalogue cached before these texts lacks', () => {
    const old = catalogue('en', [
      'finetuning.recommendation.smallest.text',
      'finetuning.recommendation.other.text',
    ]);
    // Without the limit text the reason falls back to the size that fits, and the second sentence
    // is dropped.
    expect(recommendationNote(old, nozzle(0.9, 'I', 'RP', 0.8, 'smallest'), products)).toBe(
      INSTEAD('0.8'),
    );
    // No `insteadOf` is left to fall back on, so the result is null rather than a bare key on the
    // screen.
    expect(
      recommendationNote(old, nozzle(0.8, 'I', 'HVLP', null, 'smallest'), products),
    ).toBeNull();
  });
});
