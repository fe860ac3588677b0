import type { HttpClient } from '../../platform/http';
import { contentUrl } from '../../shared/settings';
import { downloadJson, fromContentStore } from '../download';
import type { ProductfinderRepository } from './productfinder-data';
import {
  FINE_TUNING_FILE,
  FINE_TUNING_MAX_BYTES,
  FineTuning,
  PRODUCTFINDER_FILE,
  PRODUCTFINDER_MAX_BYTES,
  Productfinder,
  checkFineTuning,
  checkProductfinder,
} from './productfinder-data';

/**
 * Both documents from the content store. Only a success status delivers a
 * document, and only one the screens can use: an error answer, an error page,
 * a body over the size limit or JSON without the document's members fails.
 * There is no fallback here; the presenters fall back to the cache.
 */
export class ProductfinderRespositoryImpl implements ProductfinderRepository {
  constructor(private readonly http: HttpClient) {}

  async fetchProductfinder(): Promise<Productfinder> {
    const json = await downloadJson(
      this.http,
      contentUrl(PRODUCTFINDER_FILE),
      PRODUCTFINDER_MAX_BYTES,
    );
    const document = Productfinder.fromJson(json);
    checkProductfinder(document);
    return fromContentStore(document);
  }

  async fetchFineTuning(): Promise<FineTuning> {
    const json = await downloadJson(this.http, contentUrl(FINE_TUNING_FILE), FINE_TUNING_MAX_BYTES);
    const document = FineTuning.fromJson(json);
    checkFineTuning(document);
    return fromContentStore(document);
  }
}
