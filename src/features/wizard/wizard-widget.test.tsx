// Every answer of the shipped nozzle finder, tapped in each of its seven
// languages: an answer sends one event whatever the language, and no two
// answers send the same one (Korean "clear coat" and "base coat" once did).

import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Page } from '../../ui/page';
import { ProductfinderDao } from '../../data/productfinder/productfinder-dao';
import { Productfinder } from '../../data/productfinder/productfinder-data';
import type { LocalizationRecord } from '../../i18n/app-strings';
import { createFakePlatform } from '../../platform/platform-fake';
import { renderScreen } from '../../testing/render-screen';
import { formatDouble } from '../../shared/json';
import type { ProductfinderViewContract } from './productfinder-presenter';
import { ProductfinderPresenter } from './productfinder-presenter';
import { WizardWidget } from './wizard-widget';
import localizationText from '../../../content/localization.json?raw';
import productfinderText from '../../../content/productfinder_v3.json?raw';

const records = JSON.parse(localizationText) as LocalizationRecord[];
const finder = Productfinder.fromJson(JSON.parse(productfinderText));
const questions = finder.questions ?? [];
const LANGUAGES = ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'];

const noView: ProductfinderViewContract = {
  onLoadProductfinderComplete: () => undefined,
  onLoadProductfinderError: () => undefined,
  onLoadNextQuestion: () => undefined,
  onLoadRecommendation: () => undefined,
  onLoadRecommendationError: () => undefined,
  onElementRemoved: () => undefined,
  goBackToStart: () => undefined,
};

/** Taps every answer of every question in one language; answer id → the event it sent. */
async function eventsIn(languageCode: string): Promise<Map<string, string>> {
  const platform = createFakePlatform({ IS_TRACKING_ALLOWED_KEY: 'true' });
  const presenter = new ProductfinderPresenter(
    noView,
    new ProductfinderDao(platform.preferences()),
    platform.preferences(),
    {
      fetchProductfinder: () => Promise.resolve(finder),
      fetchFineTuning: () => new Promise(() => {}),
    },
    platform.log,
  );
  await presenter.loadProductfinder();
  // Every question at once: each answer is a card of its own.
  const view = await renderScreen(
    <Page>
      {questions.map((_, index) => (
        <WizardWidget
          key={index}
          analytics={platform.analytics}
          questions={questions}
          currentQuestionIndex={index}
          presenter={presenter}
        />
      ))}
    </Page>,
    { platform, records, languageCode },
  );
  const cards = view.container.querySelectorAll('button.wizard-widget__option');
  const answers = questions.flatMap((q) => (q?.options ?? []).flatMap((o) => (o ? [o] : [])));
  expect(cards).toHaveLength(answers.length);
  // Each tap sends its event through the same chain of steps, so they arrive in tap order.
  for (const card of cards) fireEvent.click(card);
  await waitFor(() => expect(platform.analytics.events).toHaveLength(answers.length));
  const { events } = platform.analytics;
  expect(platform.log.lines).toEqual(events.map((event) => `Send Event ${event}`));
  const sent = new Map(
    answers.map((answer, index) => [formatDouble(answer.id ?? NaN), events[index] ?? '']),
  );
  view.unmount();
  return sent;
}

describe('the answer events of the shipped nozzle finder', () => {
  it('are the same in every language and differ from answer to answer', async () => {
    const byLanguage = new Map<string, Map<string, string>>();
    for (const language of LANGUAGES) byLanguage.set(language, await eventsIn(language));
    const english = byLanguage.get('en') ?? new Map<string, string>();
    for (const language of LANGUAGES)
      expect(Object.fromEntries(byLanguage.get(language) ?? []), language).toEqual(
        Object.fromEntries(english),
      );
    // An answer asked again keeps its id, so the distinct answers are the distinct ids.
    const events = [...english.values()];
    expect(new Set(events).size).toBe(english.size);
    expect(english.get('300.1')).toBe('wizard_answer_300_1');
    expect(english.get('300.2')).toBe('wizard_answer_300_2');
    expect(english.get('201.08')).toBe('wizard_answer_201_08');
  });
});
