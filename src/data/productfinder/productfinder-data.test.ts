/*
 * Pins the JSON form of the product finder and fine-tuning documents and their way through cache,
 * download and the mock flavours. Two literal fixtures, `document` and `fineTuning`, feed the
 * reader and writer tests and are used again as stored text and as download answers, so changing
 * one shifts expectations in several blocks. Expected output is mostly compared as text, because
 * the difference between 12 and 12.0 is lost once the JSON is parsed. The last two blocks run on
 * the built-in mock content instead. Preferences and HTTP are fakes created within the tests, so
 * no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../platform/http-fake';
import { fakePreferences } from '../../platform/preferences-fake';
import { FormatError, decodeJson, encodeJson } from '../../shared/json';
import { FINE_TUNING_TABLE_NAME, PRODUCTFINDER_TABLE_NAME } from '../../shared/preference-keys';
import { contentUrl } from '../../shared/settings';
import { FineTuningDao, ProductfinderDao } from './productfinder-dao';
import type { Question } from './productfinder-data';
import { FineTuning, Option, Productfinder, recommendationLeaf } from './productfinder-data';
import {
  MockErrorProductfinderRepository,
  MockFetchError,
  MockProductfinderRepository,
  mockFineTuning,
  mockProductfinder,
} from './productfinder-data-mock';
import { ProductfinderRespositoryImpl } from './productfinder-impl';

/**
 * Small but complete enough to pass `checkProductfinder`: the first question has answers and there
 * is a tree. The download test below depends on that. The gaps are deliberate test data: option
 * 1.2 has no `questionId`, question 12 has no `meta`, and one option is null.
 */
const document = {
  questions: [
    {
      id: 1,
      meta: { type: 'start' },
      title: 'productfinder.questions.id.1.title',
      options: [
        { id: 1.1, title: 'productfinder.options.id.1.1.title', questionId: 12 },
        { id: 1.2, title: 'productfinder.options.id.1.2.title' },
        null,
      ],
    },
    { id: 12.0, title: 'productfinder.questions.id.12.title', options: [] },
  ],
  recommendation: {
    '300.1': { '1001.2': { size: 1.0, shape: 'I', technology: 'HVLP', note: 7 } },
  },
};

describe('Productfinder JSON', () => {
  it('reads ids as doubles, so 12 and 12.0 name the same question', () => {
    const read = Productfinder.fromJson(document);
    // Follows the link the wizard would take: option 1.1 points at question 12, and the two
    // numbers have to be identical for a lookup by id to find it.
    const linkTo = read.questions?.[0]?.options?.[0]?.questionId;
    expect(linkTo).toBe(read.questions?.[1]?.id);
  });

  it('keeps absent members and null elements as null and writes them back as null', () => {
    const read = Productfinder.fromJson(document);
    expect(read.questions?.[1]?.meta).toBeNull();
    expect(read.questions?.[0]?.options?.[1]?.questionId).toBeNull();
    expect(read.questions?.[0]?.options?.[2]).toBeNull();
    const text = encodeJson(read.toJson());
    expect(text).toContain('"meta":null');
    // `questionId` is the last member an option writes, so this one fragment shows both that
    // option 1.2 gets an explicit null and that the null element keeps its place at the end of the
    // array.
    expect(text).toContain('"questionId":null},null]');
  });

  it('writes whole-number ids and leaf sizes with a fraction part', () => {
    const text = encodeJson(Productfinder.fromJson(document).toJson());
    expect(text).toContain('{"id":1.0,"meta":{"type":"start"}');
    expect(text).toContain('"questionId":12.0');
    // In the tree only members named `size` or `insteadOf` are marked as doubles. The 1 therefore
    // becomes 1.0, while the unknown member `note` is carried along as read.
    expect(text).toContain('"size":1.0,"shape":"I","technology":"HVLP","note":7');
  });

  it('reads a document without recommendation and writes "recommendation": null', () => {
    const read = Productfinder.fromJson({ questions: [] });
    expect(read.recommendation).toBeNull();
    // Compares the whole text, so an additional member or another member order fails here too.
    expect(encodeJson(read.toJson())).toBe('{"questions":[],"recommendation":null}');
  });

  // Rows are a label, the input and the expected message. The path in the message grows as each
  // `fromJson` hands its own path down, so a wrong `questionId` inside the first option of the
  // first question is reported at `$.questions[0].options[0].questionId`.
  it.each([
    [
      'a questionId that is a text',
      { questions: [{ id: 1, options: [{ id: 1.1, questionId: '12' }] }] },
      '$.questions[0].options[0].questionId: expected a number or null, got "12"',
    ],
    [
      'an id that is a boolean',
      { questions: [{ id: true }] },
      '$.questions[0].id: expected a number or null, got true',
    ],
    [
      'a title that is a number',
      { questions: [{ title: 3 }] },
      '$.questions[0].title: expected a text or null, got 3',
    ],
    [
      'options that are an object',
      { questions: [{ options: {} }] },
      '$.questions[0].options: expected an array or null, got an object',
    ],
    [
      'a question that is a number',
      { questions: [4] },
      '$.questions[0]: expected an object or null, got 4',
    ],
    [
      'a meta that is a text',
      { questions: [{ meta: 'x' }] },
      '$.questions[0].meta: expected an object or null, got "x"',
    ],
    [
      'a meta type that is a number',
      { questions: [{ meta: { type: 1 } }] },
      '$.questions[0].meta.type: expected a text or null, got 1',
    ],
    [
      'a recommendation that is an array',
      { recommendation: [] },
      '$.recommendation: expected an object or null, got an array',
    ],
    ['a top level that is an array', [], 'expected an object, got an array'],
  ])('fails on %s, naming the member', (_, json, message) => {
    // `toThrow` checks either the class or a part of the message, hence two calls. Reading twice
    // is harmless because `fromJson` builds a new object and leaves its input alone.
    expect(() => Productfinder.fromJson(json)).toThrow(FormatError);
    expect(() => Productfinder.fromJson(json)).toThrow(message);
  });
});

