import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  PRODUCT_DETAIL_FILE,
  ProductDetail,
  ProductDetailEntry,
  convertToMap,
} from '../../data/product-detail/product-detail-data';
import type { FakePlatform } from '../../platform/platform-fake';
import { createFakePlatform } from '../../platform/platform-fake';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import { encodeJson } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import { records, renderScreen } from '../../testing/render-screen';
import { MANUAL_FILE, ProductDetailWidget, _launchURL } from './product-detail-page';

/**
 * Texts without a record here, such as "Air caps", are shown as they stand, so the entries below
 * can mix catalogue keys and literal text.
 */
const TEXTS = records({
  'zelkQ7700.tab.product.title': { en: 'Product info' },
  'zelkQ7700.tab.data.title': { en: 'Technical data' },
  'zelkQ7700.download.manual.text': { en: 'Open the manual (PDF)' },
  'detail.weight': { en: 'Weight' },
  'detail.weight.value': { en: '560 g' },
});

const entry = (fields: ConstructorParameters<typeof ProductDetailEntry>[0]) =>
  new ProductDetailEntry(fields);

/**
 * The four product entries come out as Markdown, a row, a footnote and a group, in that order. The
 * technical data stays empty to cover a tab without entries.
 */
const DETAIL = new ProductDetail({
  product: [
    entry({ title: '**Even coats** with\n\n- HVLP\n- RP', subtitle: '' }),
    entry({ title: 'detail.weight', subtitle: 'detail.weight.value' }),
    entry({ title: '* measured at 2 bar', subtitle: '', type: 'small footnote' }),
    entry({
      title: 'Air caps',
      subtitle: 'ignored beside children',
      children: [entry({ title: 'Cap I', subtitle: 'narrow' })],
    }),
  ],
  techData: [],
});

async function renderDetail(platform: FakePlatform) {
  return renderScreen(<ProductDetailWidget />, { platform, records: TEXTS });
}

