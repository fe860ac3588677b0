// Built-in content of the mock flavours.

import { later, laterFailure } from '../mock-answer';
import { basecoatThicknessList, thicknessList } from './fine-tuning-scales';
import type { ProductfinderRepository } from './productfinder-data';
import { FineTuning, Option, Product, Productfinder, Question } from './productfinder-data';

/** The mock wizard: three questions in a chain whose last answer points nowhere. */
export const mockProductfinder = new Productfinder({
  questions: [0, 1, 2].map(
    (id) =>
      new Question({
        id,
        title: `Question ${id + 1}`,
        options: [new Option({ id, title: `Option ${id + 1}`, questionId: id + 1 })],
      }),
  ),
});

const SIZES = Array.from({ length: 13 }, (_, i) => (8 + i) / 10);

/**
 * One pattern record of the mock table. From size to size every thickness
 * moves one step up its scale; O is one step above I and HVLP one above RP.
 * Control falls and velocity rises by 10 from row to row.
 */
function mockPattern(sizeIndex: number, pattern: 'I' | 'O'): Record<string, unknown> {
  const row = 2 * sizeIndex + (pattern === 'O' ? 1 : 0);
  const step = sizeIndex + (pattern === 'O' ? 1 : 0);
  const at = (list: readonly number[], index: number): number => list[index] ?? NaN;
  return {
    thickness: {
      clearcoat: { RP: at(thicknessList, step), HVLP: at(thicknessList, step + 1) },
      basecoat: { RP: at(basecoatThicknessList, step), HVLP: at(basecoatThicknessList, step + 1) },
    },
    RP: { isAvailable: false, control: 270 - 10 * row, velocity: 40 + 10 * row },
    HVLP: { isAvailable: false, control: 290 - 10 * row, velocity: 20 + 10 * row },
  };
}

/** 13 sizes, 0.8 to 2.0 mm, both patterns and technologies, nothing available yet. */
export const mockFineTuning = new FineTuning({
  products: SIZES.map(
    (size, index) =>
      new Product({ size, shape: { I: mockPattern(index, 'I'), O: mockPattern(index, 'O') } }),
  ),
});

/** An error that carries the document a working fetch would have delivered. */
export class MockFetchError<T> extends Error {
  constructor(readonly document: T) {
    super('The content store of the error flavour always fails');
    this.name = 'MockFetchError';
  }
}

export class MockProductfinderRepository implements ProductfinderRepository {
  fetchProductfinder(): Promise<Productfinder> {
    return later(mockProductfinder);
  }

  fetchFineTuning(): Promise<FineTuning> {
    return later(mockFineTuning);
  }
}

/** Every fetch fails, so the screens work from the cache alone. */
export class MockErrorProductfinderRepository implements ProductfinderRepository {
  fetchProductfinder(): Promise<Productfinder> {
    return laterFailure(new MockFetchError(mockProductfinder));
  }

  fetchFineTuning(): Promise<FineTuning> {
    return laterFailure(new MockFetchError(mockFineTuning));
  }
}
