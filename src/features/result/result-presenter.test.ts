/*
 * Runs the presenters against a fake platform holding a stored run. Both read at once when the
 * preferences are already open and otherwise wait for start() and a promise. So the order of
 * opening the store, constructing, starting and settling decides what a snapshot holds.
 */
import { describe, expect, it } from 'vitest';
import { readResultRecords } from '../../domain/result-records';
import { createFakePlatform } from '../../platform/platform-fake';
import { IS_TRACKING_ALLOWED_KEY } from '../../shared/preference-keys';
import { changedRun, storedRun } from './result-fixtures';
import { ResultPresenter, SavedSetupPresenter } from './result-presenter';

/**
 * A zero timeout fires after promise callbacks that are already queued, so reads and events begun
 * by start() land before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The consent flag is stored with the run because the presenter sends its event through
 * sendConsentedEvent, which is handed these preferences.
 */
function platformWithRun() {
  return createFakePlatform({ ...storedRun(changedRun()), [IS_TRACKING_ALLOWED_KEY]: 'true' });
}

describe('ResultPresenter', () => {
  it('has the records in its first snapshot when the store is already open', async () => {
    const platform = platformWithRun();
    // Opening the store first lets the constructor read synchronously, so the records are there
    // without start().
    await platform.preferences();
    const presenter = new ResultPresenter(platform, null, 'event', readResultRecords);
    expect(presenter.getSnapshot().records).toEqual(changedRun());
  });

  it('reads them once the store opens when it is not yet', async () => {
    const platform = platformWithRun();
    const presenter = new ResultPresenter(platform, null, 'event', readResultRecords);
    expect(presenter.getSnapshot().records).toBeNull();
    presenter.start();
    await settle();
    expect(presenter.getSnapshot().records).toEqual(changedRun());
  });

  it('sends its event once, however often it is started', async () => {
    const platform = platformWithRun();
    const presenter = new ResultPresenter(
      platform,
      platform.analytics,
      'nozzle_after_tuning_1_4_O_HVLP',
      readResultRecords,
    );
    // The first call sets the started flag before any asynchronous work, so the second returns at
    // once.
    presenter.start();
    presenter.start();
    await settle();
    expect(platform.analytics.events).toEqual(['nozzle_after_tuning_1_4_O_HVLP']);
  });
});

describe('SavedSetupPresenter', () => {
  it('is undefined until looked up, then null for an id that is not saved', async () => {
    const platform = createFakePlatform();
    const presenter = new SavedSetupPresenter(platform, 'gone');
    expect(presenter.getSnapshot().setup).toBeUndefined();
    presenter.start();
    await settle();
    expect(presenter.getSnapshot().setup).toBeNull();
  });
});
