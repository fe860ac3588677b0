/*
 * Tests how the nozzle engine loads its content, settles on a base nozzle and turns slider
 * positions or booth climate into the next nozzle. A presenter runs over fake preferences and a
 * stub repository, while a recording view logs its callbacks as plain objects for comparison.
 * Tests that need a base nozzle go through a helper that first loads the content and then sets the
 * base, an order the engine needs because it searches the loaded list. Control values come from
 * the shared mock content or from small handmade lists that make ties and exact differences easy
 * to see.
 */
import { describe, expect, it } from 'vitest';
import { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import type { ProductfinderRepository } from '../../data/productfinder/productfinder-data';
import { FineTuning, Product } from '../../data/productfinder/productfinder-data';
import {
  mockFineTuning,
  mockProductfinder,
} from '../../data/productfinder/productfinder-data-mock';
import { FakeLog } from '../../platform/log';
import { fakePreferences } from '../../platform/preferences-fake';
import { FETCH_FAILED } from '../../shared/cache-protocol';
import { encodeJson } from '../../shared/json';
import { FINE_TUNING_TABLE_NAME } from '../../shared/preference-keys';
import { SHAPES } from '../../domain/units';
import type { FineTuningViewContract } from './fine-tuning-presenter';
import { FineTuningPresenter, climateAdjustment } from './fine-tuning-presenter';

/**
 * One variant per view callback, told apart by `kind`. Products are reduced to a count or a size,
 * so expectations can be written as short literals instead of whole product objects.
 */
type Call =
  | { kind: 'complete'; count: number }
  | { kind: 'error' }
  | { kind: 'product'; size: number | null; shape: SHAPES }
  | { kind: 'next'; size: number | null; shape: SHAPES; index: number; move: boolean };

/**
 * Keeps the callbacks in order of arrival, so a test can check their sequence as well as the
 * absence of further calls.
 */
class RecordingView implements FineTuningViewContract {
  readonly calls: Call[] = [];
  onLoadFineTuningComplete(products: readonly Product[]): void {
    this.calls.push({ kind: 'complete', count: products.length });
  }
  onLoadFineTuningError(): void {
    this.calls.push({ kind: 'error' });
  }
  onLoadProductComplete(product: Product, shape: SHAPES): void {
    this.calls.push({ kind: 'product', size: product.size, shape });
  }
  onLoadNextProductComplete(product: Product, shape: SHAPES, index: number, move: boolean): void {
    this.calls.push({ kind: 'next', size: product.size, shape, index, move });
  }
  /**
   * Undefined while nothing has been recorded, so an expectation on it fails rather than throws
   * when no callback came.
   */
  get last(): Call | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * An `Error` makes the fetch reject, while a document makes it resolve. `asked` goes up before
 * either outcome, so failed fetches count too.
 */
function repository(fineTuning: FineTuning | Error): ProductfinderRepository & { asked: number } {
  return {
    asked: 0,
    // Needed to satisfy the repository interface; the presenter under test asks for fine-tuning
    // content alone.
    fetchProductfinder: () => Promise.resolve(mockProductfinder),
    // Uses `this`, so it has to be called on the repository object. The presenter does so inside
    // an arrow function; passing the bare method along would lose the counter.
    fetchFineTuning() {
      this.asked++;
      return fineTuning instanceof Error ? Promise.reject(fineTuning) : Promise.resolve(fineTuning);
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the background
 * refresh time to store its copy or log its failure before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A presenter whose cache holds `cached` (a document, or any stored text) and whose repository answers `fresh`. */
function presenterOver(
  cached: FineTuning | string | null,
  fresh: FineTuning | Error = mockFineTuning,
) {
  // Null leaves the key out altogether, which differs from a stored but useless document. A string
  // goes in unchanged, so tests can supply malformed or empty content; a document is encoded as
  // JSON.
  const stored: Record<string, string> =
    cached === null
      ? {}
      : {
          [FINE_TUNING_TABLE_NAME]:
            typeof cached === 'string' ? cached : encodeJson(cached.toJson()),
        };
  const { store, backend } = fakePreferences(stored);
  const view = new RecordingView();
  const repo = repository(fresh);
  const log = new FakeLog();
  const presenter = new FineTuningPresenter(view, new FineTuningDao(store), repo, log);
  return { presenter, view, repo, log, backend };
}

/** A presenter over the content (the mock one by default), loaded and with the base nozzle found. */
async function presenterWithBase(
  size: number,
  shape: SHAPES,
  technology = 'HVLP',
  content: FineTuning = mockFineTuning,
) {
  // The same content serves as cache and as fresh copy, so the result does not depend on which of
  // the two the load hands back.
  const { presenter, view } = presenterOver(content, content);
  await presenter.loadFineTuning();
  // Must follow the load: before it `products` is null, the search loop has nothing to visit and
  // no base would be set.
  presenter.findProductBySize(size, shape, technology, false);
  return { presenter, view };
}

/** Content of HVLP nozzles with the given control values for I and O. */
function controlContent(nozzles: [size: number, i: number, o: number][]): FineTuning {
  // Velocity and availability are the same throughout, so the nozzles differ in size, pattern and
  // control value alone.
  const record = (control: number) => ({ HVLP: { control, velocity: 100, isAvailable: true } });
  return new FineTuning({
    products: nozzles.map(
      ([size, i, o]) => new Product({ size, shape: { I: record(i), O: record(o) } }),
    ),
  });
}

describe('FineTuningPresenter loading', () => {
  it('serves the cached content, refreshes the cache and answers a second call without a callback', async () => {
    // A single nozzle without pattern records, easily told apart from the 13 nozzles of the mock
    // content that the repository returns.
    const cached = new FineTuning({ products: [new Product({ size: 1.3, shape: {} })] });
    const { presenter, view, repo, backend } = presenterOver(cached);

    const first = await presenter.loadFineTuning();
    expect(first?.map((product) => product.size)).toEqual([1.3]);
    await settle();
    expect(repo.asked).toBe(1);
    // The refresh replaces the stored text although the presenter keeps working with the older
    // list it has already shown.
    expect(backend.stored.get(FINE_TUNING_TABLE_NAME)).toBe(encodeJson(mockFineTuning.toJson()));

    const second = await presenter.loadFineTuning();
    // Checks identity, not equality: the second call returns the list held in memory and does not
    // read the refreshed store.
    expect(second).toBe(first);
    expect(view.calls).toEqual([{ kind: 'complete', count: 1 }]);
    expect(repo.asked).toBe(1);
  });

  it('falls back to the content store when the cache holds nothing readable', async () => {
    const { presenter, view } = presenterOver('not json');
    const products = await presenter.loadFineTuning();
    expect(products).toHaveLength(13);
    expect(view.calls).toEqual([{ kind: 'complete', count: 13 }]);
  });

  it('reports an error when neither the cache nor the content store has the content', async () => {
    const { presenter, view, log } = presenterOver(null, new Error('offline'));
    await expect(presenter.loadFineTuning()).resolves.toBeNull();
    expect(view.calls).toEqual([{ kind: 'error' }]);
    // Staying null matters, because a non-null list would make the next call return early instead
    // of trying to load again.
    expect(presenter.products).toBeNull();
    await settle();
    expect(log.lines).toEqual([FETCH_FAILED]);
  });

  it.each(['{"products":null}', '{"products":[]}', '{}'])(
    'reads a stored document without nozzles (%s) as absent and shows a fresh copy',
    async (text) => {
      const { presenter, view } = presenterOver(text);
      await presenter.loadFineTuning();
      presenter.findProductBySize(1.3, SHAPES.I, 'HVLP', false);
      // Looks at the first call because the base search above adds further ones. The expected
      // count leaves out null entries, as the presenter does when it filters the document.
      expect(view.calls[0]).toEqual({
        kind: 'complete',
        count: mockFineTuning.products?.filter((product) => product !== null).length,
      });
    },
  );

  it('shows its error when neither the cache nor the content store has nozzles', async () => {
    const { presenter, view } = presenterOver('{"products":null}', new Error('offline'));
    await presenter.loadFineTuning();
    expect(view.calls).toEqual([{ kind: 'error' }]);
  });
});

describe('FineTuningPresenter.findProductBySize', () => {
  it('makes every product of the size the base in turn, the later one winning', async () => {
    const twin = new Product({
      size: 1.3,
      shape: { I: { HVLP: { control: 60, velocity: 250, isAvailable: true } } },
    });
    const content = new FineTuning({ products: [...(mockFineTuning.products ?? []), twin] });
    const { presenter, view } = await presenterWithBase(1.3, SHAPES.O, 'HVLP', content);
    expect(view.calls.slice(1)).toEqual([
      { kind: 'product', size: 1.3, shape: SHAPES.O },
      { kind: 'product', size: 1.3, shape: SHAPES.O },
    ]);
    // The twin was appended last, so it remains the base. The shape is compared by value, since
    // the content was rebuilt from stored JSON.
    expect(presenter.baseProduct?.shape).toEqual(twin.shape);
  });

  it('calls nothing for a size the content does not have', async () => {
    const { view } = await presenterWithBase(2.5, SHAPES.I);
    expect(view.calls).toEqual([{ kind: 'complete', count: 13 }]);
  });
});

describe('FineTuningPresenter on the mock content (HVLP 1.3 I, control 190)', () => {
  // Each row gives a move and the expected size, pattern, control index and slider flag. Position
  // 3, for example, adds 10 to 190, and 200 belongs to 1.2 O; the difference of 10 is index 3.
  // Position 2.7 is cut to 2, adds 0 and stays on 1.3 I. Climate moves expect false, so the
  // sliders do not follow them.
  it.each([
    [
      'control slider to position 0',
      (p: FineTuningPresenter, base: Product) => p.getNextProduct(base, SHAPES.I, 'HVLP', 0),
      1.4,
      SHAPES.I,
      0,
      true,
    ],
    [
      'control slider to position 3',
      (p: FineTuningPresenter, base: Product) => p.getNextProduct(base, SHAPES.I, 'HVLP', 3),
      1.2,
      SHAPES.O,
      3,
      true,
    ],
    [
      'control slider back to position 2',
      (p: FineTuningPresenter, base: Product) => p.getNextProduct(base, SHAPES.I, 'HVLP', 2.7),
      1.3,
      SHAPES.I,
      2,
      true,
    ],
    [
      'temperature 35 °C (bucket 30), humidity 20 %',
      (p: FineTuningPresenter, base: Product) =>
        p.getNextProductByTemperaturAndHumidity(base, SHAPES.I, 'HVLP', 30, 20),
      1.3,
      SHAPES.O,
      1,
      false,
    ],
    [
      'temperature 55 °C (bucket 50), any humidity',
      (p: FineTuningPresenter, base: Product) =>
        p.getNextProductByTemperaturAndHumidity(base, SHAPES.I, 'HVLP', 50, 90),
      1.4,
      SHAPES.I,
      0,
      false,
    ],
    [
      'temperature 15 °C (bucket 15), humidity 70 %',
      (p: FineTuningPresenter, base: Product) =>
        p.getNextProductByTemperaturAndHumidity(base, SHAPES.I, 'HVLP', 15, 70),
      1.2,
      SHAPES.O,
      3,
      false,
    ],
    [
      'clear coat one step thinner (31.5 µm to 27.5 µm)',
      (p: FineTuningPresenter) => p.getNextProductByThickness(SHAPES.I, 'HVLP', 27.5, true),
      1.2,
      SHAPES.I,
      4,
      true,
    ],
  ] as const)('%s', async (_change, move, size, shape, index, moveSliders) => {
    const { presenter, view } = await presenterWithBase(1.3, SHAPES.I);
    const base = presenter.baseProduct;
    if (base === null) throw new Error('no base nozzle');
    move(presenter, base);
    expect(view.last).toEqual({ kind: 'next', size, shape, index, move: moveSliders });
  });

  it('reports every nozzle of the recommended pattern with that thickness, in content order', async () => {
    const { presenter, view } = await presenterWithBase(1.3, SHAPES.O);
    // Base coat HVLP 8.5 µm: 1.2 I and 1.1 O lay it down, but only the O records are read.
    expect(presenter.getNextProductByThickness(SHAPES.O, 'HVLP', 8.5, false)).toBe(1);
    // Index 4 stands for a control value at least 20 above the base, since larger differences are
    // clamped to 20.
    expect(view.last).toMatchObject({ size: 1.1, shape: SHAPES.O, index: 4 });
    expect(presenter.getNextProductByThickness(SHAPES.O, 'HVLP', 3.0, false)).toBe(0);
  });

  it('keeps the nozzle at the end of the range when the target lies beyond it', async () => {
    const smallest = await presenterWithBase(0.8, SHAPES.I);
    const base = smallest.presenter.baseProduct;
    if (base === null) throw new Error('no base nozzle');
    // HVLP 0.8 I carries the highest control value, 290: nothing lies above it.
    expect(smallest.presenter.getNextProduct(base, SHAPES.I, 'HVLP', 4)).toBe(true);
    // Position 4 asks for 290 + 20 = 310, so the highest nozzle is kept. The index comes from the
    // nozzle found, not from the slider: 290 − 290 = 0 gives index 2, the middle position.
    expect(smallest.view.last).toEqual({
      kind: 'next',
      size: 0.8,
      shape: SHAPES.I,
      index: 2,
      move: true,
    });
    expect(smallest.presenter.getNextProduct(base, SHAPES.I, 'HVLP', 3)).toBe(true);
    expect(smallest.view.last).toMatchObject({ size: 0.8, shape: SHAPES.I, index: 2 });

    const largest = await presenterWithBase(2.0, SHAPES.I, 'RP');
    const rpBase = largest.presenter.baseProduct;
    if (rpBase === null) throw new Error('no base nozzle');
    // RP 2.0 I is 30; 45 °C asks for 10, below the last nozzle (2.0 O, 20).
    largest.presenter.getNextProductByTemperaturAndHumidity(rpBase, SHAPES.I, 'RP', 50, 50);
    // The index again follows the nozzle reached: 20 − 30 = −10 gives index 1, although the
    // climate asked for −20.
    expect(largest.view.last).toEqual({
      kind: 'next',
      size: 2.0,
      shape: SHAPES.O,
      index: 1,
      move: false,
    });
  });

  it('finds no nozzle for a target between two nozzles', async () => {
    const { presenter, view } = await presenterWithBase(1.3, SHAPES.I);
    const before = view.calls.length;
    expect(presenter._findProductByControl(185, SHAPES.I, 'HVLP', true)).toBe(false);
    expect(view.calls).toHaveLength(before);
  });

  it('prefers I over O within a product and the later product over an earlier one', async () => {
    const content = controlContent([
      [1.0, 100, 100],
      [1.1, 110, 120],
      [1.2, 90, 120],
    ]);
    const { presenter, view } = await presenterWithBase(1.1, SHAPES.I, 'HVLP', content);
    presenter._findProductByControl(100, SHAPES.I, 'HVLP', true);
    expect(view.last).toMatchObject({ size: 1.0, shape: SHAPES.I });
    presenter._findProductByControl(120, SHAPES.I, 'HVLP', true);
    expect(view.last).toMatchObject({ size: 1.2, shape: SHAPES.O });
  });

  // Differences are clamped to −20 … 20 before the lookup, so −40 gives index 0 and 30 gives index
  // 4. A difference of 5 is none of the five steps and yields −1.
  it.each([
    [-40, 0],
    [-30, 0],
    [-20, 0],
    [-10, 1],
    [0, 2],
    [10, 3],
    [20, 4],
    [30, 4],
    [5, -1],
  ])('a control difference of %i gives control index %i', async (difference, index) => {
    const content = controlContent([[1.0, 100, 100 + difference]]);
    const { presenter, view } = await presenterWithBase(1.0, SHAPES.I, 'HVLP', content);
    presenter._findProductByControl(100 + difference, SHAPES.I, 'HVLP', true);
    expect(view.last).toMatchObject({ kind: 'next', index });
  });

  // Fractions are cut off, not rounded: 1.9 counts as position 1 and adds −10.
  it.each([
    [0, -20],
    [1, -10],
    [1.9, -10],
    [2, 0],
    [3, 10],
    [4, 20],
  ])('control slider position %d adds %i', async (position, offset) => {
    const { presenter } = await presenterWithBase(1.3, SHAPES.I);
    expect(presenter.convertSliderValueToIndex(position)).toBe(offset);
  });
});

describe('climateAdjustment', () => {
  // Rows sit on both sides of each limit. At 40 °C, 29 % gives −10 but 30 % gives 0; at 41 °C
  // humidity no longer matters and the result is −20. At 20 °C, 61 % gives 10 and 60 % gives 0.
  it.each([
    [40, 29, -10],
    [30, 29, -10],
    [40, 30, 0],
    [41, 90, -20],
    [50, 10, -20],
    [20, 61, 10],
    [15, 70, 10],
    [20, 60, 0],
    [25, 0, 0],
    [25, 100, 0],
  ])('temperature %i °C and humidity %i %% move the control value by %i', (t, h, adjustment) => {
    expect(climateAdjustment(t, h)).toBe(adjustment);
  });
});
