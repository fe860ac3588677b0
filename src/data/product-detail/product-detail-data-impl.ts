import type { HttpClient } from '../../platform/http';
import { getText } from '../../platform/http';
import { decodeJson } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import type { ProductDetailRepository } from './product-detail-data';
import {
  PRODUCT_DETAIL_FILE,
  PRODUCT_DETAIL_MAX_BYTES,
  ProductDetail,
} from './product-detail-data';

export class ProductDetailRepositoryImpl implements ProductDetailRepository {
  constructor(private readonly http: HttpClient) {}

  async fetchProductDetail(): Promise<ProductDetail> {
    const text = await getText(
      this.http,
      contentUrl(PRODUCT_DETAIL_FILE),
      PRODUCT_DETAIL_MAX_BYTES,
    );
    return ProductDetail.fromJson(decodeJson(text));
  }
}
