// The shipped content, beyond its format: the advice it gives must make sense
// to a painter.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HomeDAO } from '../../src/data/home/home-dao';
import { parseHomeDocument } from '../../src/data/home/home-data';
import { NavigationDao } from '../../src/data/navigation/navigation-dao';
import { Navigation } from '../../src/data/navigation/navigation-data';
import { ProductDetailDao } from '../../src/data/product-detail/product-detail-dao';
import { ProductDetail } from '../../src/data/product-detail/product-detail-data';
import { FineTuningDao, ProductfinderDao } from '../../src/data/productfinder/productfinder-dao';
import type { Option } from '../../src/data/productfinder/productfinder-data';
import { fakePreferences } from '../../src/platform/preferences-fake';
import { FineTuning, Productfinder } from '../../src/data/productfinder/productfinder-data';
import { checkContent, completeAnswerPaths, lookUp } from './check';

/**
 * The content files are read once at module load and shared by the tests, so a missing file or
 * failed parse stops them before any of them runs. The tests then work from the answer paths: a
 * path is looked up in the recommendation tree, and the nozzle found there is compared with the
 * fine-tuning table or with the label texts of the answers. The closing table pins exact results
 * for sizes at the ends of the range.
 */
const content = fileURLToPath(new URL('../../content/', import.meta.url));
const read = (name: string): unknown => JSON.parse(readFileSync(content + name, 'utf8'));
const finder = Productfinder.fromJson(read('productfinder_v3.json'));
const fineTuning = FineTuning.fromJson(read('fine_tuning.json'));
/**
 * Keyed by an option's title, then by language code. The cast checks nothing, hence the fallbacks
 * at the lookups.
 */
const strings = read('strings/content-productfinder.json') as Record<
  string,
  Record<string, string>
>;
const paths = completeAnswerPaths(finder);

/**
 * Here size is what the painter is told to use. When insteadOf is set, it holds the size the
 * answers called for and size is its neighbour.
 */
interface Nozzle {
  size: number;
  shape: string;
  technology: string;
  insteadOf?: number;
}
const leafOf = (path: readonly Option[]) =>
  lookUp(finder.recommendation, path).leaf as Nozzle | null;
const ids = (path: readonly Option[]) => path.map((option) => option.id);
/**
 * The whole part of an id names the group an answer belongs to, so 306.4 is found with 306.
 * Comparing the result with the last option of a path selects the paths that end in that group.
 */
const answered = (path: readonly Option[], from: number) =>
  path.find((option) => Math.floor(option.id ?? 0) === from);

/** The wizard's imperial label reads the thickness from the first 4 characters of a longer text. */
function thicknessOfLabel(text: string): number {
  // "12,5 µm" has 7 characters and gives "12,5", while "8 µm" has 4 and gives "8". A text of up to
  // six characters contributes just its first one.
  const piece = text.length > 6 ? text.slice(0, 4) : text.slice(0, 1);
  // Number needs a decimal point: "12,5" would become NaN.
  return Number(piece.replace(/,/g, '.'));
}

/**
 * The table must have an entry for the size and shape, because indexing an undefined pattern
 * throws. A technology missing from that entry counts as not offered.
 */
function isOffered(nozzle: Nozzle): boolean {
  const product = fineTuning.products?.find((p) => p?.size === nozzle.size);
  const pattern = product?.shape?.[nozzle.shape] as Record<string, { isAvailable: boolean }>;
  return pattern[nozzle.technology]?.isAvailable === true;
}

function clearCoatThickness(nozzle: Nozzle): number {
  const product = fineTuning.products?.find((p) => p?.size === nozzle.size);
  const pattern = product?.shape?.[nozzle.shape] as {
    thickness: Record<string, Record<string, number>>;
  };
  // NaN equals no number, so a missing thickness fails the comparison with the wanted value.
  return pattern.thickness.clearcoat?.[nozzle.technology] ?? NaN;
}

