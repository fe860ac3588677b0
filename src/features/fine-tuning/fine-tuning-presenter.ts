// The engine behind the fine-tuning sliders. Within one technology every
// nozzle (size plus pattern) carries its own control value; the engine only
// ever moves from nozzle to nozzle through these values, starting from the
// control value of the recommended nozzle.

import type { FineTuningDao } from '../../data/productfinder/productfinder-dao';
import type {
  FineTuning,
  Product,
  ProductfinderRepository,
} from '../../data/productfinder/productfinder-data';
import type { Log } from '../../platform/log';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { SHAPES, convertEnum } from '../../domain/units';
import { values } from '../../data/productfinder/fine-tuning-scales';
import { coatType, nozzleControl, nozzleThickness } from '../../domain/nozzle-values';

export interface FineTuningViewContract {
  onLoadFineTuningComplete(products: readonly Product[]): void;
  /** Neither the cache nor the content store had the content. */
  onLoadFineTuningError(): void;
  onLoadProductComplete(product: Product, shape: SHAPES): void;
  /**
   * A slider change selected a nozzle. `controlIndex` is the control slider
   * position (0 to 4) of that nozzle, −1 when its control value lies off the
   * five positions; `moveSliders` tells whether the sliders follow it.
   */
  onLoadNextProductComplete(
    product: Product,
    shape: SHAPES,
    controlIndex: number,
    moveSliders: boolean,
  ): void;
}

/** The pattern records are tested in this order; a later match wins, so I beats O. */
const LOOKUP_ORDER: readonly SHAPES[] = [SHAPES.O, SHAPES.I];

interface Match {
  product: Product;
  shape: SHAPES;
  control: number;
}

export class FineTuningPresenter {
  products: readonly Product[] | null = null;
  baseShape: SHAPES = SHAPES.I;
  baseProduct: Product | null = null;

  constructor(
    readonly view: FineTuningViewContract,
    readonly dao: FineTuningDao,
    readonly repository: ProductfinderRepository,
    private readonly log: Log,
  ) {}

  /**
   * The cached content at once (refreshed in the background for the next
   * visit), else a fresh copy. A second call after a successful load hands
   * back the same list without calling the screen. Completes with null after
   * `onLoadFineTuningError`.
   */
  async loadFineTuning(): Promise<readonly Product[] | null> {
    if (this.products !== null) return this.products;
    let document: FineTuning;
    try {
      document = await loadWithBackgroundRefresh(
        {
          fetch: () => this.repository.fetchFineTuning(),
          store: (fresh) => this.dao.add(fresh),
          read: () => this.dao.query(),
        },
        this.log,
      );
    } catch {
      this.view.onLoadFineTuningError();
      return null;
    }
    const products = (document.products ?? []).filter(
      (product): product is Product => product !== null,
    );
    this.products = products;
    this.view.onLoadFineTuningComplete(products);
    return products;
  }

  /** Every product of that size becomes the base in turn; the last one stays. */
  findProductBySize(size: number, shape: SHAPES, _technology: string, _isClearCoat: boolean): void {
    for (const product of this.products ?? []) {
      if (product.size !== size) continue;
      this.baseShape = shape;
      this.baseProduct = product;
      this.view.onLoadProductComplete(product, shape);
    }
  }

  /** The control offset (−20 … 20) of a control slider position (0 … 4). */
  convertSliderValueToIndex(sliderValue: number): number {
    const position = Math.min(Math.max(Math.trunc(sliderValue), 0), values.length - 1);
    return values[position] ?? 0;
  }

  /** Control and speed sliders. Returns whether a nozzle was reported. */
  getNextProduct(
    product: Product,
    shape: SHAPES,
    technology: string,
    controlSliderValue: number,
  ): boolean {
    const control = nozzleControl(product, this.basePattern, technology);
    if (control === null) return false;
    const target = control + this.convertSliderValueToIndex(controlSliderValue);
    return this._findProductByControl(target, shape, technology, true);
  }

