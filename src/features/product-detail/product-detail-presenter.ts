/*
 * Connects a product detail view to a cached load: loadProductDetail hands the shared loader three
 * callbacks for fetching, storing and reading, then passes the outcome to the view.
 */
import type { ProductDetailDao } from '../../data/product-detail/product-detail-dao';
import type {
  ProductDetail,
  ProductDetailRepository,
} from '../../data/product-detail/product-detail-data';
import type { Log } from '../../platform/log';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';

export interface ProductDetailViewContract {
  onLoadProductDetailComplete(productDetail: ProductDetail): void;
  onLoadProductDetailError(): void;
}

/** The cached product detail, refreshed in the background for the next visit. */
export class ProductDetailPresenter {
  constructor(
    private readonly view: ProductDetailViewContract,
    private readonly repository: ProductDetailRepository,
    private readonly dao: ProductDetailDao,
    private readonly log: Log,
  ) {}

  /**
   * The failure handler is the second argument of `then`, so it catches only a failed load; an
   * error thrown by onLoadProductDetailComplete rejects the returned promise instead.
   */
  loadProductDetail(): Promise<void> {
    return loadWithBackgroundRefresh(
      {
        fetch: () => this.repository.fetchProductDetail(),
        store: (detail) => this.dao.add(detail),
        read: () => this.dao.query(),
      },
      this.log,
    ).then(
      (detail) => this.view.onLoadProductDetailComplete(detail),
      () => this.view.onLoadProductDetailError(),
    );
  }
}