describe('shipped content', () => {
  it('passes the content check', () => {
    const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
    expect(checkContent({ contentDir: content, sourceDir: null, publicDir })).toEqual([]);
  });

  it('comes back unchanged from the cache', async () => {
    // One store serves the five DAOs, and each document is read back right after it is added.
    const { store } = fakePreferences();
    const documents = [
      [new ProductfinderDao(store), finder],
      [new FineTuningDao(store), fineTuning],
      [new ProductDetailDao(store), ProductDetail.fromJson(read('zelkQ7700.json'))],
      [new HomeDAO(store), parseHomeDocument(read('home.json'))],
      [new NavigationDao(store), Navigation.fromJson(read('navigation.json'))],
    ] as const;
    for (const [dao, document] of documents) {
      // TypeScript cannot pair each DAO with its own document across the union, hence the cast.
      // The call stays on dao so that the method keeps its this.
      await (dao.add as (value: unknown) => Promise<unknown>)(document);
      expect(await dao.query()).toEqual(document);
    }
  });

  it('labels every thickness answer so that its imperial label converts the right number', () => {
    const question = finder.questions?.find((q) => q?.id === 303.1);
    const options = question?.options ?? [];
    // Without this check, an empty list would skip the loop and pass.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) {
      const texts = strings[option?.title ?? ''] ?? {};
      const values = Object.values(texts).map(thicknessOfLabel);
      // "12,5 µm" and "12.5 µm" both give 12.5, a set of one. A title without texts gives an empty
      // set and fails.
      expect(new Set(values).size, option?.title ?? '').toBe(1);
      expect(Object.values(texts).every((text) => text.includes('µm'))).toBe(true);
    }
  });

  it('recommends the nozzle that lays the clear-coat thickness the painter asked for', () => {
    // The prefix keeps 303.11 but drops 303.2, which a match on the whole part would let in.
    const thicknessPaths = paths.filter((path) => path.at(-1)?.id?.toString().startsWith('303.1'));
    expect(thicknessPaths.length).toBeGreaterThan(0);
    for (const path of thicknessPaths) {
      // German can stand for the other languages because the label test demands the same number
      // from each.
      const wanted = thicknessOfLabel(strings[path.at(-1)?.title ?? '']?.de ?? '');
      const leaf = leafOf(path);
      expect(leaf, ids(path).join(' ')).not.toBeNull();
      expect(clearCoatThickness(leaf as Nozzle), ids(path).join(' ')).toBe(wanted);
    }
  });

  it('never recommends a larger nozzle for a thinner material', () => {
    const bySize = new Map<string, number[]>();
    for (const path of paths.filter((p) => answered(p, 1001) === p.at(-1))) {
      const head = ids(path.slice(0, -1)).join(' ');
      // Sizes are collected in the order of paths, so the check relies on thinner materials coming
      // first. Equal neighbours pass: 1.2, 1.3, 1.3 is fine, 1.3, 1.2 is not.
      bySize.set(head, [...(bySize.get(head) ?? []), leafOf(path)?.size ?? NaN]);
    }
    for (const [head, sizes] of bySize) {
      expect(sizes, head).toEqual([...sizes].sort((a, b) => a - b));
    }
  });

  it('honours the technology and nozzle size of the paint data sheet', () => {
    const sheet = paths.filter((p) => answered(p, 102) === p.at(-1));
    expect(sheet.length).toBeGreaterThan(0);
    for (const path of sheet) {
      const leaf = leafOf(path) as Nozzle;
      // The English text is needed because parseFloat stops at a comma: "1.3 mm" gives 1.3, "1,3
      // mm" gives 1.
      const sizeText = strings[path.at(-1)?.title ?? '']?.en ?? '';
      // A size not offered yet gives way to the nearest one, which names it.
      expect(leaf.insteadOf ?? leaf.size, ids(path).join(' ')).toBe(Number.parseFloat(sizeText));
      const technology = strings[answered(path, 101)?.title ?? '']?.en;
      // Any other answer leaves the technology open, so nothing is compared.
      if (technology === 'HVLP' || technology === 'RP') expect(leaf.technology).toBe(technology);
    }
  });

  it('recommends only nozzles that are offered, and says which size each stand-in replaces', () => {
    for (const path of paths) {
      const leaf = leafOf(path) as Nozzle;
      expect(isOffered(leaf), ids(path).join(' ')).toBe(true);
      if (leaf.insteadOf !== undefined) {
        // The replaced size needs its own table entry, marked unavailable for the same shape and
        // technology.
        expect(isOffered({ ...leaf, size: leaf.insteadOf }), ids(path).join(' ')).toBe(false);
        // Floating point makes 2.0 − 1.9 slightly more than 0.1, so an exact comparison would
        // fail.
        expect(Math.abs(leaf.size - leaf.insteadOf)).toBeCloseTo(0.1);
      }
    }
  });

  it('starts an optimised nozzle from the size named, at most two sizes away', () => {
    const optimise = paths.filter((p) => p[0]?.id === 1.3);
    expect(optimise.length).toBeGreaterThan(0);
    for (const path of optimise) {
      const named =
        strings[
          (answered(path, 201)?.id === 201.99 ? answered(path, 304) : answered(path, 201))?.title ??
            ''
        ]?.en ?? '';
      const leaf = leafOf(path) as Nozzle;
      const fitting = leaf.insteadOf ?? leaf.size;
      // Two steps are 0.2, but 1.1 − 0.9 comes out slightly above that. The bound of 0.25 absorbs
      // this and still rejects three steps.
      expect(Math.abs(fitting - Number.parseFloat(named)), ids(path).join(' ')).toBeLessThan(0.25);
    }
  });

  it('never recommends a larger nozzle for less clear coat per pass', () => {
    const byWish = new Map<string, number[]>();
    for (const path of paths.filter((p) => answered(p, 306) === p.at(-1))) {
      // The key is the path without its last answer, so sizes are compared only between painters
      // who differ in the wish alone.
      const head = ids(path.slice(0, -1)).join(' ');
      byWish.set(head, [...(byWish.get(head) ?? []), leafOf(path)?.size ?? NaN]);
    }
    expect(byWish.size).toBeGreaterThan(0);
    for (const [head, sizes] of byWish) {
      expect(sizes, head).toEqual([...sizes].sort((a, b) => a - b));
    }
  });
});

