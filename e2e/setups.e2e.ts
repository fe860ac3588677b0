// A painter keeps a nozzle that worked: a run of the nozzle finder through
// fine tuning to the result, saved under a name; the app started again; the
// setup opened from the drawer with the same values, in the other units after
// a switch; shared through the share sheet and, where there is none, copied;
// deleted and brought back.

import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import {
  bottomTab,
  captureShareSheet,
  openApp,
  openDrawer,
  runToFineTunedResult,
  sharedTexts,
  unfoldDrawerSettings,
} from './harness';
import { shippedScaleStep as step, shippedText as text } from './shipped-texts';
import { snapshotSetup, writeSetups } from '../src/domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../src/domain/saved-setups-fixtures';

/**
 * Shared by the tests and the hook below, so a test must assign its session here to have it
 * closed. Because it is a reassigned variable, TypeScript forgets inside callbacks that it is not
 * null, which is why the polls write `session!`.
 */
let session: AppSession | null = null;
// Runs after a failed test too. The `?.` covers a test whose openApp threw before anything was
// assigned, and the reset to null keeps a closed session from being closed again after the next
// test.
afterEach(async () => {
  await session?.close();
  session = null;
});

const RETURNING = {
  LANGUAGE_CODE: 'en',
  SHOULD_SHOW_INTRO_KEY: 'false',
  IS_TRACKING_ALLOWED_KEY: 'true',
};
/**
 * Goes unescaped into `new RegExp` below, so it must stay free of characters with a meaning in a
 * pattern, such as brackets, dots or plus signs.
 */
const NAME = 'Clear coat, summer booth';
const KINDS = ['control', 'velocity', 'temperature', 'humidity', 'thickness'] as const;

/** The value blocks of the result on show, as the painter reads them. */
async function shownValues(opened: AppSession): Promise<Record<string, string>> {
  const result = opened.visiblePage();
  await result.locator('[data-testid="value-control"]').waitFor();
  const values: Record<string, string> = {};
  for (const kind of KINDS) {
    // innerText carries the line breaks of the layout. Folding each run of white space into one
    // space lets "73" and "°F" on separate lines match '73 °F', and keeps a different wrapping
    // from failing the comparisons between two readings.
    values[kind] = (await result.locator(`[data-testid="value-${kind}"]`).innerText()).replace(
      /\s+/g,
      ' ',
    );
  }
  return values;
}

/** The drawer's "My setups", then the setup with the name. */
async function openSavedSetup(opened: AppSession, drawer: Locator): Promise<void> {
  await drawer.getByText(text('setups.title'), { exact: true }).click();
  await opened.waitForRoute('/setups');
  // The pattern is anchored at the start because the row's other buttons carry the name too, after
  // a label and a colon, as the delete button does. Unanchored, it would match several buttons and
  // the click would fail.
  await opened
    .visiblePage()
    .getByRole('button', { name: new RegExp(`^${NAME}`) })
    .click();
  // The id of a setup saved through the dialog is not known to the test, so only the part of the
  // hash before it is compared.
  await opened.page.waitForFunction(() => window.location.hash.startsWith('#/result?setup='));
  await opened.visiblePage().locator('[data-testid="value-control"]').waitFor();
}

/**
 * `steps` is the number of history entries between the current view and the main screen: 2 from an
 * opened setup, over the list. Inside the loop `step` is the counter and hides the imported helper
 * of that name.
 */
async function backToHome(opened: AppSession, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) await opened.page.goBack();
  await opened.waitForRoute('/start');
  await opened.page.locator('.home-header__menu').waitFor();
}

/**
 * Cuts at the next "&" before decoding, so an ampersand within the text, encoded as %26, does not
 * end it. For example "?subject=A&body=x%0Ay" gives "x", a line break and "y"; an address without
 * a body gives an empty string.
 */
function decodeMailBody(address: string): string {
  const body = /[?&]body=([^&]*)/.exec(address)?.[1] ?? '';
  return decodeURIComponent(body);
}

