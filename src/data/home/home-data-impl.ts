import type { AssetFiles } from '../../platform/assets';
import type { HttpClient } from '../../platform/http';
import { decodeUtf8 } from '../../platform/http';
import { decodeJson } from '../../shared/json';
import { fromContentStore } from '../download';
import { contentUrl } from '../../shared/settings';
import type { HomeData, HomeRepository } from './home-data';
import {
  HOME_ASSET,
  HOME_FILE,
  HOME_MAX_BYTES,
  checkHomeList,
  parseHeaderImages,
  parseHomeDocument,
} from './home-data';
import { DocumentTooLargeError } from '../../platform/http';
import { NAVIGATION_ASSET, Navigation } from '../navigation/navigation-data';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly assets: AssetFiles,
  ) {}

  /**
   * The cards from the content store. A request that brings no document (no
   * network, an error status) falls back to the asset copy; a body that does
   * arrive must be a good document within its size.
   */
  async fetchHome(): Promise<HomeData[]> {
    const bytes = await this.http
      .get(contentUrl(HOME_FILE), { maxBytes: HOME_MAX_BYTES })
      .catch((error: unknown) => {
        if (error instanceof DocumentTooLargeError) throw error;
        return null;
      });
    const text = bytes === null ? await this.assets.loadString(HOME_ASSET) : decodeUtf8(bytes);
    const list = parseHomeDocument(decodeJson(text));
    checkHomeList(list);
    return bytes === null ? list : fromContentStore(list);
  }

  /** The navigation has no copy in the content store. */
  async fetchNavigation(): Promise<Navigation> {
    return Navigation.fromJson(decodeJson(await this.assets.loadString(NAVIGATION_ASSET)));
  }

  /** Always from the asset copy. */
  async fetchHeaderImages(): Promise<string[]> {
    return parseHeaderImages(decodeJson(await this.assets.loadString(HOME_ASSET)));
  }
}