describe('recommendationLeaf', () => {
  const leaf = { size: 0.9, shape: 'I', technology: 'RP' };

  // What a leaf without the two optional members reads as: both are filled in with null, so
  // callers never meet undefined there.
  const exact = { ...leaf, insteadOf: null, limit: null };

  // Bad optional members and bad required ones end differently. An `insteadOf` of '0.8' as text
  // only turns into null and the nozzle survives, but a `size` of '0,9' makes the whole leaf null.
  // A branch gives null as well, since it has no `size` of its own.
  it.each([
    ['an exact fit', leaf, exact],
    ['a stand-in', { ...leaf, insteadOf: 0.8 }, { ...exact, insteadOf: 0.8 }],
    ['a stand-in whose size is no number', { ...leaf, insteadOf: '0.8' }, exact],
    ['a stand-in whose size is null', { ...leaf, insteadOf: null }, exact],
    ['the end of the range', { ...leaf, limit: 'smallest' }, { ...exact, limit: 'smallest' }],
    ['an unknown limit', { ...leaf, limit: 'smaller' }, exact],
    ['a branch', { '12.13': leaf }, null],
    ['a leaf with its size as text', { ...leaf, size: '0,9' }, null],
    ['no object', [leaf], null],
  ])('reads %s', (_, member, expected) => {
    expect(recommendationLeaf(member)).toEqual(expected);
  });

  it('writes the size a leaf stands in for as a double', () => {
    const finder = new Productfinder({
      questions: [],
      recommendation: { '12.2': { size: 1.9, shape: 'I', technology: 'RP', insteadOf: 2 } },
    });
    // The 2 must come out as 2.0, which shows that `insteadOf` is marked as a double just like
    // `size`.
    expect(encodeJson(finder.toJson())).toContain('"insteadOf":2.0');
  });
});

describe('ProductfinderDao', () => {
  it('stores the document and reads it back unchanged', async () => {
    const { store, backend } = fakePreferences();
    const dao = new ProductfinderDao(store);
    const original = Productfinder.fromJson(document);
    expect(await dao.add(original)).toBe(true);
    // Looks at the raw stored text, because after parsing 12.0 could no longer be told from 12.
    expect(backend.stored.get(PRODUCTFINDER_TABLE_NAME)).toContain('"id":12.0');
    expect(await dao.query()).toEqual(original);
  });

  it('fails to read when nothing is stored or the text is no document', async () => {
    await expect(new ProductfinderDao(fakePreferences().store).query()).rejects.toThrow(
      FormatError,
    );
    // Valid JSON with a wrong member type: the error must still name the member when the text
    // comes from the cache instead of a download.
    const broken = fakePreferences({ [PRODUCTFINDER_TABLE_NAME]: '{"questions":7}' });
    await expect(new ProductfinderDao(broken.store).query()).rejects.toThrow(
      '$.questions: expected an array or null, got 7',
    );
  });
});

