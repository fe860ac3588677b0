import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics';
import { FakeLog } from '../../platform/log';
import { fakePreferences } from '../../platform/preferences-fake';
import { nozzleAfterTuningEventName, sendConsentedEvent } from './result-analytics';

describe('nozzleAfterTuningEventName', () => {
  it.each([
    [1.3, 'I', 'HVLP', 'nozzle_after_tuning_1_3_I_HVLP'],
    [1.0, 'O', 'RP', 'nozzle_after_tuning_1_0_O_RP'],
    [2, 'I', 'RP', 'nozzle_after_tuning_2_0_I_RP'],
  ])('names size %s, %s, %s', (size, shape, technology, name) => {
    expect(nozzleAfterTuningEventName(size, shape, technology)).toBe(name);
  });
});

describe('sendConsentedEvent', () => {
  const send = async (
    stored: Record<string, string>,
    name: string,
    analytics: FakeAnalytics | null = new FakeAnalytics(),
  ) => {
    const { store } = fakePreferences(stored);
    const log = new FakeLog();
    await sendConsentedEvent(analytics, () => store, log, name);
    return { events: analytics?.events ?? [], lines: log.lines };
  };

  it('sends the event and logs its name when tracking is allowed', async () => {
    expect(
      await send({ IS_TRACKING_ALLOWED_KEY: 'true' }, 'tracking_email_button_clicked'),
    ).toEqual({
      events: ['tracking_email_button_clicked'],
      lines: ['tracking_email_button_clicked'],
    });
  });

  it.each<Record<string, string>>([
    {},
    { IS_TRACKING_ALLOWED_KEY: 'false' },
    { IS_TRACKING_ALLOWED_KEY: 'yes' },
  ])('sends and logs nothing without consent (%o)', async (stored) => {
    expect(await send(stored, 'tracking_email_button_clicked')).toEqual({
      events: [],
      lines: [],
    });
  });

  it('sends nothing without a client', async () => {
    expect(await send({ IS_TRACKING_ALLOWED_KEY: 'true' }, 'x', null)).toEqual({
      events: [],
      lines: [],
    });
  });

  it('sends and logs the name Firebase accepts', async () => {
    const result = await send(
      { IS_TRACKING_ALLOWED_KEY: 'true' },
      'nozzle_after_tuning_1_3_I_H-VLP',
    );
    expect(result.events).toEqual(['nozzle_after_tuning_1_3_I_H_VLP']);
    expect(result.lines).toEqual(result.events);
  });

  it('reads the consent again for every event', async () => {
    const { store } = fakePreferences({ IS_TRACKING_ALLOWED_KEY: 'true' });
    const analytics = new FakeAnalytics();
    const log = new FakeLog();
    await sendConsentedEvent(analytics, () => store, log, 'first');
    await (await store).setBool('IS_TRACKING_ALLOWED_KEY', false);
    await sendConsentedEvent(analytics, () => store, log, 'second');
    expect(analytics.events).toEqual(['first']);
  });
});
