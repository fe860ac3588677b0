import type { ProductDetailDao } from '../../data/product-detail/product-detail-dao';
import type {
  ProductDetail,
  ProductDetailRepository,
} from '../../data/product-detail/product-detail-data';
import type { Log } from '../../platform/log';
import { loadWithBackgroundRefresh } from '../../shared/cache-protocol';
import { SnapshotStore } from '../../shared/snapshot-store';

export interface ProductDetailViewContract {
  onLoadProductDetailComplete(productDetail: ProductDetail): void;
  onLoadProductDetailError(): void;
}

/** The content once loaded; none while the progress indicator shows. */
export interface ProductDetailState {
  readonly productDetail: ProductDetail | null;
}

/**
 * The cached product detail, refreshed in the background for the next visit.
 * Loaded once for the life of the screen: a second start joins the first.
 */
export class ProductDetailPresenter extends SnapshotStore<ProductDetailState> {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly view: ProductDetailViewContract,
    private readonly repository: ProductDetailRepository,
    private readonly dao: ProductDetailDao,
    private readonly log: Log,
  ) {
    super({ productDetail: null });
  }

  loadProductDetail(): Promise<void> {
    return (this.loading ??= loadWithBackgroundRefresh(
      {
        fetch: () => this.repository.fetchProductDetail(),
        store: (detail) => this.dao.add(detail),
        read: () => this.dao.query(),
      },
      this.log,
    ).then(
      (productDetail) => {
        this.setSnapshot({ productDetail });
        this.view.onLoadProductDetailComplete(productDetail);
      },
      () => this.view.onLoadProductDetailError(),
    ));
  }
}