/**
 * Unknown members sit at three depths. `version` and `note` lie outside `shape` and are lost,
 * because `fromJson` picks only the members it knows. `extra` lies inside `shape`, which is held
 * as decoded, and so survives.
 */
const fineTuning = {
  products: [
    {
      size: 1,
      shape: {
        I: {
          thickness: { clearcoat: { RP: 15.5, HVLP: 19.5 }, basecoat: { RP: 4, HVLP: 5.5 } },
          RP: { isAvailable: true, control: 230, velocity: 80 },
          HVLP: { isAvailable: false, control: 250, velocity: 60 },
          extra: { kept: [1, 2] },
        },
      },
      note: 'dropped',
    },
    null,
  ],
  version: 'dropped',
};

describe('FineTuning JSON', () => {
  it('writes sizes and thicknesses as doubles and control and velocity as integers', () => {
    const text = encodeJson(FineTuning.fromJson(fineTuning).toJson());
    expect(text).toContain('"size":1.0');
    // Values become doubles when the second key on their path is `thickness`. For `I`,
    // `thickness`, `basecoat`, `RP` that holds, so 4 is written as 4.0; `I`, `RP`, `control` does
    // not match and 230 stays whole.
    expect(text).toContain('"basecoat":{"RP":4.0,"HVLP":5.5}');
    expect(text).toContain('"control":230,"velocity":80');
    expect(text).toContain('"extra":{"kept":[1,2]}');
    expect(text).not.toContain('dropped');
    // The null product must stay last in the list, and nothing may follow `products` in the
    // document.
    expect(text.endsWith(',null]}')).toBe(true);
  });

  it('round-trips through the cache with the same values', async () => {
    const { store, backend } = fakePreferences();
    const dao = new FineTuningDao(store);
    await dao.add(FineTuning.fromJson(fineTuning));
    const stored = decodeJson(backend.stored.get(FINE_TUNING_TABLE_NAME)) as typeof fineTuning;
    // Compared with the plain fixture, not with a second reading: 4.0 in the stored text parses
    // back to the number 4, so the fraction part changes no value.
    expect(stored.products[0]?.shape).toEqual(fineTuning.products[0]?.shape);
    expect(await dao.query()).toEqual(FineTuning.fromJson(fineTuning));
  });

  it('reads a document without products as no product list', () => {
    // Null and an empty list stay distinct when reading. Refusing a document without nozzles is
    // the job of `checkFineTuning`, not of `fromJson`.
    expect(FineTuning.fromJson({}).products).toBeNull();
  });

  it.each([
    [{ products: [{ size: '1.0' }] }, '$.products[0].size: expected a number or null, got "1.0"'],
    [
      { products: [{ shape: [] }] },
      '$.products[0].shape: expected an object or null, got an array',
    ],
    [{ products: 'none' }, '$.products: expected an array or null, got "none"'],
  ])('fails on a member of the wrong type (%j)', (json, message) => {
    expect(() => FineTuning.fromJson(json)).toThrow(message);
  });
});

describe('ProductfinderRespositoryImpl', () => {
  // The file names are spelled out here instead of taken from the constants, so an accidental
  // change of a constant no longer matches the scripted answer.
  const pfUrl = contentUrl('productfinder_v3.json');
  const ftUrl = contentUrl('fine_tuning.json');

  it('fetches and reads both documents from the content store', async () => {
    const http = new FakeHttpClient()
      .answer(pfUrl, JSON.stringify(document))
      .answer(ftUrl, JSON.stringify(fineTuning));
    const repository = new ProductfinderRespositoryImpl(http);
    expect(await repository.fetchProductfinder()).toEqual(Productfinder.fromJson(document));
    expect((await repository.fetchFineTuning()).products?.[0]?.size).toBe(1);
  });

  // The first two answers arrive but cannot be read: one is no JSON, the other contains 0xff, a
  // byte that UTF-8 never uses. The third never arrives, and its `TypeError` must reach the caller
  // as such, not turned into a `FormatError`.
  it.each([
    ['an error page', 'Not Found', FormatError],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), FormatError],
    ['no network', new TypeError('Failed to fetch'), TypeError],
  ])('fails on %s', async (_, answer, errorType) => {
    const http = new FakeHttpClient().answer(pfUrl, answer);
    await expect(new ProductfinderRespositoryImpl(http).fetchProductfinder()).rejects.toThrow(
      errorType,
    );
  });
});

