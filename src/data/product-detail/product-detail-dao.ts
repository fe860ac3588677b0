import type { PreferencesStore } from '../../platform/preferences';
import { DocumentDao } from '../document-dao';
import { PRODUCT_DETAIL_TABLE_NAME } from '../../shared/preference-keys';
import { PRODUCT_DETAIL_MAX_BYTES, ProductDetail, convertToMap } from './product-detail-data';

/** A detail without its techData list cannot be stored: `add` fails and writes nothing. */
export class ProductDetailDao extends DocumentDao<ProductDetail> {
  constructor(preferences: Promise<PreferencesStore>) {
    super(preferences, PRODUCT_DETAIL_TABLE_NAME, {
      toJson: convertToMap,
      fromJson: (json) => ProductDetail.fromJson(json),
      maxChars: 2 * PRODUCT_DETAIL_MAX_BYTES,
    });
  }
}
