import { describe, expect, it } from 'vitest';
import type { AnalyticsService } from './analytics';
import { ConsentedAnalytics, validEventName } from './analytics';
import { fakePreferences } from './preferences-fake';

class RecordingService implements AnalyticsService {
  readonly calls: string[] = [];
  logEvent(name: string) {
    this.calls.push(`event ${name}`);
    return Promise.resolve();
  }
  setCurrentScreen(name: string) {
    this.calls.push(`screen ${name}`);
    return Promise.resolve();
  }
  setCollectionEnabled(enabled: boolean) {
    this.calls.push(`collection ${enabled}`);
    return Promise.resolve();
  }
}

describe('validEventName', () => {
  it.each([
    ['wizard_answer_1_3mm', 'wizard_answer_1_3mm'],
    [
      'wizard_answer_Dünnflüssig_(niedrigviskos)_(10-17_s)',
      'wizard_answer_D_nnfl_ssig__niedrigviskos',
    ],
    ['nozzle_after_wizard_1_3_I_HVLP', 'nozzle_after_wizard_1_3_I_HVLP'],
    ['1_3mm', 'e_1_3mm'],
    ['firebase_x', 'e_firebase_x'],
    ['wizard_answer_清漆', 'wizard_answer___'],
  ])('makes %s into %s', (name, valid) => {
    expect(validEventName(name)).toBe(valid);
    expect(valid).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  });
});

describe('ConsentedAnalytics', () => {
  it('sends nothing, screen views included, until the painter agrees, and follows the consent', async () => {
    const { store } = fakePreferences();
    const service = new RecordingService();
    const analytics = new ConsentedAnalytics(service, () => store);
    await analytics.setCurrentScreen('/intro');
    await analytics.logEvent('wizard_answer_x');
    (await store).setBool('IS_TRACKING_ALLOWED_KEY', true);
    await analytics.setCurrentScreen('/start');
    await analytics.logEvent('wizard answer y');
    (await store).setBool('IS_TRACKING_ALLOWED_KEY', false);
    await analytics.logEvent('wizard_answer_z');
    expect(service.calls).toEqual([
      'collection false',
      'collection true',
      'screen /start',
      'event wizard_answer_y',
      'collection false',
    ]);
  });
});
