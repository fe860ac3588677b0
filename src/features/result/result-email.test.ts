/*
 * Pins the summary e-mail down to its line breaks, then the mailto address that carries it and the
 * choice between native mail and that address. The body tests build a run with changedRun, pass it
 * to buildEmailText with a fixed time, and compare single lines or slices by position, so adding
 * or moving a line in the body shifts the expected indexes. The first groups use the fake strings,
 * whose labels stay English in each language, so that differences come from number, date and colon
 * formatting. The French group at the end loads the shipped catalogue instead, to check the real
 * texts together with the typography.
 */
import { describe, expect, it } from 'vitest';
import { FakeMailChannel } from '../../platform/mail';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import { buildEmailText, buildText, mailtoAddress, sendEmail } from './result-email';
import { changedRun, fakeStrings, valueRecord } from './result-fixtures';
import type { ResultArguments } from '../../domain/screen-addresses';
import type { LocalizationRecord } from '../../i18n/app-strings';
import { allowedAddress } from '../../shared/address-gate';
import { setupDateText } from '../../domain/setup-texts';
import type { ResultStrings } from './result-texts';
import localizationText from '../../../content/localization.json?raw';

// 5 January 2024, 14:07 local time: the 12-hour clock reads 2:07 pm.
const NOW = new Date(2024, 0, 5, 14, 7);
// The platform writes the blank before "pm" as it likes (a narrow no-break space in newer ones).
const EN_STAMP = setupDateText('en', NOW, true);
const ADJUSTED: ResultArguments = { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: true };
const LINK = 'https://app.zelk.example/#/shared?s=AQIA';

/** The body split after every line break, so a failure names the line. */
const lines = (body: string) => body.split(/(?<=\n)/);

// EN_STAMP comes from the same function the e-mail calls, so comparing the two alone would prove
// little; this ties the stamp to a literal. The \s accepts a plain as well as a narrow no-break
// space.
it('reads the English stamp on the 12-hour clock, the hour without a leading zero', () => {
  expect(EN_STAMP).toMatch(/^5 Jan 2024, 2:07\spm$/u);
});

describe('buildText', () => {
  // Here the unit is passed separately and repeated after both numbers. The e-mail's own value
  // lines pass an empty unit, as their texts already contain it.
  it.each([
    ['unchanged, no unit', '5', null, '', 'Control: 5'],
    ['changed, no unit', '5', '6', '', 'Control: 5 -> 6'],
    ['changed, with unit', '23', '30', '°C', 'Control: 23 °C -> 30 °C'],
  ])('%s', (_case, oldValue, newValue, unit, line) => {
    expect(buildText('Control', oldValue, newValue, unit)).toBe(line);
  });
});

