/*
 * Pins the exact wording that saved setups get on screen: nozzle, date, proposed name and
 * filled-in catalogue text. The functions run against a small stub catalogue and the platform's
 * real Intl data, so the expected dates depend on that data as well as on the code. The proposed
 * names are built from the nozzle and date texts, so a change in either shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { fillIn, proposedSetupName, setupDateText, setupNozzleText } from './setup-texts';

const JET: Record<string, string> = { en: 'nozzle', de: 'Düse', zh: '喷嘴' };
/**
 * A key other than the jet's comes back unchanged, as does the jet's key in a language without an
 * entry in JET.
 */
const strings = (languageCode: string) => ({
  trans: (key: string) => (key === 'finetuning.header.jet' ? (JET[languageCode] ?? key) : key),
  locale: { languageCode },
});
const NOZZLE = { size: 1.2, shape: 'O', technology: 'HVLP' };
// Noon, so the day is the same in every time zone the tests run in.
const DAY = new Date('2025-03-14T12:00:00Z');

describe('setupNozzleText', () => {
  it.each([
    ['en', 'HVLP 1.2 O-nozzle'],
    ['de', 'HVLP 1,2 O-Düse'],
  ])('writes the nozzle in %s as %s', (language, text) => {
    expect(setupNozzleText(strings(language), NOZZLE)).toBe(text);
  });

  // With a pattern form in the catalogue, its {shape} place takes the letter, giving "buse O"; the
  // stub without that form gives "O-nozzle", letter first.
  it('names the pattern in the form the catalogue gives', () => {
    const forms: Record<string, string> = {
      'finetuning.header.nozzle': 'buse {shape}',
      'finetuning.header.jet': 'buse',
    };
    const french = { trans: (key: string) => forms[key] ?? key, locale: { languageCode: 'fr' } };
    expect(setupNozzleText(french, NOZZLE)).toBe('HVLP 1,2 buse O');
  });

  it('writes a whole size as a double', () => {
    expect(setupNozzleText(strings('en'), { ...NOZZLE, size: 1 })).toBe('HVLP 1.0 O-nozzle');
  });
});

