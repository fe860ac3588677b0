// Every usage event the app can send, formed by the app's own code from every
// answer of the content and every nozzle it can name, checked against
// Firebase's naming rule: an event under a name Firebase refuses is dropped.

import { describe, expect, it } from 'vitest';
import type { LocalizationRecord } from '../i18n/app-strings';
import type { Option } from '../data/productfinder/productfinder-data';
import { FineTuning, Productfinder } from '../data/productfinder/productfinder-data';
import { mockFineTuning, mockProductfinder } from '../data/productfinder/productfinder-data-mock';
import type { AnalyticsService } from '../platform/analytics';
import { ConsentedAnalytics, RESERVED_EVENT_NAMES } from '../platform/analytics';
import { FakeLog } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences-fake';
import { IS_TRACKING_ALLOWED_KEY } from '../shared/preference-keys';
import { fineTuningNozzle, fineTuningPath } from '../domain/screen-addresses';
import {
  nozzleAfterWizardEventName,
  SLIDER_GESTURES,
  sliderEventName,
} from '../features/fine-tuning/fine-tuning-values';
import {
  EMAIL_BUTTON_EVENT,
  SETUP_OPENED_EVENT,
  SETUP_SAVED_EVENT,
  SHARED_SETUP_OPENED_EVENT,
  SHARED_SETUP_SAVED_EVENT,
  SHARE_BUTTON_EVENT,
  nozzleAfterTuningEventName,
} from '../features/result/result-analytics';
import { sendConsentedEvent } from '../platform/analytics';
import { parseResultArguments, resultAddress } from '../domain/screen-addresses';
import { sendWizardAnswerEvent } from '../features/wizard/wizard-events';
import fineTuningText from '../../content/fine_tuning.json?raw';
import localizationText from '../../content/localization.json?raw';
import productfinderText from '../../content/productfinder_v3.json?raw';

/** Firebase's rule for event names (its own event names are the app's list). */
const FIREBASE_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Why Firebase would refuse a name; null when it takes it. */
function refusal(name: string): string | null {
  if (!FIREBASE_NAME.test(name)) return 'not 1 to 40 letters, digits or _ starting with a letter';
  const prefix = RESERVED_PREFIXES.find((p) => name.toLowerCase().startsWith(p));
  if (prefix) return `reserved prefix ${prefix}`;
  if (RESERVED_EVENT_NAMES.has(name)) return 'reserved event name';
  return null;
}