describe('buildEmailText', () => {
  it('writes every line of the metric summary, led by the nozzle the painter ends with', () => {
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
      link: LINK,
    });
    // Empty lines show up as separate "\n" entries, and the closing line has no break because the
    // body ends there. An unchanged value such as the temperature is written once, without an
    // arrow.
    expect(lines(body)).toEqual([
      `Here is your nozzle recommendation of ${EN_STAMP} from the ZELK app.\n`,
      '\n',
      'Your adjusted nozzle: Nimbra Q 7700 HVLP 1.4 O nozzle\n',
      'Recommended nozzle: Nimbra Q 7700 HVLP 1.3 I nozzle\n',
      '\n',
      'Your answers: Clear coat & hardener -> Gun #2? Düsen für Lack\n',
      '\n',
      'Your values before and after adjusting:\n',
      'Control: step 16 of 26 -> step 17 of 26\n',
      'Speed: step 11 of 26 -> step 10 of 26\n',
      'Temperature: 23 °C\n',
      'Humidity: 30 %\n',
      'Coat thickness: 27.5 µm -> 31.5 µm\n',
      '\n',
      'Open this setup in the ZELK app:\n',
      `${LINK}\n`,
      '\n',
      'Best regards,\n',
      'Your ZELK team',
    ]);
  });

  it('names the recommendation alone when the painter ends with it', () => {
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: { ...ADJUSTED, size: 1.3, shape: 'I' },
      now: NOW,
    });
    expect(lines(body).slice(1, 5)).toEqual([
      '\n',
      'Recommended nozzle: Nimbra Q 7700 HVLP 1.3 I nozzle\n',
      '\n',
      'Your answers: Clear coat & hardener -> Gun #2? Düsen für Lack\n',
    ]);
    expect(body).not.toContain('Your adjusted nozzle');
    // The colon matters: the intro also names the app but ends in a full stop, so this text
    // matches the link's heading alone.
    expect(body).not.toContain('ZELK app:');
  });

  // A row marked as changed reads "in use -> recommended"; an unchanged one gives its value once.
  // The product name is put in front by the e-mail, so the comparison passes the bare nozzle name.
  // The block closes with its own empty line before the answers.
  it('sets the nozzle in use beside the recommended one, per pass', () => {
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
      inUse: {
        inUse: 'HVLP 1.4 I nozzle',
        recommended: 'HVLP 1.3 I nozzle',
        same: false,
        rows: [
          {
            kind: 'thickness',
            label: 'Coat thickness',
            inUse: '35.5 µm',
            recommended: '31.5 µm',
            changed: true,
          },
          {
            kind: 'velocity',
            label: 'Speed',
            inUse: 'step 11 of 26',
            recommended: 'step 11 of 26',
            changed: false,
          },
        ],
      },
    });
    expect(lines(body).slice(3, 10)).toEqual([
      'Recommended nozzle: Nimbra Q 7700 HVLP 1.3 I nozzle\n',
      '\n',
      'Your nozzle in use: Nimbra Q 7700 HVLP 1.4 I nozzle\n',
      'Per pass, in use and recommended:\n',
      'Coat thickness: 35.5 µm -> 31.5 µm\n',
      'Speed: step 11 of 26\n',
      '\n',
    ]);
  });

  it('writes imperial units, the 24-hour clock and decimal commas outside English', () => {
    // The fixture's temperature is unchanged, so it is replaced here by 23 to 30 °C to have both
    // numbers converted: 23 × 1.8 + 32 = 73.4, written 73, and 30 gives 86. The thickness divides
    // by 25.4: 27.5 µm becomes 1.08 mil and 31.5 µm becomes 1.24 mil.
    const run = changedRun({ isMetric: false });
    const body = buildEmailText({
      strings: fakeStrings('de'),
      records: { ...run, values: { ...run.values, temperature: valueRecord(23, 30) } },
      nozzle: ADJUSTED,
      now: NOW,
    });
    expect(lines(body).slice(0, 1)).toEqual([
      'Here is your nozzle recommendation of 05.01.2024, 14:07 from the ZELK app.\n',
    ]);
    expect(lines(body).slice(5, 13)).toEqual([
      'Your answers: Clear coat & hardener -> Gun #2? Düsen für Lack\n',
      '\n',
      'Your values before and after adjusting:\n',
      'Control: step 16 of 26 -> step 17 of 26\n',
      'Speed: step 11 of 26 -> step 10 of 26\n',
      'Temperature: 73 °F -> 86 °F\n',
      'Humidity: 30 %\n',
      'Coat thickness: 1,08 mil -> 1,24 mil\n',
    ]);
    expect(lines(body)[2]).toBe('Your adjusted nozzle: Nimbra Q 7700 HVLP 1,4 O nozzle\n');
    expect(lines(body)[3]).toBe('Recommended nozzle: Nimbra Q 7700 HVLP 1,3 I nozzle\n');
  });

  it('leaves one empty line after humidity when the thickness is not shown', () => {
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun({ showThickness: false }),
      nozzle: ADJUSTED,
      now: NOW,
    });
    // Without a thickness the body adds a single "\n" in place of the value and its empty line, so
    // the gap before the greeting stays the same.
    expect(lines(body).slice(11, 14)).toEqual(['Humidity: 30 %\n', '\n', 'Best regards,\n']);
  });

  it('writes the heading alone without answers', () => {
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun({ selectedOptions: null, showThickness: false }),
      nozzle: { ...ADJUSTED, size: 1.0 },
      now: NOW,
    });
    // An empty chain of answers makes the label end at its colon; a blank left after it would
    // break this match.
    expect(body).toContain('\n\nYour answers:\n\n');
    // The number 1.0 is plain 1 in JavaScript, so the decimal has to be put back when the size is
    // written.
    expect(body).toContain('Your adjusted nozzle: Nimbra Q 7700 HVLP 1.0 O nozzle\n');
  });

  // Hours 0 and 12 are the edge cases, as both are 0 modulo 12 and must still read 12; hour 23
  // checks the ordinary afternoon step, 23 - 12 = 11.
  it('writes midnight and noon on the 12-hour clock as 12 am and 12 pm', () => {
    const at = (hour: number) =>
      lines(
        buildEmailText({
          strings: fakeStrings('en'),
          records: changedRun(),
          nozzle: ADJUSTED,
          now: new Date(2024, 0, 5, hour, 0),
        }),
      )[0];
    expect(at(0)).toMatch(/ 5 Jan 2024, 12:00\sam /u);
    expect(at(12)).toMatch(/ 5 Jan 2024, 12:00\spm /u);
    expect(at(23)).toMatch(/ 5 Jan 2024, 11:00\spm /u);
  });

  // The date as My setups writes it: the language's own form, 12-hour clock in English only.
  it.each([
    ['de', '05.01.2024, 14:07', '1,3', ': '],
    ['en', EN_STAMP, '1.3', ': '],
    ['it', '5 gen 2024, 14:07', '1,3', ': '],
    ['fr', '5 janv. 2024, 14:07', '1,3', '\u202f: '],
    ['es', '5 ene 2024, 14:07', '1,3', ': '],
    ['zh', '2024年1月5日 14:07', '1.3', ': '],
    ['ko', '2024. 1. 5. 14:07', '1.3', ': '],
  ])('stamps a mail in %s with %s and writes the size %s', (language, stamp, size, colon) => {
    const body = buildEmailText({
      strings: fakeStrings(language),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
    });
    expect(lines(body)[0]).toBe(
      `Here is your nozzle recommendation of ${stamp} from the ZELK app.\n`,
    );
    // Only French has a narrow no-break space before the colon, which is why the separator is a
    // column of the table.
    expect(lines(body)[3]).toBe(`Recommended nozzle${colon}Nimbra Q 7700 HVLP ${size} I nozzle\n`);
    // Keeps the literal stamps in step with the function the saved setups use. For English both
    // sides are the same call, and the literal check near the top covers that case.
    expect(stamp).toBe(setupDateText(language, NOW, true));
  });

  // A null query leaves the recommendation as a bare label but keeps the adjusted line, since
  // there is no recommendation it could equal. A missing control record drops its line, and a
  // missing thickness closes the gap just as a hidden one does.
  it('leaves out the lines of missing records instead of failing', () => {
    const run = changedRun();
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: { ...run, query: null, values: { ...run.values, control: null, thickness: null } },
      nozzle: ADJUSTED,
      now: NOW,
    });
    expect(body).toContain('Your adjusted nozzle: Nimbra Q 7700 HVLP 1.4 O nozzle\n');
    expect(body).toContain('Recommended nozzle:\n\n');
    expect(body).not.toContain('Control');
    expect(body).toContain('Humidity: 30 %\n\nBest regards');
  });
});