describe('saved setups', () => {
  it('keeps a fine-tuned result over a restart, converts it, shares it and undoes a delete', async () => {
    session = await openApp({ store: RETURNING, prepare: captureShareSheet });
    const { page } = session;
    await session.waitForRoute('/start');

    await runToFineTunedResult(session);
    // The yardstick for the rest of the test: all five values must match it after the restart, and
    // control and humidity again after the change of units.
    const before = await shownValues(session);
    expect(before.control).toContain(step(16));
    expect(before.control).toContain(step(15));

    // Saved under a name of the painter's own.
    await session
      .visiblePage()
      .getByRole('button', { name: text('result.save.text') })
      .click();
    const dialog = page.getByRole('dialog', { name: text('result.save.text') });
    const field = dialog.getByRole('textbox', { name: text('setups.name.label') });
    // Polled because the suggested name may not be in the field at once. Anchored at both ends,
    // the pattern accepts the paint's title followed by ", 31.5 µm, 14 Mar 2025", but not a
    // thickness without a decimal or a month longer than three characters.
    await expect
      .poll(() => field.inputValue())
      // The paint and the coat thickness set last, then the day.
      .toMatch(
        new RegExp(
          `^${text('productfinder.options.id.300.1.title')}, \\d+\\.\\d µm, \\d{1,2} \\w{3} \\d{4}$`,
        ),
      );
    await field.fill(NAME);
    await dialog.getByRole('button', { name: text('setups.save.text') }).click();
    await page.getByRole('status').getByText(text('result.saved.text')).waitFor();
    expect(session.logs).toContain('setup_saved');

    // The next start of the app: the setup is there with the same values.
    await session.restart();
    await session.waitForRoute('/start');
    // `page` was taken before the restart and is used on after it, so `restart` has to keep the
    // same page object.
    await page.locator('.home-header__menu').waitFor();
    await openSavedSetup(session, await openDrawer(session));
    const saved = session.visiblePage();
    await expect(saved.locator('.app-bar__title').innerText()).resolves.toBe(NAME);
    expect(await shownValues(session)).toEqual(before);
    // `count` does not wait, so a zero means something only once the result is drawn; the reading
    // of the values just above sees to that.
    await expect(
      saved.getByRole('button', { name: text('result.save.text') }).count(),
    ).resolves.toBe(0);

    // Shared: the share sheet gets the text the e-mail carries.
    await saved.getByRole('button', { name: text('result.share.text') }).click();
    await expect.poll(() => sharedTexts(session!)).toHaveLength(1);
    await saved.getByRole('button', { name: text('result.email.text') }).click();
    await expect.poll(() => session!.launched()).toHaveLength(1);
    const [mailto = ''] = await session.launched();
    const [shared] = await sharedTexts(session);
    expect(shared).toEqual({
      title: text('result.jet.recommendation.text'),
      text: decodeMailBody(mailto),
    });
    expect(shared?.text).toContain(
      `${text('finetuning.control.title')}: ${step(16)} -> ${step(15)}\n`,
    );

    // Where there is no share sheet, the same text goes to the clipboard.
    await page.evaluate(() => {
      // `delete` removes only a property of the object itself, not one inherited from its
      // prototype, so this relies on the captured `share` sitting on `navigator` directly.
      delete (navigator as unknown as { share?: unknown }).share;
    });
    await saved.getByRole('button', { name: text('result.share.text') }).click();
    await page.getByRole('status').getByText(text('result.share.copied.text')).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(shared?.text);
    expect(session.logs).toEqual(expect.arrayContaining(['setup_opened', 'result_shared']));

    // American units: the same setup in °F and mil, converted as the result converts.
    await backToHome(session, 2);
    const drawer = await openDrawer(session);
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    await drawer.getByRole('checkbox', { name: text('navigation.settings.metric') }).click();
    // Settings are stored as strings, hence 'false' in quotes. Waiting for the stored value makes
    // sure the switch has taken effect before the setup is opened.
    await expect.poll(async () => (await session!.store()).IS_METRIC_SYSTEM_KEY).toBe('false');
    await openSavedSetup(session, drawer);
    const imperial = await shownValues(session);
    expect(imperial.temperature).toContain('73 °F');
    // At 25.4 µm to the mil, 1.24 mil is about 31.5 µm.
    expect(imperial.thickness).toMatch(/1\.24 mil/);
    expect(imperial.control).toBe(before.control);
    expect(imperial.humidity).toBe(before.humidity);

    // Deleted, and brought back with Undo; still there at the next start.
    await page.goBack();
    await session.waitForRoute('/setups');
    const list = session.visiblePage();
    await list.getByRole('button', { name: `${text('setups.delete.text')}: ${NAME}` }).click();
    await list.getByText(text('setups.empty.text')).waitFor();
    await page.getByRole('button', { name: text('setups.undo.text') }).click();
    // The row has to be back before the restart, or the new start could come ahead of the undo.
    await list.getByRole('button', { name: new RegExp(`^${NAME}`) }).waitFor();
    await session.restart();
    await session.waitForRoute('/start');
    await page.locator('.home-header__menu').waitFor();
    await openSavedSetup(session, await openDrawer(session));
    // Compared with the imperial reading, so the choice of units must outlast the restart as well.
    expect(await shownValues(session)).toEqual(imperial);
    expect(session.pageErrors).toEqual([]);
  });

  it('says so on the page when the stored list cannot be read, and keeps it as it was', async () => {
    const unreadable = '{"version":2,"setups":[{"id":"from-a-newer-app"}]}';
    session = await openApp({ store: { ...RETURNING, SAVED_SETUPS_KEY: unreadable } });
    await session.waitForRoute('/start');
    await session.page.locator('.home-card', { hasText: text('setups.title') }).click();
    await session.waitForRoute('/setups');
    await session
      .visiblePage()
      .getByRole('alert')
      .getByText(text('setups.unreadable.text'))
      .waitFor();
    // Compared as the raw string, so even the same data written out anew in another form would
    // fail.
    expect((await session.store()).SAVED_SETUPS_KEY).toBe(unreadable);
    expect(session.logs).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Saved setups unreadable/)]),
    );
  });

  it('leads from an empty list to the nozzle finder, and from a setup into fine tuning', async () => {
    session = await openApp({ store: RETURNING });
    await session.waitForRoute('/start');
    const setupsCard = session.page.locator('.home-card', { hasText: text('setups.title') });
    await setupsCard.click();
    await session.waitForRoute('/setups');
    await session
      .visiblePage()
      .getByRole('button', { name: text('setups.finder.text') })
      .click();
    // The main screen and the finder share this route, so the address alone cannot tell them
    // apart; the selected bottom tab does.
    await session.waitForRoute('/start');
    await expect
      .poll(() =>
        bottomTab(session!.page, text('navigation.productfinder')).getAttribute('aria-selected'),
      )
      .toBe('true');
    expect(await session.page.evaluate(() => window.location.hash)).toBe('#/start');

    const saved = snapshotSetup(
      { records: FINE_TUNED_RECORDS, nozzle: ADJUSTED_NOZZLE, answerText: (key) => key },
      { id: 'm7x2k1-00a9zz', name: NAME, savedAt: new Date(Date.UTC(2025, 2, 14)) },
    );
    // Closed by hand because the variable is about to be overwritten, and the hook closes only the
    // session it holds last.
    await session.close();
    session = await openApp({
      store: { ...RETURNING, SAVED_SETUPS_KEY: writeSetups([{ setup: saved }]) },
    });
    await session.waitForRoute('/start');
    await session.page.locator('.home-card', { hasText: text('setups.title') }).click();
    await session.waitForRoute('/setups');
    await session
      .visiblePage()
      .getByRole('button', { name: `${text('setups.finetuning.text')}: ${NAME}` })
      .click();
    // Here the id was set by the test, so the whole hash can be compared.
    await session.page.waitForFunction(
      () => window.location.hash === '#/finetuning?setup=m7x2k1-00a9zz',
    );
    expect(session.pageErrors).toEqual([]);
  });
});