  /**
   * Coat-thickness slider: every nozzle of the recommended pattern that lays
   * down exactly that thickness is reported, in content order. Returns how
   * many were.
   */
  getNextProductByThickness(
    shape: SHAPES,
    technology: string,
    thickness: number,
    isClearCoat: boolean,
  ): number {
    let reported = 0;
    for (const product of this.products ?? []) {
      const own = nozzleThickness(product, this.basePattern, coatType(isClearCoat), technology);
      const control = nozzleControl(product, this.basePattern, technology);
      if (own !== thickness || control === null) continue;
      if (this._findProductByControl(control, shape, technology, true)) reported++;
    }
    return reported;
  }

  /**
   * Booth temperature and humidity: warm and dry air calls for a larger
   * nozzle, cool and humid air for a smaller one. Always computed from the
   * recommended nozzle, so it replaces an earlier control or thickness change.
   */
  getNextProductByTemperaturAndHumidity(
    product: Product,
    shape: SHAPES,
    technology: string,
    temperature: number,
    humidity: number,
  ): boolean {
    const control = nozzleControl(product, this.basePattern, technology);
    if (control === null) return false;
    const target = control + climateAdjustment(temperature, humidity);
    return this._findProductByControl(target, shape, technology, false);
  }

  /**
   * The nozzle whose control value is the target. A target beyond the
   * smallest or the largest nozzle of the technology keeps the nozzle at that
   * end, so the screen never shows a nozzle that does not exist; a target
   * between two nozzles' values reports nothing. Returns whether a nozzle
   * was reported.
   */
  _findProductByControl(
    target: number,
    _shape: SHAPES,
    technology: string,
    moveSliders: boolean,
  ): boolean {
    const chosen = this.nozzleWithControl(target, technology);
    const base = this.baseProduct && nozzleControl(this.baseProduct, this.basePattern, technology);
    if (chosen === null || base === null || base === undefined) return false;
    const difference = Math.min(Math.max(chosen.control - base, -20), 20);
    this.view.onLoadNextProductComplete(
      chosen.product,
      chosen.shape,
      values.indexOf(difference),
      moveSliders,
    );
    return true;
  }

  private get basePattern(): string {
    return convertEnum(this.baseShape);
  }

  private nozzleWithControl(target: number, technology: string): Match | null {
    let exact: Match | null = null;
    let highest: Match | null = null;
    let lowest: Match | null = null;
    for (const product of this.products ?? []) {
      for (const shape of LOOKUP_ORDER) {
        const control = nozzleControl(product, convertEnum(shape), technology);
        if (control === null) continue;
        const match = { product, shape, control };
        if (control === target) exact = match;
        if (highest === null || control >= highest.control) highest = match;
        if (lowest === null || control <= lowest.control) lowest = match;
      }
    }
    if (exact !== null) return exact;
    if (highest !== null && target > highest.control) return highest;
    if (lowest !== null && target < lowest.control) return lowest;
    return null;
  }
}

/**
 * Which of the booth's values decided a climate adjustment: the temperature
 * alone above 40 °C, both for warm and dry or cool and humid air, none when
 * the climate leaves the recommended nozzle.
 */
export function climateReasons(
  temperature: number,
  humidity: number,
): readonly ('temperature' | 'humidity')[] {
  const adjustment = climateAdjustment(temperature, humidity);
  if (adjustment === 0) return [];
  return temperature > 40 ? ['temperature'] : ['temperature', 'humidity'];
}

/** How far the booth climate moves the control value (bounds inclusive as written). */
export function climateAdjustment(temperature: number, humidity: number): number {
  if (temperature >= 30 && temperature <= 40 && humidity < 30) return -10;
  if (temperature > 40) return -20;
  if (temperature <= 20 && humidity > 60) return 10;
  return 0;
}