describe('mailtoAddress', () => {
  it('gives back subject and body exactly when decoded, whatever they contain', () => {
    const subject = 'Your nozzle recommendation & more?';
    const body = buildEmailText({
      strings: fakeStrings('en'),
      records: changedRun(),
      nozzle: ADJUSTED,
      now: NOW,
    });
    const address = mailtoAddress(subject, body);
    // Neither group may contain "&", so an unencoded one in the subject or body would make the
    // whole match fail.
    const match = /^mailto:\?subject=([^&]*)&body=([^&]*)$/.exec(address);
    expect(match).not.toBeNull();
    expect(decodeURIComponent(match?.[1] ?? '')).toBe(subject);
    expect(decodeURIComponent(match?.[2] ?? '')).toBe(body);
    // Nothing that ends or splits a URL is left raw.
    expect(address.slice('mailto:?'.length)).not.toMatch(/[\s#?]|%(?![0-9A-F]{2})/);
  });

  // URLSearchParams decodes by form rules, where "+" means a blank; the text survives because
  // blanks are written as %20.
  it('reads back the same through the URL parser', () => {
    const address = mailtoAddress('a&b', 'Humidity: 30 % \n#1 ä?');
    const query = new URL(address).searchParams;
    expect(query.get('subject')).toBe('a&b');
    expect(query.get('body')).toBe('Humidity: 30 % \n#1 ä?');
  });
});

describe('sendEmail', () => {
  // The native channel gets the raw text: "30 %" must arrive unencoded, since no address is built
  // on this path.
  it('hands subject and body to the native channel on iOS', async () => {
    const mail = new FakeMailChannel();
    const urlLauncher = new FakeUrlLauncher();
    await sendEmail({ isIos: true, mail, urlLauncher }, 'Subject', 'Body 30 %');
    expect(mail.sent).toEqual([{ subject: 'Subject', body: 'Body 30 %' }]);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('opens the mailto address elsewhere', async () => {
    const mail = new FakeMailChannel();
    const urlLauncher = new FakeUrlLauncher();
    await sendEmail({ isIos: false, mail, urlLauncher }, 'Subject', 'Body 30 %');
    expect(urlLauncher.opened).toEqual(['mailto:?subject=Subject&body=Body%2030%20%25']);
    expect(mail.sent).toEqual([]);
  });

  // The launcher is asked before anything is opened, so a refusal rejects with the full address in
  // the message and leaves the opened list empty.
  it('fails with the address when no mail program takes it', async () => {
    const urlLauncher = new FakeUrlLauncher(() => false);
    await expect(
      sendEmail({ isIos: false, mail: new FakeMailChannel(), urlLauncher }, 'S', 'B'),
    ).rejects.toThrow(new Error('Could not launch mailto:?subject=S&body=B'));
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('the e-mail in French', () => {
  const shipped = JSON.parse(localizationText) as LocalizationRecord[];
  const catalogue = (languageCode: string): ResultStrings => {
    const texts = new Map(
      shipped.filter((r) => r.language === languageCode).map((r) => [r.key, r.value ?? '']),
    );
    // A key the catalogue lacks comes back as the key itself, so a missing text shows up in the
    // body instead of throwing.
    return { locale: { languageCode }, trans: (key) => texts.get(key) ?? key };
  };
  const bodyIn = (languageCode: string, isMetric = true) =>
    buildEmailText({
      strings: catalogue(languageCode),
      records: changedRun({ isMetric }),
      nozzle: ADJUSTED,
      now: NOW,
    });

  it.each([
    [true, 'Température de la cabine\u202f: 23\u202f°C\n'],
    [true, 'Humidité de la cabine\u202f: 30\u202f%\n'],
    [true, 'Épaisseur par passe\u202f: 27,5\u202fµm -> 31,5\u202fµm\n'],
    [true, 'Contrôle\u202f: niveau 16 sur 26 -> niveau 17 sur 26\n'],
    [false, 'Température de la cabine\u202f: 73\u202f°F\n'],
    [false, 'Épaisseur par passe\u202f: 1,08\u202fmil -> 1,24\u202fmil\n'],
  ])('writes (metric %s) %j', (isMetric, line) => {
    expect(lines(bodyIn('fr', isMetric))).toContain(line);
  });

  it('has a narrow no-break space before every colon and unit, and no plain one', () => {
    const body = bodyIn('fr');
    expect(body).toContain(`${catalogue('fr').trans('result.recommendation.text')}\u202f: `);
    expect(body).toContain(`${catalogue('fr').trans('result.individualize.text')}\u202f: `);
    // The lookahead keeps a unit from matching the start of a word: a blank before "mil" counts
    // only when no further letter follows.
    expect(body).not.toMatch(/ [:;?!]| (?:°C|°F|%|µm|mil)(?!\p{L})/u);
  });

  // The date is written by the platform's own rules, which may set a narrow
  // no-break space before "pm" in English; the rest is the app's.
  it.each(['de', 'en', 'it', 'es', 'zh', 'ko'])(
    'leaves the spaces of %s as they were',
    (language) => {
      // The date is cut out first so that a narrow space from the platform is not blamed on the
      // app's own texts.
      const date = setupDateText(language, NOW, true);
      expect(bodyIn(language).replace(date, '')).not.toContain('\u202f');
    },
  );

  it.each(
    ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'].flatMap((language) => [
      [language, true],
      [language, false],
    ]),
  )('writes no double and no trailing blanks in %s (metric %s)', (language, isMetric) => {
    // The second run has no thickness, answers or recommendation, which leaves labels that end at
    // their colon, the likeliest place for a trailing blank.
    for (const records of [
      changedRun({ isMetric }),
      changedRun({ isMetric, showThickness: false, selectedOptions: null, query: null }),
    ]) {
      const body = buildEmailText({
        strings: catalogue(language),
        records,
        nozzle: ADJUSTED,
        now: NOW,
      });
      for (const line of body.split('\n')) {
        // Splitting at "\n" has already removed the breaks, so \s finds real blanks here, the
        // narrow no-break space among them. The language is passed as the failure message.
        expect(line, language).not.toMatch(/\s\s|\s$/u);
      }
    }
  });

  it('passes the address gate as a mailto address', () => {
    const subject = catalogue('fr').trans('result.jet.recommendation.text');
    const address = mailtoAddress(subject, bodyIn('fr'));
    // The gate has to hand back the identical string; the French body puts accents and narrow
    // no-break spaces through the encoding.
    expect(allowedAddress(address)).toBe(address);
    expect(new URL(address).searchParams.get('body')).toBe(bodyIn('fr'));
  });
});
