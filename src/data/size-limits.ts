import { HOME_MAX_BYTES } from './home/home-data';
import { LOCALIZATION_MAX_BYTES } from './localization/localization-records';
import { PRODUCT_DETAIL_MAX_BYTES } from './product-detail/product-detail-data';
import { FINE_TUNING_MAX_BYTES, PRODUCTFINDER_MAX_BYTES } from './productfinder/productfinder-data';

/**
 * The size limit of each document the app downloads, by its file name in the
 * content store (the navigation is never downloaded). The limits themselves
 * live beside each document's reader.
 */
export const DOWNLOAD_SIZE_LIMITS: Readonly<Record<string, number>> = {
  'productfinder_v3.json': PRODUCTFINDER_MAX_BYTES,
  'fine_tuning.json': FINE_TUNING_MAX_BYTES,
  'home.json': HOME_MAX_BYTES,
  'zelkQ7700.json': PRODUCT_DETAIL_MAX_BYTES,
  'localization.json': LOCALIZATION_MAX_BYTES,
};