describe('setupDateText', () => {
  it.each([
    ['en', '14 Mar 2025'],
    ['de', '14.03.2025'],
    ['zh', '2025年3月14日'],
    ['ko', '2025. 3. 14.'],
  ])('writes the day in %s as %s', (language, text) => {
    expect(setupDateText(language, DAY)).toBe(text);
  });

  // The clock of each language: 12 hours in English, 24 in the others,
  // Korean included, whose own habit is the 12-hour clock.
  it.each([
    ['en', new Date(2025, 2, 14, 14, 7), /^14 Mar 2025, 2:07\spm$/u],
    ['en', new Date(2025, 2, 14, 0, 5), /^14 Mar 2025, 12:05\sam$/u],
    ['en', new Date(2025, 2, 14, 9, 30), /^14 Mar 2025, 9:30\sam$/u],
    ['de', new Date(2025, 2, 14, 14, 7), /^14\.03\.2025, 14:07$/u],
    ['de', new Date(2025, 2, 14, 0, 5), /^14\.03\.2025, 00:05$/u],
    ['fr', new Date(2025, 2, 14, 9, 30), /^14 mars 2025, 09:30$/u],
    ['zh', new Date(2025, 2, 14, 14, 7), /^2025年3月14日 14:07$/u],
    ['ko', new Date(2025, 2, 14, 14, 7), /^2025\. 3\. 14\. 14:07$/u],
  ])('adds the time of day in %s when asked: %s', (language, date, text) => {
    // The dates above are built from local parts because the format writes local time. \s also
    // accepts a no-break space before am or pm. Only a zero followed by another digit is dropped
    // from the English hour, so 09:30 becomes 9:30 while 12:05 stays.
    expect(setupDateText(language, date, true)).toMatch(text);
  });

  // Before year 1 the year alone would read as a year of our era.
  it.each([
    ['en', '-000500-03-14T12:00:00Z', '14 Mar 501 BC'],
    ['de', '-000500-03-14T12:00:00Z', '14.03.501 v. Chr.'],
    ['zh', '-000500-03-14T12:00:00Z', '公元前501年3月14日'],
    ['ko', '-000500-03-14T12:00:00Z', 'BC 501. 3. 14.'],
    ['fr', '0000-03-14T12:00:00Z', '14 mars 1 av. J.-C.'],
    ['en', '0001-03-14T12:00:00Z', '14 Mar 1'],
    ['en', '1900-03-14T12:00:00Z', '14 Mar 1900'],
  ])('writes the day in %s of %s as %s', (language, iso, text) => {
    // ISO years count a year 0, which is 1 BC, so -000500 is 501 BC. Year 1 is the first written
    // without an era.
    expect(setupDateText(language, new Date(iso))).toBe(text);
  });

  it('puts the era beside the year when the time of day is asked for too', () => {
    // The time is matched loosely, since noon UTC falls at a different local time in each zone.
    expect(setupDateText('en', new Date('-000500-03-14T12:00:00Z'), true)).toMatch(
      /^14 Mar 501 BC, \d\d?:\d\d\s[ap]m$/u,
    );
  });

  it('leaves a calendar that names its era as it is', () => {
    const text = setupDateText('ja-JP-u-ca-japanese', new Date('-000500-03-14T12:00:00Z'));
    // The format's parts already hold an era, so they are joined unchanged and must equal plain
    // Intl output.
    expect(text).toBe(
      new Intl.DateTimeFormat('ja-JP-u-ca-japanese', { dateStyle: 'medium' }).format(
        new Date('-000500-03-14T12:00:00Z'),
      ),
    );
  });

  it('falls back to the platform language for a code it does not know', () => {
    // The spaces make the tag invalid, so Intl throws and the default language is used. That
    // differs between machines, hence only the year is checked.
    expect(setupDateText('not a language', DAY)).toMatch(/2025/);
  });
});

describe('proposedSetupName', () => {
  it.each([
    ['the paint and the thickness', 'Klarlack', '31,5 µm', 'Klarlack, 31,5 µm, 14.03.2025'],
    ['the paint alone', 'Wasserbasislack', null, 'Wasserbasislack, 14.03.2025'],
    ['the thickness alone', null, '31,5 µm', '31,5 µm, 14.03.2025'],
    // Replacing a nozzle names no paint: the nozzle sets the setup apart.
    ['the nozzle where neither is known', null, null, 'HVLP 1,2 O-Düse, 14.03.2025'],
    ['the nozzle for an empty paint text', '', null, 'HVLP 1,2 O-Düse, 14.03.2025'],
  ])('joins %s and the day', (_case, paint, thickness, name) => {
    expect(proposedSetupName(strings('de'), { nozzle: NOZZLE, paint, thickness }, DAY)).toBe(name);
  });
});

describe('fillIn', () => {
  it('fills the places it has values for and leaves the others', () => {
    expect(fillIn('“{name}” ({count}) {other}', { name: 'Clear coat', count: 3 })).toBe(
      '“Clear coat” (3) {other}',
    );
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'leaves the place {%s}, named like a member every object has, as it is',
    (name) => {
      // A plain lookup would find the inherited member and print it; only own names are filled in.
      expect(fillIn(`“{${name}}” {name}`, { name: 'Clear coat' })).toBe(`“{${name}}” Clear coat`);
    },
  );

  it('takes a value with braces or dollar signs literally', () => {
    // The replacement comes from a function, so $& and $1 are not expanded, and the single pass
    // never looks again at the inserted {count}.
    expect(fillIn('“{name}”', { name: '{count} $& $1' })).toBe('“{count} $& $1”');
  });
});
