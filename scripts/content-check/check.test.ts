/*
 * Runs the content check over temporary copies of a good fixture folder and compares the problems
 * it reports, each with a file, a path, a message and a hint. A case breaks its copy either by
 * laying the files of a broken fixture over it or by writing documents made in the test. The last
 * group brings its own product finder, fine tuning and texts, so that a size which is not offered
 * has an offered neighbour on both sides. The folders made are noted in one list, which the hook
 * after each test empties.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Problem } from './check';
import { LANGUAGES, checkContent, thicknessOfAnswer } from './check';

/**
 * Resolved from this module, so the tests do not depend on the folder they are started in.
 */
const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const made: string[] = [];

/** The good fixture with the files of one broken case laid over it. */
function folder(broken?: string, extra: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-check-'));
  made.push(dir);
  // The order matters: a broken file replaces the good one of the same name, and the texts in
  // extra replace both. Files that neither names stay good, so the problems found come from the
  // change.
  cpSync(join(fixtures, 'good'), dir, { recursive: true });
  if (broken) cpSync(join(fixtures, 'broken', broken), dir, { recursive: true });
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * publicDir is the project's own public/ folder and not a fixture. Without a sourceDir no keys are
 * gathered from code; only the test of the code's keys passes one.
 */
function check(dir: string, sourceDir: string | null = null): Problem[] {
  return checkContent({ contentDir: dir, sourceDir, publicDir });
}

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('content check', () => {
  it('finds nothing wrong in a consistent folder', () => {
    // The other cases rest on this one: since the plain copy yields no problem, whatever they
    // report comes from what they changed.
    expect(check(folder())).toEqual([]);
  });

  // A row holds the fixture folder, the file, the exact path and a part of the message. The
  // fixture off-scale has three rows because its one document holds three separate faults.
  it.each([
    [
      'format',
      'productfinder_v3.json',
      '$.questions[0].options[0].questionId',
      'expected a number or null, got "300"',
    ],
    [
      'dangling-question',
      'productfinder_v3.json',
      '$.questions[1].options[1].questionId',
      'no question has the id 99.0',
    ],
    ['unreachable', 'productfinder_v3.json', '$.questions[3]', 'question 500.0 cannot be reached'],
    [
      'no-leaf',
      'productfinder_v3.json',
      '$.recommendation',
      '1 of 4 answer paths end in no leaf:\n    1.1 → 300.2 → 1001.2',
    ],
    [
      'coat-passed-over',
      'productfinder_v3.json',
      '$.recommendation',
      'pass over the clear/base coat answer',
    ],
    [
      'leaf-not-in-fine-tuning',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.1"]',
      'the nozzle size 1.9 is not in fine_tuning.json',
    ],
    ['loop', 'productfinder_v3.json', '$.questions[0]', 'form a loop'],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[0].shape.I.thickness.clearcoat.RP',
      '12 µm is not on the clear-coat scale',
    ],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[1].shape.O.HVLP.velocity',
      '160 does not belong to control 160',
    ],
    [
      'off-scale',
      'fine_tuning.json',
      '$.products[1].shape.I.RP.control',
      '175 is not on the RP control scale',
    ],
    [
      'duplicate-control',
      'fine_tuning.json',
      '$.products[1].shape.O.RP.control',
      'control 170 is also the control of 1.3 I RP',
    ],
    [
      'missing-text',
      'localization.json',
      '"productfinder.options.id.300.2.title"',
      'no text in ko',
    ],
    [
      'missing-picture',
      'home.json',
      '$.home[0].icon',
      'the picture "assets/no_such_picture.png" does not exist',
    ],
    [
      'not-offered',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.1"]',
      'the recommended nozzle 1.3 I HVLP is not offered',
    ],
    [
      'stale-instead-of',
      'productfinder_v3.json',
      '$.recommendation["300.1"]["1001.2"].insteadOf',
      'the leaf stands in for 1.3 I HVLP, which is offered',
    ],
    [
      'idle-question',
      'productfinder_v3.json',
      '$.questions[1]',
      'no answer to question 10.0 changes the advice on any road',
    ],
    [
      'thickness-out-of-range',
      'productfinder_v3.json',
      '$.questions[3].options[1]',
      'the answer "63,5 µm" (de) lies outside 31.5–35.5 µm, what the nozzles of its road lay (1.1 → 300.1)',
    ],
  ])('names the fault of the %s fixture', (broken, file, path, message) => {
    const problems = check(folder(broken));
    // The expected problem need only be among those found, as one fixture can yield several.
    expect(problems).toContainEqual(
      expect.objectContaining({ file, path, message: expect.stringContaining(message) }),
    );
    // Covers the problems that the row does not name as well. An empty list would pass here, but
    // the expectation above has already ruled it out.
    expect(problems.every((p) => p.hint.length > 0)).toBe(true);
  });

  it('reports a document that is not JSON and a missing one', () => {
    const dir = folder(undefined, { 'zelkQ7700.json': '{"product": [}' });
    rmSync(join(dir, 'navigation.json'));
    const problems = check(dir);
    // Only the words before the first colon are compared, which leaves the detail after them free.
    // The exact list also shows that an unreadable document brings no further problems in its
    // wake.
    expect(problems.map((p) => [p.file, p.message.split(':')[0]])).toEqual([
      ['navigation.json', 'the file is missing'],
      ['zelkQ7700.json', 'not valid JSON'],
    ]);
  });

  // The third column is a function, so a document is made only when its row runs. In the last row
  // 70 * 1024 = 71,680 blanks follow valid JSON; whitespace there is legal, so the size alone is
  // at fault.
  it.each([
    [
      'a question with more answers than the app takes',
      'productfinder_v3.json',
      () => {
        const document = JSON.parse(
          readFileSync(join(fixtures, 'good', 'productfinder_v3.json'), 'utf8'),
        ) as { questions: { options: unknown[] }[] };
        const first = document.questions[0]!;
        // One answer more than the 100 allowed. The callback still reads the old list, because the
        // assignment happens only after Array.from has finished; the 101 entries are one shared
        // object, which JSON writes out 101 times.
        first.options = Array.from({ length: 101 }, () => first.options[0]);
        return JSON.stringify(document);
      },
      '101 answers, more than the 100',
    ],
    [
      'a product finder without its recommendation tree',
      'productfinder_v3.json',
      () => '{"questions":[{"id":1,"title":"q","options":[{"id":1.1,"title":"o"}]}]}',
      'no recommendation tree',
    ],
    [
      'a fine-tuning document without nozzles',
      'fine_tuning.json',
      () => '{"products":[]}',
      'no nozzles',
    ],
    [
      'a home document without cards',
      'home.json',
      () => '{"headerImages":[],"home":[]}',
      'no cards',
    ],
    [
      'a document over the size limit',
      'zelkQ7700.json',
      () => `{"product":[],"techData":[]}${' '.repeat(70 * 1024)}`,
      'larger than the',
    ],
  ])('reports %s, which the app would refuse', (_name, file, text, message) => {
    const problems = check(folder(undefined, { [file]: text() }));
    expect(problems).toContainEqual(
      expect.objectContaining({ file, message: expect.stringContaining(message) }),
    );
  });

  it('names the invisible characters of an e-mail subject, which a mail program refuses', () => {
    const records = JSON.parse(
      readFileSync(join(fixtures, 'good', 'localization.json'), 'utf8'),
    ) as unknown[];
    const subject = (language: string, value: string) => ({
      key: 'result.jet.recommendation.text',
      value,
      language,
    });
    // The German text hides a soft hyphen and the English one a left-to-right mark, plus a
    // zero-width joiner inside the emoji. The good records stay in the list, so the other
    // documents keep their texts.
    const dir = folder(undefined, {
      'localization.json': JSON.stringify([
        ...records,
        subject('de', 'Deine Düsen\u00adempfehlung'),
        subject('en', '\u200eYour nozzle recommendation 👩\u200d🔧'),
        // A narrow no-break space is an ordinary blank of French.
        subject('fr', 'Votre recommandation\u202f!'),
      ]),
    });
    // The pattern is greedy and cuts up to the last opening bracket, leaving just the list of code
    // points. Since the whole list is compared, a problem for the French text would fail the test
    // too.
    expect(
      check(dir)
        .filter((problem) => problem.path.startsWith('"result.jet'))
        .map((problem) => [problem.path, problem.message.replace(/.*\(/, '(')]),
    ).toEqual([
      ['"result.jet.recommendation.text" (de)', '(U+00AD)'],
      ['"result.jet.recommendation.text" (en)', '(U+200E, U+200D)'],
    ]);
  });

  it('wants texts for the keys the code translates and lists in its key tables', () => {
    // The same good folder passes when no source folder is given, so both problems come from the
    // keys found in the fixture code: one translated in a screen, one listed in a table.
    const problems = check(folder(), join(fixtures, 'code'));
    expect(problems.map((p) => p.path)).toEqual(['"home.code.only"', '"navigation.table.key"']);
    expect(problems[0]?.message).toContain('used by code/module/screen.tsx');
  });

  it.each([
    ['23,5 µm', 23.5],
    ['23.5 µm', 23.5],
    ['5 µm', 5],
    ['dünn, µm', NaN],
    ['Klarlack', null],
  ])('reads the thickness of the answer "%s" as the imperial label does', (text, value) => {
    // Three outcomes are told apart: a number, with a comma or a point; NaN where the unit stands
    // without a figure; null where there is no thickness at all. toBe compares with Object.is, so
    // NaN matches NaN.
    expect(thicknessOfAnswer(text)).toBe(value);
  });

  describe('on the road that optimises a nozzle', () => {
    // Three sizes; HVLP I offers them all, RP I only 1.2 and 1.4.
    const goodFineTuning = JSON.parse(
      readFileSync(join(fixtures, 'good', 'fine_tuning.json'), 'utf8'),
    ) as { products: { size: number; shape: Record<string, Record<string, unknown>> }[] };
    // Taken by position, so the good fixture must keep size 1.3 first and 1.4 second.
    const [at13, at14] = goodFineTuning.products;
    // The velocity is derived so that it belongs to its control: control 190 gives 310 - 190 =
    // 120, and 210 gives 100. The entry for 1.3 RP below is written out by hand with the same sum,
    // 170 + 140.
    const pattern = (rp: number, hvlp: number, rpOffered: boolean) => ({
      thickness: { clearcoat: { RP: 23.5, HVLP: 27.5 }, basecoat: { RP: 7, HVLP: 8.5 } },
      RP: { isAvailable: rpOffered, control: rp, velocity: 310 - rp },
      HVLP: { isAvailable: true, control: hvlp, velocity: 310 - hvlp },
    });
    const fineTuning = {
      products: [
        { size: 1.2, shape: { I: pattern(190, 210, true), O: pattern(180, 200, true) } },
        {
          ...at13,
          shape: {
            ...at13?.shape,
            I: { ...at13?.shape.I, RP: { isAvailable: false, control: 170, velocity: 140 } },
          },
        },
        at14,
      ],
    };
    // insteadOf names the wished size when it is not offered and another one takes its place.
    // limit says that the wish runs past the smallest or largest offered nozzle.
    type Leaf = {
      size: number;
      shape: 'I';
      technology: string;
      insteadOf?: number;
      limit?: string;
    };
    const leaf = (technology: string, size: number, extra: Partial<Leaf> = {}): Leaf => ({
      size,
      shape: 'I',
      technology,
      ...extra,
    });
    // What the generator gives: size named (201.12–201.14) → less, the same, more (306.2–306.4).
    const rightTree = () => ({
      '200.1': {
        '201.12': {
          '306.2': leaf('HVLP', 1.2, { limit: 'smallest' }),
          '306.3': leaf('HVLP', 1.2),
          '306.4': leaf('HVLP', 1.3),
        },
        '201.13': {
          '306.2': leaf('HVLP', 1.2),
          '306.3': leaf('HVLP', 1.3),
          '306.4': leaf('HVLP', 1.4),
        },
        '201.14': {
          '306.2': leaf('HVLP', 1.3),
          '306.3': leaf('HVLP', 1.4),
          '306.4': leaf('HVLP', 1.4, { limit: 'largest' }),
        },
      },
      '200.2': {
        '201.12': {
          '306.2': leaf('RP', 1.2, { limit: 'smallest' }),
          '306.3': leaf('RP', 1.2),
          '306.4': leaf('RP', 1.2, { insteadOf: 1.3 }),
        },
        // An RP 1.3 in use is not offered (an old one).
        '201.13': {
          '306.2': leaf('RP', 1.2),
          '306.3': leaf('RP', 1.2, { insteadOf: 1.3 }),
          '306.4': leaf('RP', 1.4),
        },
        '201.14': {
          '306.2': leaf('RP', 1.2, { insteadOf: 1.3 }),
          '306.3': leaf('RP', 1.4),
          '306.4': leaf('RP', 1.4, { limit: 'largest' }),
        },
      },
    });
    // A row is a question, its answers and the question that follows; null ends the road at a
    // leaf. The answer ids must match the keys of rightTree level by level, as in 200.1, 201.13,
    // 306.2.
    const questions = [
      [200, [200.1, 200.2], 201],
      [201, [201.12, 201.13, 201.14], 306],
      [306, [306.2, 306.3, 306.4], null],
    ] as const;
    const keys = questions.flatMap(([id, options]) => [
      `productfinder.questions.id.${id}.title`,
      ...options.map((o) => `productfinder.options.id.${o}.title`),
    ]);
    // The key itself serves as the text in every language, since a missing one would be reported
    // and hide the fault under test. The good records are kept for the documents that are not
    // replaced.
    const localization = [
      ...(JSON.parse(
        readFileSync(join(fixtures, 'good', 'localization.json'), 'utf8'),
      ) as unknown[]),
      ...keys.flatMap((key) => LANGUAGES.map((language) => ({ key, value: key, language }))),
    ];

    function wishFolder(change: (tree: ReturnType<typeof rightTree>) => void): string {
      // Made afresh for each call, because change alters the tree in place and a shared one would
      // carry a fault into the next row.
      const tree = rightTree();
      change(tree);
      const finder = {
        questions: questions.map(([id, options, next]) => ({
          id,
          title: `productfinder.questions.id.${id}.title`,
          options: options.map((o) => ({
            id: o,
            title: `productfinder.options.id.${o}.title`,
            questionId: next,
          })),
        })),
        recommendation: tree,
      };
      // These three are replaced together because they refer to one another: leaves name nozzles
      // of the fine tuning, and questions name keys of the localization.
      return folder(undefined, {
        'productfinder_v3.json': JSON.stringify(finder),
        'fine_tuning.json': JSON.stringify(fineTuning),
        'localization.json': JSON.stringify(localization),
      });
    }

    it('finds nothing wrong where every wish is followed', () => {
      // Covers the ends and the gaps as well. Less than 1.2 HVLP stays at 1.2 with limit smallest;
      // less than 1.4 RP wishes for 1.3, which is not offered, so 1.2 stands in with insteadOf
      // 1.3.
      expect(check(wishFolder(() => undefined))).toEqual([]);
    });

    // A row replaces a single leaf of the right tree, then gives the path of that leaf and a part
    // of the message. For less than 1.3 HVLP the right leaf is 1.2, so 1.4 there goes against the
    // wish. In the tie rows both 1.2 and 1.4 are 0.1 mm from the wished 1.3, and only the smaller
    // is accepted.
    it.each([
      [
        'a wish for less turned round',
        (t: ReturnType<typeof rightTree>) => (t['200.1']['201.13']['306.2'] = leaf('HVLP', 1.4)),
        '["200.1"]["201.13"]["306.2"]',
        'answers 200.1 → 201.13 → 306.2: the painter asks for less than with 1.3 mm, but 1.4 I HVLP is larger',
      ],
      [
        'a wish for more turned round',
        (t: ReturnType<typeof rightTree>) => (t['200.1']['201.13']['306.4'] = leaf('HVLP', 1.2)),
        '["200.1"]["201.13"]["306.4"]',
        'answers 200.1 → 201.13 → 306.4: the painter asks for more than with 1.3 mm, but 1.2 I HVLP is smaller',
      ],
      [
        'the same size changed although it is offered',
        (t: ReturnType<typeof rightTree>) => (t['200.1']['201.14']['306.3'] = leaf('HVLP', 1.3)),
        '["200.1"]["201.14"]["306.3"]',
        'answers 200.1 → 201.14 → 306.3: the painter asks to keep 1.4 mm, which is offered, but 1.3 I HVLP is smaller',
      ],
      [
        'a tie taken the larger way',
        (t: ReturnType<typeof rightTree>) =>
          (t['200.2']['201.14']['306.2'] = leaf('RP', 1.4, { insteadOf: 1.3 })),
        '["200.2"]["201.14"]["306.2"]',
        'answers 200.2 → 201.14 → 306.2: 1.4 I RP is not the offered size nearest to the wished 1.3 mm on the wished side: that is 1.2 (the smaller one on a tie)',
      ],
      [
        'a tie taken the larger way for an old nozzle in use',
        (t: ReturnType<typeof rightTree>) =>
          (t['200.2']['201.13']['306.3'] = leaf('RP', 1.4, { insteadOf: 1.3 })),
        '["200.2"]["201.13"]["306.3"]',
        'is not the offered size nearest to the wished 1.3 mm on the wished side: that is 1.2',
      ],
      [
        'the end of the range unsaid',
        (t: ReturnType<typeof rightTree>) => (t['200.1']['201.14']['306.4'] = leaf('HVLP', 1.4)),
        '["200.1"]["201.14"]["306.4"]',
        'the wish runs past the largest offered HVLP I nozzle, and the leaf does not say so',
      ],
      [
        'an end of the range claimed where the wish is met',
        (t: ReturnType<typeof rightTree>) =>
          (t['200.1']['201.12']['306.3'] = leaf('HVLP', 1.2, { limit: 'smallest' })),
        '["200.1"]["201.12"]["306.3"]',
        'the leaf says "limit": "smallest", but the wish does not run past the offered nozzles',
      ],
      [
        'a wished size that is not offered, unnamed',
        (t: ReturnType<typeof rightTree>) => (t['200.2']['201.13']['306.3'] = leaf('RP', 1.2)),
        '["200.2"]["201.13"]["306.3"]',
        'the wished 1.3 I RP is not offered, and the leaf does not name it in "insteadOf"',
      ],
    ])('names the answer path of %s', (_, change, leafPath, message) => {
      const problems = check(wishFolder(change));
      expect(problems).toContainEqual(
        expect.objectContaining({
          file: 'productfinder_v3.json',
          path: `$.recommendation${leafPath}`,
          message: expect.stringContaining(message),
        }),
      );
    });

    it('wants the nearest offered size, the smaller on a tie, on any other road too', () => {
      const finder = JSON.parse(
        readFileSync(join(fixtures, 'good', 'productfinder_v3.json'), 'utf8'),
      ) as { recommendation: Record<string, Record<string, Record<string, unknown>>> };
      // This is the object inside finder and no copy, so the assignment below changes the document
      // itself. The cast hides a missing road, which would make that assignment throw.
      const rp = finder.recommendation['1.2']?.['300.1'] as Record<string, unknown>;
      rp['1001.1'] = leaf('RP', 1.4, { insteadOf: 1.3 });
      // The localization stays that of the good fixture, as the questions here are its own.
      const problems = check(
        folder(undefined, {
          'productfinder_v3.json': JSON.stringify(finder),
          'fine_tuning.json': JSON.stringify(fineTuning),
        }),
      );
      // The message is compared whole here. Other problems may stand beside it, since the good
      // product finder was not written for a fine tuning that lacks 1.3 I RP.
      expect(problems).toContainEqual(
        expect.objectContaining({
          path: '$.recommendation["1.2"]["300.1"]["1001.1"]',
          message:
            '1.4 I RP is not the offered size nearest to 1.3 I RP: that is 1.2 (the smaller one on a tie)',
        }),
      );
    });
  });
});
