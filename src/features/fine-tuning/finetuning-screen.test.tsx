/*
 * Renders the fine-tuning screen on a fake platform and checks what the painter reads and where
 * the buttons lead. The widget is first opened directly with a nozzle, then through its route,
 * whose address carries either the nozzle or the id of a saved setup. Two helpers build the
 * platform, mount the screen and hand both back, so a test can follow the location. Since content
 * and preferences load asynchronously, tests first wait for the result button, a note or an alert,
 * and only then read the rows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FINE_TUNING_FILE } from '../../data/productfinder/productfinder-data';
import { mockFineTuning } from '../../data/productfinder/productfinder-data-mock';
import { createFakePlatform } from '../../platform/platform-fake';
import { encodeJson } from '../../shared/json';
import { contentUrl } from '../../shared/settings';
import { CLEAR_COAT_KEY, IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { records, renderScreen } from '../../testing/render-screen';
import {
  CACHED_MOCK_CONTENT,
  mockRepository,
  savedSetup,
  storedSetups,
} from './fine-tuning-fixtures';
import { FineTuningRoute, FineTuningWidget } from './finetuning-screen';

const CATALOGUE = records({
  'finetuning.error.text': { en: 'Something went wrong!' },
  'finetuning.result.button.text': { en: 'Show result' },
  'finetuning.temperature.title': { en: 'Booth temperature' },
  'finetuning.humidity.title': { en: 'Booth humidity' },
  'finetuning.thickness.title': { en: 'Coat thickness' },
  'finetuning.control.title': { en: 'Control' },
  'finetuning.header.individualize.title': { en: 'Adjusted' },
  'finetuning.adjusted.for.text': { en: 'Adjusted for: {change}' },
  'finetuning.adjusted.replaced.text': {
    en: 'Now chosen by {now}: the {nozzle} for {before} no longer applies.',
  },
  'finetuning.header.nozzle': { en: '{shape} nozzle' },
  'finetuning.scale.step.text': { en: 'step {step} of {steps}' },
  'finetuning.setup.name.text': { en: 'Your setup “{name}”, as saved' },
  'finetuning.setup.missing.text': { en: 'This setup is no longer saved.' },
  'finetuning.setup.finder.button.text': { en: 'Find a nozzle' },
  'finetuning.recommendation.instead.text': {
    en: 'The {size} mm nozzle that fits is not offered yet.',
    de: 'Die Düse mit {size} mm gibt es noch nicht.',
  },
});

async function showScreen(
  stored: Record<string, string> = {},
  size = 1.3,
  {
    insteadOf = null,
    languageCode = 'en',
  }: { insteadOf?: number | null; languageCode?: string } = {},
) {
  // The test's own entries are spread last, so they win over the cached content when both have the
  // same key.
  const platform = createFakePlatform({ ...CACHED_MOCK_CONTENT, ...stored });
  const view = await renderScreen(
    <FineTuningWidget
      analytics={platform.analytics}
      size={size}
      shape="I"
      technology="HVLP"
      insteadOf={insteadOf}
    />,
    {
      platform,
      records: CATALOGUE,
      languageCode,
      path: '/finetuning',
      otherRoutes: ['/result'],
      repositories: { productfinderRepository: () => mockRepository },
    },
  );
  return { view, platform };
}

/**
 * The screen shows titles in capitals, so the catalogue's wording is converted before the search.
 * getByText throws when the title is absent, which is why a missing row is checked with
 * queryByText instead.
 */
const row = (title: string) =>
  screen.getByText(title.toUpperCase()).closest<HTMLElement>('.slider-row');
/**
 * Gives an empty list for a null row. Nodes that carry the hidden attribute themselves are left
 * out; a hidden ancestor is not noticed.
 */
const texts = (element: HTMLElement | null, selector: string) =>
  [...(element?.querySelectorAll<HTMLElement>(selector) ?? [])]
    .filter((node) => !node.hidden)
    .map((node) => node.textContent);