describe('ProductDetailWidget', () => {
  it('downloads its document once, though StrictMode starts the page twice', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    const url = contentUrl(PRODUCT_DETAIL_FILE);
    platform.http.answer(url, encodeJson(convertToMap(DETAIL)));
    await renderDetail(platform);
    await screen.findByRole('tabpanel', { name: 'Product info' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(platform.http.requests).toEqual([url]);
  });

  it('draws each entry by its kind', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    await renderDetail(platform);
    const page = await screen.findByRole('tabpanel', { name: 'Product info' });
    // The gun has one name everywhere in the app.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Nimbra Q 7700$/);

    expect((await within(page).findByText('Even coats')).tagName).toBe('STRONG');
    expect(
      within(page)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['HVLP', 'RP']);
    // The entries after the first come one idle task each.
    const row = (await within(page).findByText('Weight')).closest('.detail-row');
    expect(row?.textContent).toBe('Weight560 g');
    expect(await within(page).findByText('* measured at 2 bar')).toHaveClass('detail-footnote');
    // A group is a heading whose button opens its entries, drawn the first time it opens.
    const group = within(page).getByRole('button', { name: 'Air caps', expanded: false });
    expect(within(page).getByRole('heading', { level: 2, name: 'Air caps' })).toContainElement(
      group,
    );
    expect(within(page).queryByText('ignored beside children')).toBeNull();
    expect(within(page).queryByText('narrow')).toBeNull();
    fireEvent.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    expect(within(page).getByText('narrow')).toBeInTheDocument();
  });

  // A row without an American text of its own is converted; nozzle sizes stay in mm.
  it.each([
    ['metric', 'true', 'en', ['Pressure2.0 bar', 'Cup600 ml', 'Nozzles0.8 – 2.0 mm']],
    ['metric, in German', 'true', 'de', ['Pressure2,0 bar', 'Cup600 ml', 'Nozzles0,8 – 2,0 mm']],
    ['US', 'false', 'en', ['Pressure29 psi', 'Cup20.3 fl oz', 'Nozzles0.8 – 2.0 mm']],
    ['US, in German', 'false', 'de', ['Pressure29 psi', 'Cup20,3 fl oz', 'Nozzles0,8 – 2,0 mm']],
    [
      'US, in French',
      'false',
      'fr',
      ['Pressure29\u202fpsi', 'Cup20,3\u202ffl oz', 'Nozzles0,8 – 2,0\u202fmm'],
    ],
    ['US, in Chinese', 'false', 'zh', ['Pressure15.2 cfm', 'Cup20.3 fl oz', 'Nozzles0.8 – 2.0 mm']],
  ])('shows the values of rows in %s units', async (_, metric, languageCode, rows) => {
    const detail = new ProductDetail({
      techData: [],
      product: [
        entry({
          title: 'Pressure',
          subtitle: '2,0 bar',
          usSubtitle: languageCode === 'zh' ? '15,2 cfm' : '29 psi',
        }),
        entry({ title: 'Cup', subtitle: '600 ml' }),
        entry({ title: 'Nozzles', subtitle: '0,8 – 2,0 mm' }),
      ],
    });
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(detail)),
      IS_METRIC_SYSTEM_KEY: metric,
    });
    await renderScreen(<ProductDetailWidget />, { platform, records: TEXTS, languageCode });
    const page = await screen.findByRole('tabpanel', { name: 'Product info' });
    await waitFor(() =>
      expect([...page.querySelectorAll('.detail-row')].map((row) => row.textContent)).toEqual(rows),
    );
  });

  it('shows a change of units made in the drawer at once', async () => {
    const detail = new ProductDetail({
      product: [entry({ title: 'Pressure', subtitle: '2,0 bar', usSubtitle: '29 psi' })],
      techData: [],
    });
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(detail)),
    });
    await renderDetail(platform);
    const page = await screen.findByRole('tabpanel', { name: 'Product info' });
    expect(await within(page).findByText('2.0 bar')).toBeInTheDocument();
    const store = await platform.preferences();
    await act(() => store.setBool('IS_METRIC_SYSTEM_KEY', false));
    expect(await within(page).findByText('29 psi')).toBeInTheDocument();
  });

  it('ends both tabs with the manual button; an empty tab holds only the button', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    await renderDetail(platform);
    await screen.findByRole('tabpanel', { name: 'Product info' });
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(2);
    const [product, techData] = panels as [HTMLElement, HTMLElement];
    expect(techData.hidden).toBe(true);
    expect(techData.querySelectorAll('.detail-card > *')).toHaveLength(1);
    expect(within(techData).getByRole('button', { hidden: true })).toHaveTextContent(
      'Open the manual (PDF)',
    );
    expect(product.querySelector('.detail-card')?.lastElementChild).toHaveTextContent(
      'Open the manual (PDF)',
    );
  });

  it('draws every entry with the tab, the manual button last', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    await renderDetail(platform);
    const page = await screen.findByRole('tabpanel', { name: 'Product info' });
    const card = page.querySelector('.detail-card');
    expect(card?.children).toHaveLength((DETAIL.product?.length ?? 0) + 1);
    expect(card?.lastElementChild).toBe(
      within(page).getByRole('button', { name: 'Open the manual (PDF)' }),
    );
  });

  it('switches tabs by a tap and by the arrow keys, each tab keeping its panel', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    await renderDetail(platform);
    const product = await screen.findByRole('tabpanel', { name: 'Product info' });
    fireEvent.click(screen.getByRole('tab', { name: 'Technical data' }));
    expect(screen.getByRole('tab', { name: 'Technical data' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('tabpanel', { name: 'Technical data' })).toBeVisible();
    expect(product.hidden).toBe(true);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Technical data' }), { key: 'ArrowRight' });
    // Round the end: back to the first tab, which has kept its panel.
    expect(screen.getByRole('tabpanel', { name: 'Product info' })).toBe(product);
    expect(screen.getByRole('tab', { name: 'Product info' })).toHaveFocus();
  });

  it('opens the manual from the content store outside the app', async () => {
    const platform = createFakePlatform({
      PRODUCT_DETAIL_TABLE_NAME: encodeJson(convertToMap(DETAIL)),
    });
    await renderDetail(platform);
    const page = await screen.findByRole('tabpanel', { name: 'Product info' });
    fireEvent.click(await within(page).findByText('Open the manual (PDF)'));
    await waitFor(() =>
      expect(platform.urlLauncher.opened).toEqual([contentUrl('NimbraQ7700.pdf')]),
    );
  });

  it('keeps the progress indicator and logs "error" when nothing can be had', async () => {
    const platform = createFakePlatform();
    await renderDetail(platform);
    await waitFor(() => expect(platform.log.lines).toContain('error'));
    expect(document.querySelector('[aria-busy="true"] .spinner')).not.toBeNull();
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});

describe('_launchURL', () => {
  it('fails with the address when the launcher cannot open it', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    // The message carries the address as it was passed in, and the error is thrown before open is
    // reached.
    await expect(_launchURL(launcher, 'https://content.example/NimbraQ7700.pdf')).rejects.toThrow(
      'Could not launch https://content.example/NimbraQ7700.pdf',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('opens the manual from the content store', async () => {
    const launcher = new FakeUrlLauncher();
    // Without a second argument the address defaults to the manual's place in the content store.
    await _launchURL(launcher);
    expect(launcher.opened).toEqual([contentUrl(MANUAL_FILE)]);
  });

  it('refuses a manual address outside the content store, whatever the launcher would open', async () => {
    // This launcher agrees to any address, so the refusal can only come from allowedAddress, which
    // _launchURL consults before canOpen.
    const launcher = new FakeUrlLauncher(
      () => true,
      (url) => url,
    );
    await expect(_launchURL(launcher, 'https://evil.example/NimbraQ7700.pdf')).rejects.toThrow(
      'Could not launch https://evil.example/NimbraQ7700.pdf',
    );
    expect(launcher.opened).toEqual([]);
  });
});