describe('the road that optimises a nozzle in use, at the ends of the range', () => {
  // Offered: HVLP 0.8–2.0 I and 0.8–1.9 O, RP 0.9–1.9 in both patterns. A painter
  // may name an RP 0.8 or 2.0 or an HVLP 2.0 O in use (an old one): it is answered too.
  const WISHES = [306.1, 306.2, 306.3, 306.4, 306.5, 1001.1, 1001.2, 1001.3];
  // Per wish, in the order above: much less, a little less, the same, a little
  // more, much more clear coat per pass; thin, normal, thick base coat.
  const ENDS: [technology: string, shape: string, size: number, nozzles: string][] = [
    ['HVLP', 'I', 0.8, '0.8 (smallest)|0.8 (smallest)|0.8|0.9|1.0|0.8 (smallest)|0.8|0.9'],
    ['HVLP', 'I', 2.0, '1.8|1.9|2.0|2.0 (largest)|2.0 (largest)|1.9|2.0|2.0 (largest)'],
    ['HVLP', 'O', 0.8, '0.8 (smallest)|0.8 (smallest)|0.8|0.9|1.0|0.8 (smallest)|0.8|0.9'],
    [
      'HVLP',
      'O',
      1.9,
      '1.7|1.8|1.9|1.9 for 2.0 (largest)|1.9 (largest)|1.8|1.9|1.9 for 2.0 (largest)',
    ],
    [
      'HVLP',
      'O',
      2.0,
      '1.8|1.9|1.9 for 2.0|1.9 (largest)|1.9 (largest)|1.9|1.9 for 2.0|1.9 (largest)',
    ],
    ...['I', 'O'].flatMap((shape): typeof ENDS => [
      [
        'RP',
        shape,
        0.8,
        '0.9 (smallest)|0.9 (smallest)|0.9 for 0.8|0.9|1.0|0.9 (smallest)|0.9 for 0.8|0.9',
      ],
      [
        'RP',
        shape,
        0.9,
        '0.9 (smallest)|0.9 for 0.8 (smallest)|0.9|1.0|1.1|0.9 for 0.8 (smallest)|0.9|1.0',
      ],
      [
        'RP',
        shape,
        1.9,
        '1.7|1.8|1.9|1.9 for 2.0 (largest)|1.9 (largest)|1.8|1.9|1.9 for 2.0 (largest)',
      ],
      [
        'RP',
        shape,
        2.0,
        '1.8|1.9|1.9 for 2.0|1.9 (largest)|1.9 (largest)|1.9|1.9 for 2.0|1.9 (largest)',
      ],
    ]),
  ];
  it.each(ENDS)('%s %s, %d mm in use', (technology, shape, size, expected) => {
    // Ids must follow the order of the questions. Size 0.8 becomes 201.08, where the padding
    // prevents 201.8, and 2.0 becomes 201.2. Wishes below 1000 concern clear coat and go through
    // 300.1, the others through 300.2.
    const answers = (wish: number) => [
      1.3,
      technology === 'HVLP' ? 200.1 : 200.2,
      Number(`201.${String(Math.round(size * 10)).padStart(2, '0')}`),
      shape === 'I' ? 202.1 : 202.2,
      wish < 1000 ? 300.1 : 300.2,
      wish,
    ];
    const given = WISHES.map((wish) => {
      // Joined ids match only a complete path with the same answers in the same order.
      const path = paths.find((p) => ids(p).join() === answers(wish).join());
      expect(path, answers(wish).join(' ')).toBeDefined();
      const leaf = leafOf(path ?? []) as (Nozzle & { limit?: string }) | null;
      expect(leaf?.technology).toBe(technology);
      expect(leaf?.shape).toBe(shape);
      // toFixed(1) keeps the zero of whole sizes, so 2 reads "2.0" as in the table. Size 1.9 with
      // insteadOf 2 and limit "largest" gives "1.9 for 2.0 (largest)".
      const standsIn = leaf?.insteadOf === undefined ? '' : ` for ${leaf.insteadOf.toFixed(1)}`;
      const limit = leaf?.limit === undefined ? '' : ` (${leaf.limit})`;
      return `${leaf?.size.toFixed(1)}${standsIn}${limit}`;
    });
    // Comparing the whole row at once lets a failure show the results for all eight wishes
    // together.
    expect(given.join('|')).toBe(expected);
  });
});