describe('FineTuningWidget', () => {
  it('shows the recommended nozzle, the rows at their start and the result button', async () => {
    await showScreen();
    await screen.findByText('SHOW RESULT');
    expect(document.querySelector('.fine-tuning-header__recommendation')?.textContent).toContain(
      '1.3',
    );
    expect(texts(row('Booth temperature'), '.slider-row__value')).toEqual(['23 °C']);
    expect(texts(row('Booth humidity'), '.slider-row__value')).toEqual(['30 %']);
    // No coat answer is stored here, so the state never turns the thickness row on. This must come
    // after the wait above, or it would also pass on a screen that is still loading.
    expect(screen.queryByText('COAT THICKNESS')).toBeNull();
  });

  it('shows imperial units when the painter chose them', async () => {
    // The clear coat answer is what brings up the thickness row that the last assertion reads.
    await showScreen({ [IS_METRIC_SYSTEM_KEY]: 'false', [CLEAR_COAT_KEY]: 'true' });
    await screen.findByText('SHOW RESULT');
    const temperature = row('Booth temperature');
    // 23 °C × 1.8 + 32 = 73.4, shown as 73. The ends work the same way: 15 °C gives 59 and 60 °C
    // gives 140.
    expect(texts(temperature, '.slider-row__value')).toEqual(['73 °F']);
    // The ends with their units.
    expect(texts(temperature, '.slider-row__end')).toEqual(['59 °F', '140 °F']);
    // One mil is 25.4 µm, so 31.5 µm / 25.4 = 1.24.
    expect(texts(row('Coat thickness'), '.slider-row__value')).toEqual(['1.24 mil']);
  });

  it('opens the result with the recommended nozzle', async () => {
    const { view } = await showScreen();
    await userEvent.click(await screen.findByText('SHOW RESULT'));
    // The screen first writes its records and opens the result afterwards, so the location changes
    // some time after the click.
    await waitFor(() => expect(view.location().pathname).toBe('/result'));
  });

  // The German case also checks the number format: 0.8 has to appear with a decimal comma.
  it.each([
    ['en', 'The 0.8 mm nozzle that fits is not offered yet.'],
    ['de', 'Die Düse mit 0,8 mm gibt es noch nicht.'],
  ])('in %s says why a stand-in is recommended', async (languageCode, reason) => {
    await showScreen({}, 0.9, { insteadOf: 0.8, languageCode });
    expect(await screen.findByRole('note')).toHaveTextContent(reason);
  });

  it('says nothing of a stand-in when the nozzle fits exactly', async () => {
    await showScreen({}, 0.9);
    // Waiting for the loaded screen gives the absence check its meaning, as no note exists before
    // loading either.
    await screen.findByText('SHOW RESULT');
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('downloads its document once, though StrictMode starts the screen twice', async () => {
    const platform = createFakePlatform(CACHED_MOCK_CONTENT);
    const url = contentUrl(FINE_TUNING_FILE);
    // The document is served over the fake HTTP client and no mock repository is passed, so the
    // request list shows real downloads.
    platform.http.answer(url, encodeJson(mockFineTuning.toJson()));
    await renderScreen(
      <FineTuningWidget analytics={null} size={1.3} shape="I" technology="HVLP" />,
      {
        platform,
        records: CATALOGUE,
        path: '/finetuning',
      },
    );
    await screen.findByText('SHOW RESULT');
    await waitFor(() => expect(platform.http.requests).toEqual([url]));
    // A second download could start shortly after the first was seen. The pause gives it time to
    // show up before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(platform.http.requests).toEqual([url]);
  });

  it('shows the error text when the content has no nozzle of the recommended size', async () => {
    // The content loads, but looking up 2.7 leaves the records null, and the state then turns from
    // finished to error.
    await showScreen({}, 2.7);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong!');
  });
});

describe('FineTuningRoute', () => {
  // One size that is not a number, one address without a size and one without a technology: each
  // must end in the error text.
  it.each([
    '/finetuning?size=abc&shape=I&technology=HVLP',
    '/finetuning?shape=I&technology=HVLP',
    '/finetuning?size=1.3&shape=I',
  ])('shows the error text for %s', async (address) => {
    await renderScreen(<FineTuningRoute analytics={null} />, {
      records: CATALOGUE,
      path: '/finetuning',
      initialEntries: [address],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong!');
  });
});

describe('FineTuningRoute with a saved setup', () => {
  // The default id has to match the one savedSetup() gives, as the address finds the setup by it.
  async function showSetup(stored: Record<string, string>, id = 'setup-1') {
    const platform = createFakePlatform({ ...CACHED_MOCK_CONTENT, ...stored });
    const view = await renderScreen(<FineTuningRoute analytics={null} />, {
      platform,
      records: CATALOGUE,
      path: '/finetuning',
      initialEntries: [`/finetuning?setup=${id}`],
      otherRoutes: ['/start', '/result'],
      repositories: { productfinderRepository: () => mockRepository },
    });
    return { view, platform };
  }

  it('opens with its values, the nozzle its slider moved last chose, and what that replaced', async () => {
    await showSetup(storedSetups(savedSetup()));
    await screen.findByText('SHOW RESULT');
    expect(
      screen.getByText('Your setup “Clear coat, 31.5 µm, 14 Mar 2025”, as saved'),
    ).toBeVisible();
    expect(screen.getByRole('slider', { name: 'Booth temperature' })).toHaveValue('52');
    // The slider's raw value 3 and the words "step 17 of 26" below describe the same position.
    expect(screen.getByRole('slider', { name: 'Control' })).toHaveValue('3');
    const card = screen.getByRole('button', { name: /Nimbra Q 7700/ });
    expect(card).toHaveTextContent('AdjustedNimbra Q 7700 HVLP 1.2 O nozzle');
    expect(card).toHaveTextContent('Adjusted for: Control step 17 of 26');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Now chosen by Control: the HVLP 1.4 I nozzle for Booth temperature 52 °C no longer applies.',
    );
  });

  it('says so when the setup is gone, and offers the nozzle finder', async () => {
    // The store does hold a setup, only under another id than the address asks for, so this covers
    // a failed lookup and not an empty list.
    const { view } = await showSetup(storedSetups(savedSetup({ id: 'another' })));
    expect(await screen.findByRole('alert')).toHaveTextContent('This setup is no longer saved.');
    await userEvent.click(screen.getByRole('button', { name: 'Find a nozzle' }));
    await waitFor(() => expect(view.location().pathname).toBe('/start'));
  });
});
