import { Button } from '../../ui/button';
import { useRepositories } from '../../ui/dependencies';
import { useScreenModel } from '../../ui/use-screen-model';
import { PageContent } from '../../ui/page';
import { Spinner } from '../../ui/spinner';
import { TabList, TabPanel } from '../../ui/tabs';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { ProductDetailDao } from '../../data/product-detail/product-detail-dao';
import type {
  ProductDetail,
  ProductDetailEntry,
} from '../../data/product-detail/product-detail-data';
import { PRODUCT_NAME } from '../../domain/nozzle-pictures';
import { assetImageCss, assetImageUrl } from '../../platform/assets';
import { usePlatform } from '../../platform/platform-context';
import type { UrlLauncher } from '../../platform/url-launcher';
import { allowedAddress } from '../../shared/address-gate';
import { trackHostScroll } from '../../shared/scroll-progress';
import { contentUrl } from '../../shared/settings';
import { EntryItem } from './entry-item';
import { useSetting } from '../../ui/use-setting';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import type { ProductDetailViewContract } from './product-detail-presenter';
import { ProductDetailPresenter } from './product-detail-presenter';
import './product-detail-page.css';

export const MANUAL_FILE = 'NimbraQ7700.pdf';
export const PRODUCT_PICTURE = 'assets/Nimbra_7700Q.jpg';

/** Expanded height of the title area with its tab bar, and what stays pinned (toolbar + tabs). */
const EXPANDED = 215;
const PINNED = 56 + 48;
const RANGE = EXPANDED - PINNED;

interface Page {
  readonly key: 'productTab' | 'techDataTab';
  /** Catalogue key of the tab text. */
  readonly title: string;
  readonly icon: string;
  readonly entries: (detail: ProductDetail) => readonly ProductDetailEntry[];
}

const _allPages: readonly Page[] = [
  {
    key: 'productTab',
    title: 'zelkQ7700.tab.product.title',
    icon: 'icn_productinfo.png',
    entries: (detail) => detail.product ?? [],
  },
  {
    key: 'techDataTab',
    title: 'zelkQ7700.tab.data.title',
    icon: 'icn_techdata.png',
    entries: (detail) => detail.techData ?? [],
  },
];

/**
 * Opens the manual outside the app. An address the gate refuses or the
 * launcher cannot open is an error of the app's set-up: it goes, uncaught, to
 * error reporting.
 */
export async function _launchURL(launcher: UrlLauncher, address = contentUrl(MANUAL_FILE)) {
  const allowed = allowedAddress(address);
  if (allowed === null || !(await launcher.canOpen(allowed))) {
    throw new Error('Could not launch ' + address);
  }
  await launcher.open(allowed);
}

function TintedIcon({ name, className }: { name: string; className: string }) {
  const url = assetImageCss(name);
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{ maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/** A tab's entries and the manual button. A closed group is only its button, so all are drawn at once. */
function CardDataItem({ entries }: { entries: readonly ProductDetailEntry[] }) {
  const strings = useAppStrings();
  const { urlLauncher } = usePlatform();
  const isMetric = useSetting(IS_METRIC_SYSTEM_KEY);
  return (
    <div className="detail-card">
      {entries.map((entry, index) => (
        <EntryItem key={index} entry={entry} isMetric={isMetric} />
      ))}
      <Button
        className="detail-manual"
        expand="block"
        start={
          <img className="detail-manual__icon" src={assetImageUrl('icn_handbook.png')} alt="" />
        }
        onClick={() => void _launchURL(urlLauncher)}
      >
        {strings.trans('zelkQ7700.download.manual.text')}
      </Button>
    </div>
  );
}

/** The spray gun: a collapsing picture over two tabs, product information and technical data. */
export function ProductDetailWidget() {
  const platform = usePlatform();
  const repositories = useRepositories();
  const strings = useAppStrings();
  const [selected, setSelected] = useState<Page['key']>('productTab');
  const tabsId = useId();
  const content = useRef<HTMLElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  /** Per tab, how far its list was scrolled below the pinned header. */
  const scrolled = useRef(new Map<Page['key'], number>());

  const view: ProductDetailViewContract = {
    // The content is the presenter's snapshot, drawn below.
    onLoadProductDetailComplete: () => undefined,
    // There is no error screen: the progress indicator stays.
    onLoadProductDetailError: () => platform.log.debug('error'),
  };
  const [{ productDetail }] = useScreenModel(
    (contract: ProductDetailViewContract) =>
      new ProductDetailPresenter(
        contract,
        repositories.productDetailRepository,
        new ProductDetailDao(platform.preferences()),
        platform.log,
      ),
    view,
    (presenter) => void presenter.loadProductDetail(),
  );

  const loaded = productDetail !== null;
  useEffect(() => {
    if (!loaded) return;
    return trackHostScroll(content.current, RANGE, (progress, offset) => {
      if (picture.current) {
        picture.current.style.transform = `translate3d(0, ${offset / 2}px, 0)`;
        picture.current.style.opacity = String(1 - progress);
      }
      if (title.current) title.current.style.transform = `scale(${1.5 - progress / 2})`;
    });
  }, [loaded]);

  const selectTab = (next: Page['key']) => {
    if (next === selected) return;
    const scroller = content.current;
    const top = scroller?.scrollTop ?? 0;
    scrolled.current.set(selected, Math.max(0, top - RANGE));
    // A tap or a key: React draws the tab before the frame after, which then finds it.
    setSelected(next);
    // The other tab comes back where it was left; a tab never scrolled keeps the header as it is.
    const inner = scrolled.current.get(next) ?? 0;
    const target = inner > 0 ? RANGE + inner : Math.min(top, RANGE);
    requestAnimationFrame(() => content.current?.scrollTo(0, target));
  };

  if (productDetail === null) {
    return (
      <PageContent className="product-detail">
        <div className="product-detail__progress" aria-busy="true">
          <Spinner />
        </div>
      </PageContent>
    );
  }

  return (
    <PageContent ref={content} className="product-detail">
      <header className="product-header">
        <div className="product-header__area">
          <img
            ref={picture}
            className="product-header__picture"
            src={PRODUCT_PICTURE}
            alt=""
            draggable={false}
          />
          <h1 ref={title} className="product-header__title">
            {PRODUCT_NAME}
          </h1>
        </div>
        <TabList
          id={tabsId}
          tabs={_allPages.map((page) => ({
            key: page.key,
            label: (
              <>
                <TintedIcon name={page.icon} className="product-header__tab-icon" />
                <span className="product-header__tab-text">{strings.trans(page.title)}</span>
              </>
            ),
          }))}
          selected={selected}
          onSelect={selectTab}
          className="product-header__tabs"
          tabClassName="product-header__tab"
        />
      </header>
      {_allPages.map((page) => (
        <TabPanel
          key={page.key}
          id={tabsId}
          tabKey={page.key}
          selected={selected}
          className="product-detail__page"
        >
          <CardDataItem entries={page.entries(productDetail)} />
        </TabPanel>
      ))}
    </PageContent>
  );
}