describe('mock repositories', () => {
  it('answer on a later turn with the same built-in documents every time', async () => {
    const repository = new MockProductfinderRepository();
    let settled = false;
    const pending = repository.fetchProductfinder().then((value) => {
      settled = true;
      return value;
    });
    // Lets one round of microtasks pass. Had the repository returned an already resolved promise,
    // the callback above would have run by now and `settled` would be true.
    await Promise.resolve();
    expect(settled).toBe(false);
    // `toBe` asks for the same instance, not an equal copy.
    expect(await pending).toBe(mockProductfinder);
    expect(await repository.fetchProductfinder()).toBe(mockProductfinder);
    expect(await repository.fetchFineTuning()).toBe(mockFineTuning);
  });

  it('fail in the error flavour, carrying the built-in document', async () => {
    const repository = new MockErrorProductfinderRepository();
    await expect(repository.fetchProductfinder()).rejects.toEqual(
      new MockFetchError(mockProductfinder),
    );
    // Turns the rejection into a value, so that both its class and the document it carries can be
    // examined.
    const error = await repository.fetchFineTuning().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MockFetchError);
    expect((error as MockFetchError<FineTuning>).document).toBe(mockFineTuning);
  });

  it('give the mock wizard a chain of three questions whose last answer points nowhere', () => {
    const questions = mockProductfinder.questions as Question[];
    expect(questions.map((q) => [q.id, q.title])).toEqual([
      [0, 'Question 1'],
      [1, 'Question 2'],
      [2, 'Question 3'],
    ]);
    // Here `next` is the link and `i` the id: option 0 leads to question 1, option 1 to question
    // 2, and option 2 to 3, an id no question has. That is where the chain ends.
    expect(questions.map((q) => q.options?.[0])).toEqual(
      [1, 2, 3].map((next, i) => new Option({ id: i, title: `Option ${i + 1}`, questionId: next })),
    );
    expect(mockProductfinder.recommendation).toBeNull();
  });
});

describe('mock fine-tuning table', () => {
  const products = mockFineTuning.products ?? [];
  // Finding a row by exact equality works because the sizes are computed as whole tenths divided
  // by 10, and 13 / 10 gives the very double written as 1.3. Adding up 0.1 repeatedly could drift
  // and miss.
  const row = (size: number, pattern: string) =>
    products.find((p) => p?.size === size)?.shape?.[pattern] as Record<
      string,
      Record<string, unknown>
    >;

  it('has the 13 sizes 0.8 to 2.0 in ascending order, nothing available', () => {
    expect(products.map((p) => p?.size)).toEqual([
      0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2,
    ]);
    const text = encodeJson(mockFineTuning.toJson());
    expect(text).not.toContain('"isAvailable":true');
  });

  // Values are clearcoat RP and HVLP, basecoat RP and HVLP, then control and velocity for RP and
  // for HVLP. For 1.3 O the size index is 5, so the row is 11 and the step 6: RP control is 270 -
  // 110 = 160 and velocity 40 + 110 = 150. The last row, 2.0 O, reaches step 13 and reads index 14
  // for HVLP, so a scale with fewer than 15 entries would yield NaN there.
  it.each([
    [0.8, 'I', [7.5, 11.5, 1.0, 2.5, 270, 40, 290, 20]],
    [1.3, 'I', [27.5, 31.5, 8.5, 10.0, 170, 140, 190, 120]],
    [1.3, 'O', [31.5, 35.5, 10.0, 11.5, 160, 150, 180, 130]],
    [2.0, 'O', [59.5, 63.5, 20.5, 22.0, 20, 290, 40, 270]],
  ])('row %s %s matches the table', (size, pattern, values) => {
    const r = row(size, pattern);
    const thickness = r.thickness as Record<string, Record<string, number>>;
    expect([
      thickness.clearcoat?.RP,
      thickness.clearcoat?.HVLP,
      thickness.basecoat?.RP,
      thickness.basecoat?.HVLP,
      r.RP?.control,
      r.RP?.velocity,
      r.HVLP?.control,
      r.HVLP?.velocity,
    ]).toEqual(values);
  });
});
