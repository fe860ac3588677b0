import type { HttpClient } from '../../platform/http';
import { getText } from '../../platform/http';
import { decodeJson } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import type { ProductfinderRepository } from './productfinder-data';
import {
  FINE_TUNING_FILE,
  FineTuning,
  PRODUCTFINDER_FILE,
  Productfinder,
} from './productfinder-data';

/**
 * Both documents from the content store. Whatever body arrives is read, the
 * status is not looked at: an error page fails as a document that is not JSON.
 * There is no fallback here; the presenters fall back to the cache.
 */
export class ProductfinderRespositoryImpl implements ProductfinderRepository {
  constructor(private readonly http: HttpClient) {}

  async fetchProductfinder(): Promise<Productfinder> {
    const text = await getText(this.http, contentUrl(PRODUCTFINDER_FILE));
    return Productfinder.fromJson(decodeJson(text));
  }

  async fetchFineTuning(): Promise<FineTuning> {
    const text = await getText(this.http, contentUrl(FINE_TUNING_FILE));
    return FineTuning.fromJson(decodeJson(text));
  }
}
