/*
 * Downloads the product detail document with a limit of 64 KB and parses it anew on each call,
 * keeping no result between calls.
 */
import type { HttpClient } from '../../platform/http';
import { contentUrl } from '../../shared/settings';
import { downloadJson, fromContentStore } from '../download';
import type { ProductDetailRepository } from './product-detail-data';
import {
  PRODUCT_DETAIL_FILE,
  PRODUCT_DETAIL_MAX_BYTES,
  ProductDetail,
} from './product-detail-data';

export class ProductDetailRepositoryImpl implements ProductDetailRepository {
  constructor(private readonly http: HttpClient) {}

  async fetchProductDetail(): Promise<ProductDetail> {
    const json = await downloadJson(
      this.http,
      contentUrl(PRODUCT_DETAIL_FILE),
      PRODUCT_DETAIL_MAX_BYTES,
    );
    // Parsing runs first, so a document lacking either list rejects before `fromContentStore` is
    // called.
    return fromContentStore(ProductDetail.fromJson(json));
  }
}
