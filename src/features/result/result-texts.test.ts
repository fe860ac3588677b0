/*
 * Pins the exact texts the result screen shows, by calling the pure builders of result-texts
 * directly with small hand-made records and catalogues. Most cases go through buildValueRow, which
 * writes the old and new value as text and derives the changed state, the nozzle and the star from
 * those texts. Later groups cover the answers chain, captions and badges, and the comparison of
 * the nozzle in use with the recommended one. That last group reads the real fine-tuning content,
 * so its expected numbers depend on that JSON as well as on the code. Nothing is rendered, and the
 * shared values are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { changedRun, fakeStrings, valueRecord } from './result-fixtures';
import {
  answersChain,
  buildValueRow,
  buildValueRows,
  endsOnOtherNozzle,
  inUseComparison,
  nozzleCaption,
} from './result-texts';
import { badgeImage } from '../../domain/nozzle-pictures';
import { FineTuning } from '../../data/productfinder/productfinder-data';
import fineTuningText from '../../../content/fine_tuning.json?raw';

const en = fakeStrings('en');
const de = fakeStrings('de', { 'finetuning.header.jet': 'Düse' });

describe('buildValueRow', () => {
  // The trailing space in the nozzle text is part of the result: nozzleText puts a space before
  // the star's place even when there is no star. toEqual compares the whole row, so trimming that
  // space would fail here.
  it('writes a changed control value with arrow target and its nozzle', () => {
    expect(buildValueRow(en, 'control', valueRecord(190, 200), true, null, 'HVLP')).toEqual({
      kind: 'control',
      icon: 'icn_control.png',
      title: 'Control',
      oldText: 'step 16 of 26',
      newText: 'step 17 of 26',
      nozzle: '1.2 O nozzle ',
      highlighted: false,
    });
  });

  it('marks the value changed last with a star', () => {
    const row = buildValueRow(
      en,
      'temperature',
      valueRecord(23, 30, 1.4, 'I'),
      true,
      'temperature',
      'HVLP',
    );
    expect(row).toMatchObject({
      title: 'Booth temperature',
      oldText: '23 °C',
      newText: '30 °C',
      nozzle: '1.4 I nozzle *',
      highlighted: true,
    });
  });

  // Being named as last changed is not enough for a nozzle. Both values read "30 %", so the new
  // text is null, and the nozzle is written only when there is a new text and a size.
  it('shows an unchanged value alone, without target or nozzle', () => {
    expect(
      buildValueRow(en, 'humidity', valueRecord(30, 30), true, 'humidity', 'HVLP'),
    ).toMatchObject({
      oldText: '30 %',
      newText: null,
      nozzle: null,
    });
  });

  // The fractions in the control row matter: 190.7 and 200.2 are cut to 190 and 200 before the
  // step lookup, giving steps 16 and 17. Thickness keeps its fraction and is divided by 25.4, so
  // 27.5 µm reads 1.08 mil. The const assertion keeps each kind a literal type that buildValueRow
  // accepts.
  it.each([
    ['control', valueRecord(190.7, 200.2), 'step 16 of 26', 'step 17 of 26'],
    ['velocity', valueRecord(120, 110), 'step 11 of 26', 'step 10 of 26'],
    ['temperature', valueRecord(23, 30), '73 °F', '86 °F'],
    ['humidity', valueRecord(30, 40), '30 %', '40 %'],
    ['thickness', valueRecord(27.5, 31.5), '1.08 mil', '1.24 mil'],
    ['thickness', valueRecord(25.4, 63.5), '1.00 mil', '2.50 mil'],
  ] as const)('writes %s in imperial units', (kind, stored, oldText, newText) => {
    expect(buildValueRow(en, kind, stored, false, null, 'HVLP')).toMatchObject({
      oldText,
      newText,
    });
  });

  it('writes decimal commas outside English, sizes always with a fraction', () => {
    expect(
      buildValueRow(de, 'thickness', valueRecord(27.5, 31.5, 1.0), true, null, 'HVLP'),
    ).toMatchObject({
      oldText: '27,5 µm',
      newText: '31,5 µm',
      nozzle: '1,0 O-Düse ',
    });
    expect(buildValueRow(de, 'thickness', valueRecord(1, 2.5), true, null, 'HVLP').oldText).toBe(
      '1,0 µm',
    );
  });

  // The space is written as an escape because U+202F looks like an ordinary space in an editor.
  // The control row shows the limit of the rule: a step text has no unit and does not pass through
  // numberWithUnit, so its spaces stay plain.
  it.each([
    ['temperature', valueRecord(23, 30), '23\u202f°C', '30\u202f°C'],
    ['humidity', valueRecord(30, 40), '30\u202f%', '40\u202f%'],
    ['thickness', valueRecord(27.5, 31.5), '27,5\u202fµm', '31,5\u202fµm'],
    ['control', valueRecord(190, 200), 'step 16 of 26', 'step 17 of 26'],
  ] as const)(
    'writes %s in French with a narrow no-break space before the unit',
    (kind, stored, oldText, newText) => {
      expect(buildValueRow(fakeStrings('fr'), kind, stored, true, null, 'HVLP')).toMatchObject({
        oldText,
        newText,
      });
    },
  );

  // The finished texts are compared, not the stored numbers. Temperature is cut to whole degrees
  // Celsius before any conversion, so this pair would read the same in Fahrenheit too.
  it('counts a change only when the written numbers differ', () => {
    // 23.4 °C and 23.9 °C both read 23: nothing to show as changed.
    expect(
      buildValueRow(en, 'temperature', valueRecord(23.4, 23.9), true, null, 'HVLP').newText,
    ).toBeNull();
  });

  // A null size drops only the nozzle; the new value is still shown, because the change is decided
  // from the texts alone.
  it('leaves the nozzle out when the record names none yet', () => {
    const row = buildValueRow(en, 'humidity', valueRecord(30, 50, null), true, 'humidity', 'HVLP');
    expect(row).toMatchObject({ newText: '50 %', nozzle: null });
  });

  it('highlights speed for the word "velocity", which the speed slider stores', () => {
    expect(
      buildValueRow(en, 'velocity', valueRecord(1, 2), true, 'velocity', 'HVLP').highlighted,
    ).toBe(true);
    expect(
      buildValueRow(en, 'control', valueRecord(1, 2), true, 'velocity', 'HVLP').highlighted,
    ).toBe(false);
  });
});

describe('control and speed as steps of their scale', () => {
  // The same number is a different step on each technology's scale: 190 is step 16 for HVLP but
  // step 18 for RP. This is why the technology has to be passed down to every control and speed
  // text.
  it.each([
    ['control', 190, 'HVLP', 'step 16 of 26'],
    ['control', 190, 'RP', 'step 18 of 26'],
    ['velocity', 120, 'HVLP', 'step 11 of 26'],
    ['velocity', 120, 'RP', 'step 9 of 26'],
    // A value the scale does not hold (odd content) shows as the number it is.
    ['control', 195, 'HVLP', '195'],
  ] as const)('%s %s of an %s nozzle reads %s', (kind, value, technology, text) => {
    const row = buildValueRow(en, kind, valueRecord(value, value), true, null, technology);
    expect(row.oldText).toBe(text);
  });

  it('shows the plain numbers where the catalogue has no form for a step yet', () => {
    const before = fakeStrings('en', { 'finetuning.control.title': 'Control' });
    const row = buildValueRow(before, 'control', valueRecord(190, 200), true, null, 'HVLP');
    expect([row.oldText, row.newText]).toEqual(['190', '200']);
  });
});

describe('buildValueRows', () => {
  it('gives the five blocks in order, thickness only when it is shown', () => {
    expect(buildValueRows(en, changedRun(), 'HVLP').map((row) => row.kind)).toEqual([
      'control',
      'velocity',
      'temperature',
      'humidity',
      'thickness',
    ]);
    // Thickness is held back by the flag, independently of whether its record exists. The order
    // comes from the fixed list of kinds in buildValueRows.
    expect(
      buildValueRows(en, changedRun({ showThickness: false }), 'HVLP').map((row) => row.kind),
    ).toEqual(['control', 'velocity', 'temperature', 'humidity']);
  });

  it('leaves out the blocks whose record is missing', () => {
    const run = changedRun();
    // Both levels are spread so that the override builds a new run and leaves the fixture's own
    // objects unchanged. A null record is what counts as missing.
    const rows = buildValueRows(en, { ...run, values: { ...run.values, velocity: null } }, 'HVLP');
    expect(rows.map((row) => row.kind)).not.toContain('velocity');
  });

  it('highlights only the value changed last', () => {
    const rows = buildValueRows(en, changedRun({ lastChanged: 'temperature' }), 'HVLP');
    expect(rows.filter((row) => row.highlighted).map((row) => row.kind)).toEqual(['temperature']);
  });
});

describe('answersChain', () => {
  it('leaves the first answer out', () => {
    expect(answersChain(en, ['answer.first', 'answer.second', 'answer.third'], true)).toEqual([
      'Clear coat & hardener',
      'Gun #2? Düsen für Lack',
    ]);
  });

  // The conversion works on the translated answer text, not on a stored number: "17,5 µm" becomes
  // 17.5 / 25.4, written as "0,69 mil". "Klarlack" is the first answer, so it appears in neither
  // result.
  it.each([
    [true, ['17,5 µm', '31,5 µm']],
    [false, ['0,69 mil', '1,24 mil']],
  ])('writes thickness answers in the units chosen now (metric %s)', (isMetric, shown) => {
    const german = fakeStrings('de', { 'a.1': 'Klarlack', 'a.2': '17,5 µm', 'a.3': '31,5 µm' });
    expect(answersChain(german, ['a.1', 'a.2', 'a.3'], isMetric)).toEqual(shown);
  });

  // Each case is wrapped in one more array because it.each spreads a row into arguments; without
  // it the callback would receive the bare string instead of the list. A single answer gives an
  // empty chain because the first one is always cut off.
  it.each([[['answer.first']], [[]], [null]])('is empty for %o', (options) => {
    expect(answersChain(en, options, true)).toEqual([]);
  });
});

describe('nozzleCaption and badgeImage', () => {
  it('writes product, technology with size, and pattern in three lines', () => {
    // The space before the first line break belongs to the caption. The size keeps one decimal
    // even when whole, so 2 is written "2.0".
    expect(nozzleCaption(de, 'HVLP', 1.3, 'I')).toBe('Nimbra Q 7700 \nHVLP 1,3\nI-Düse');
    expect(nozzleCaption(en, 'RP', 2, 'O')).toBe('Nimbra Q 7700 \nRP 2.0\nO nozzle');
  });

  // The expected badges show that RP is found anywhere in the name and that case counts: "XRPX"
  // gets the RP badge, while "rp" falls back to the HVLP one.
  it.each([
    ['RP', 'badge_rp.png'],
    ['XRPX', 'badge_rp.png'],
    ['HVLP', 'badge_hvlp.png'],
    ['rp', 'badge_hvlp.png'],
  ])('picks the badge for %s', (technology, badge) => {
    expect(badgeImage(technology)).toBe(badge);
  });
});

describe('endsOnOtherNozzle', () => {
  it.each([
    [{ size: 1.3, shape: 'I' }, false],
    [{ size: 1.2, shape: 'I' }, true],
    [{ size: 1.3, shape: 'O' }, true],
  ])('compares the recommendation 1.3 I with %o: %s', (nozzle, other) => {
    expect(endsOnOtherNozzle({ size: 1.3, shape: 'I', isAvailable: true }, nozzle)).toBe(other);
  });

  // A null record settles the answer before size or shape is looked at, so even 1.3 I, the
  // recommendation used above, counts as another nozzle.
  it('counts the nozzle shown as another one without the wizard’s record', () => {
    expect(endsOnOtherNozzle(null, { size: 1.3, shape: 'I' })).toBe(true);
  });
});

describe('inUseComparison', () => {
  const shipped = FineTuning.fromJson(JSON.parse(fineTuningText));
  const key = (id: string) => `productfinder.options.id.${id}.title`;
  // Builds the answers in the order they are given on this road. The size goes in as digits
  // without a point, so "14" stands for 1.4 and "08" for 0.8.
  const optimise = (
    technology: string,
    size: string,
    pattern: string,
    coat: string,
    wish: string,
  ) => ['1.3', technology, `201.${size}`, pattern, coat, wish].map(key);
  const query = (size: number, shape = 'I') => ({ size, shape, isAvailable: true });
  // The table defaults to the shipped one, so a case without a table must pass null; undefined
  // would bring the default back.
  const compare = (
    answers: string[] | null,
    recommended: ReturnType<typeof query> | null,
    technology = 'HVLP',
    isMetric = true,
    fineTuning: FineTuning | null = shipped,
  ) => inUseComparison(en, answers, recommended, technology, fineTuning, isMetric);

  // Only the size in use comes from the answers here; shape and technology are shared by both
  // sides, from the recommendation and the argument. Row order is checked too: thickness comes
  // first, unlike in buildValueRows.
  it('sets the nozzle in use beside the recommended one, per pass, from the fine-tuning table', () => {
    // HVLP 1.4 I in use, clear coat, "a little less": 1.3 I.
    expect(compare(optimise('200.1', '14', '202.1', '300.1', '306.2'), query(1.3))).toEqual({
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
          kind: 'control',
          label: 'Control',
          inUse: 'step 14 of 26',
          recommended: 'step 16 of 26',
          changed: true,
        },
        {
          kind: 'velocity',
          label: 'Speed',
          inUse: 'step 13 of 26',
          recommended: 'step 11 of 26',
          changed: true,
        },
      ],
    });
  });

  it.each([
    // The wish kept the nozzle in use: nothing changes per pass.
    [
      'the same nozzle',
      optimise('200.1', '13', '202.1', '300.1', '306.3'),
      query(1.3),
      'HVLP',
      true,
    ],
    // An RP 0.8 in use is no longer sold; the smallest RP offered is 0.9.
    [
      'an old RP 0.8 beside RP 0.9',
      optimise('200.2', '08', '202.1', '300.1', '306.2'),
      query(0.9),
      'RP',
      false,
    ],
    [
      'a base coat',
      optimise('200.1', '14', '202.2', '300.2', '1001.1'),
      query(1.3, 'O'),
      'HVLP',
      false,
    ],
  ])('compares %s', (_case, answers, recommended, technology, same) => {
    const comparison = compare(answers, recommended, technology);
    expect(comparison?.same).toBe(same);
    // Expecting exactly three entries also proves that no row was dropped, so the table must still
    // hold values for the RP 0.8 that is no longer sold. With equal sizes both sides read the same
    // product, which is why no row can differ.
    expect(comparison?.rows.map((row) => row.changed)).toEqual([!same, !same, !same]);
  });

  it('takes the coat answered and the units chosen now', () => {
    const base = compare(optimise('200.1', '14', '202.2', '300.2', '1001.1'), query(1.3, 'O'));
    expect(base?.rows[0]).toMatchObject({ inUse: '13.0 µm', recommended: '11.5 µm' });
    const imperial = compare(
      optimise('200.1', '14', '202.1', '300.1', '306.2'),
      query(1.3),
      'HVLP',
      false,
    );
    // The same clear coat values as in the metric case, 35.5 and 31.5 µm, divided by 25.4.
    expect(imperial?.rows[0]).toMatchObject({ inUse: '1.40 mil', recommended: '1.24 mil' });
  });

  it('leaves out rows the table cannot give, but names both nozzles', () => {
    const answers = optimise('200.1', '14', '202.1', '300.1', '306.2');
    // Without a table no product is found, so every value is null and its row is skipped. The
    // names survive because they are built from the answers and the recommendation.
    expect(compare(answers, query(1.3), 'HVLP', true, null)).toMatchObject({
      inUse: 'HVLP 1.4 I nozzle',
      recommended: 'HVLP 1.3 I nozzle',
      rows: [],
    });
    // Without a coat answer there is no thickness to compare.
    const noCoat = answers.filter((answer) => !answer.includes('300.1'));
    // Only the thickness lookup needs the coat; control and speed depend on product, shape and
    // technology, so their rows remain.
    expect(compare(noCoat, query(1.3))?.rows.map((row) => row.kind)).toEqual([
      'control',
      'velocity',
    ]);
  });

  // Null answers and a null recommendation return at once. The other road gets past that check and
  // ends because its answers yield no size in use.
  it.each([
    ['another road', ['1.4', '301.11', '202.1', '300.1', '303.15'].map(key), query(1.3)],
    ['no answers', null, query(1.3)],
    ['no recommendation', optimise('200.1', '14', '202.1', '300.1', '306.2'), null],
  ])('is null on %s', (_case, answers, recommended) => {
    expect(compare(answers, recommended)).toBeNull();
  });
});
