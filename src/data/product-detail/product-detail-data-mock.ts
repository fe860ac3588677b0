// Built-in product detail of the mock flavour. It has no techData list, so
// it cannot be stored in the cache.

import { later } from '../mock-answer';
import type { ProductDetailRepository } from './product-detail-data';
import { ProductDetail, ProductDetailEntry } from './product-detail-data';

export const mockProductDetail = new ProductDetail({
  product: [
    new ProductDetailEntry({
      title: 'USB',
      subtitle: 'Subtitle',
      children: [new ProductDetailEntry({ title: 'firstChild', subtitle: 'subtitle' })],
    }),
  ],
});

export class MockProductDetailRepository implements ProductDetailRepository {
  fetchProductDetail(): Promise<ProductDetail> {
    return later(mockProductDetail);
  }
}