/** What reaches the Firebase service through the app's own client. */
class RecordingService implements AnalyticsService {
  readonly events: string[] = [];
  logEvent(name: string) {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentScreen() {
    return Promise.resolve();
  }
  setCollectionEnabled() {
    return Promise.resolve();
  }
}

/** The app's chain from a screen to the service, with the painter's consent. */
async function consentedChain() {
  const { store } = fakePreferences({ [IS_TRACKING_ALLOWED_KEY]: 'true' });
  const preferences = (): Promise<PreferencesStore> => store;
  const service = new RecordingService();
  const analytics = new ConsentedAnalytics(service, preferences);
  const log = new FakeLog();
  /** The name the service receives when a screen sends `send`. */
  const sent = async (send: () => Promise<void>): Promise<string> => {
    const before = service.events.length;
    await send();
    expect(service.events).toHaveLength(before + 1);
    return service.events[before] ?? '';
  };
  return { analytics, preferences, log, sent };
}

interface Nozzle {
  size: number;
  shape: string;
  technology: string;
}

/** The nozzles the recommendation tree can name, from its leaves. */
function recommendedNozzles(tree: unknown): Nozzle[] {
  if (typeof tree !== 'object' || tree === null) return [];
  const node = tree as Record<string, unknown>;
  if (typeof node.size === 'number') {
    return [{ size: node.size, shape: String(node.shape), technology: String(node.technology) }];
  }
  return Object.values(node).flatMap(recommendedNozzles);
}

const answers = (finder: Productfinder): Option[] =>
  (finder.questions ?? []).flatMap((question) =>
    (question?.options ?? []).flatMap((option) => (option === null ? [] : [option])),
  );

const shippedRecords = JSON.parse(localizationText) as LocalizationRecord[];
const shippedFinder = Productfinder.fromJson(JSON.parse(productfinderText));
const shippedFineTuning = FineTuning.fromJson(JSON.parse(fineTuningText));
const languages = [...new Set(shippedRecords.map((record) => record.language))];

interface FormedName {
  /** Where the name comes from, for the failure message. */
  source: string;
  sent: string;
}

/** Every event name the app can send, as the Firebase service receives it. */
async function everyEventName(): Promise<FormedName[]> {
  const { analytics, preferences, log, sent } = await consentedChain();
  const names: FormedName[] = [];
  const consented = (name: string) => () => sendConsentedEvent(analytics, preferences, log, name);

  // Wizard answers: every option of the shipped and the mock flavour's content
  // (the name does not depend on the language; wizard-widget.test.tsx taps them all in each).
  for (const finder of [shippedFinder, mockProductfinder]) {
    for (const option of answers(finder)) {
      names.push({
        source: `answer ${String(option.id)} (${option.title ?? ''})`,
        sent: await sent(() => sendWizardAnswerEvent(analytics, preferences, log, option)),
      });
    }
  }

  // Fine tuning: the recommended nozzle, as it travels in the screen's address.
  for (const nozzle of recommendedNozzles(shippedFinder.recommendation)) {
    const opened = fineTuningNozzle(fineTuningPath(nozzle).split('?')[1] ?? '');
    expect(opened).not.toBeNull();
    if (opened === null) continue;
    names.push({
      source: `recommendation ${JSON.stringify(nozzle)}`,
      sent: await sent(
        consented(nozzleAfterWizardEventName(opened.size, opened.shape, opened.technology)),
      ),
    });
  }
  for (const { word } of Object.values(SLIDER_GESTURES)) {
    names.push({ source: `slider ${word}`, sent: await sent(consented(sliderEventName(word))) });
  }

  // Result: any nozzle of the fine-tuning tables, in either pattern and technology.
  const products = [...(shippedFineTuning.products ?? []), ...(mockFineTuning.products ?? [])];
  for (const product of products) {
    for (const shape of ['I', 'O'] as const) {
      for (const technology of ['HVLP', 'RP']) {
        const address = resultAddress({
          size: product?.size ?? NaN,
          shape,
          technology,
          isAvailable: true,
        });
        const args = parseResultArguments(address.split('?')[1] ?? '');
        expect(args).not.toBeNull();
        if (args === null) continue;
        names.push({
          source: `result ${address}`,
          sent: await sent(
            consented(nozzleAfterTuningEventName(args.size, args.shape, args.technology)),
          ),
        });
      }
    }
  }
  names.push({ source: 'e-mail button', sent: await sent(consented(EMAIL_BUTTON_EVENT)) });
  for (const [source, name] of [
    ['share button', SHARE_BUTTON_EVENT],
    ['setup saved', SETUP_SAVED_EVENT],
    ['setup opened', SETUP_OPENED_EVENT],
    ['shared setup opened', SHARED_SETUP_OPENED_EVENT],
    ['shared setup saved', SHARED_SETUP_SAVED_EVENT],
  ] as const) {
    names.push({ source, sent: await sent(consented(name)) });
  }
  return names;
}

describe('the event names the app sends', () => {
  it('covers the seven shipped languages and every answer of the content', () => {
    expect([...languages].sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'ko', 'zh']);
    expect(answers(shippedFinder).length).toBeGreaterThan(0);
    expect(recommendedNozzles(shippedFinder.recommendation).length).toBeGreaterThan(0);
  });

  it('are all names Firebase accepts', async () => {
    const names = await everyEventName();
    const refused = names.flatMap(({ source, sent }) => {
      const reason = refusal(sent);
      return reason === null ? [] : [`${sent} (${source}): ${reason}`];
    });
    expect(refused).toEqual([]);
  });

  it('keep the answer, the nozzle and the slider in the name', async () => {
    const names = (await everyEventName()).map(({ sent }) => sent);
    expect(names).toEqual(
      expect.arrayContaining([
        'wizard_answer_200_1',
        'wizard_answer_300_1',
        'nozzle_after_wizard_1_3_I_HVLP',
        'nozzle_after_wizard_1_0_O_RP',
        'speed_slider_changed',
        'nozzle_after_tuning_1_0_I_RP',
        'tracking_email_button_clicked',
        'result_shared',
        'setup_saved',
        'setup_opened',
      ]),
    );
  });
});
