// The web app open in two tabs of one browser: each tab saves a setup from
// the same result, each hears "Saved", and after a reload both setups are
// there; a deletion in one tab and a rename in the other both hold, and an
// open "My setups" shows what the other tab did without a reload, with the
// painter's place in the list and his focus kept.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { AppSession } from './harness';
import { TOP_PAGE, openApp, runToFineTunedResult } from './harness';
import { shippedText as text } from './shipped-texts';
import { snapshotSetup, writeSetups } from '../src/domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../src/domain/saved-setups-fixtures';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const RETURNING = {
  LANGUAGE_CODE: 'en',
  SHOULD_SHOW_INTRO_KEY: 'false',
  IS_TRACKING_ALLOWED_KEY: 'false',
};

const topPage = (page: Page) => page.locator(TOP_PAGE);

async function saveAs(page: Page, name: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: text('result.save.text') })
    .click();
  const dialog = page.getByRole('dialog', { name: text('result.save.text') });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: text('setups.save.text') }).click();
  await page.getByRole('status').getByText(text('result.saved.text')).waitFor();
}

/** The names in the open "My setups", newest first. */
const listed = (page: Page) => topPage(page).locator('.setups-screen__name').allInnerTexts();

/**
 * Opens a route once the app has started (every start begins with the
 * splash screen and then the main screen, whatever the address said).
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.waitForFunction(() => window.location.hash === '#/start');
  await page.evaluate((route) => {
    window.location.hash = route;
  }, hash);
}

async function openSetups(page: Page): Promise<void> {
  await go(page, '#/setups');
  await topPage(page)
    .getByRole('list', { name: text('setups.title') })
    .waitFor();
}

describe('saved setups in two tabs', () => {
  it('keeps what both tabs save, delete and rename, and shows it in the other tab', async () => {
    const appUrl = inject('appUrl');
    session = await openApp({ store: RETURNING });
    const first = session.page;
    await session.waitForRoute('/start');
    await runToFineTunedResult(session);
    await topPage(first).locator('[data-testid="value-control"]').waitFor();

    // The second tab opens the same result from the records the first left.
    const second = await session.context.newPage();
    await second.goto(appUrl);
    await go(second, new URL(first.url()).hash);
    await topPage(second).locator('[data-testid="value-control"]').waitFor();

    await saveAs(first, 'Saved in the first tab');
    await saveAs(second, 'Saved in the second tab');

    await first.reload();
    await openSetups(first);
    await expect
      .poll(() => listed(first))
      .toEqual(['Saved in the second tab', 'Saved in the first tab']);

    // The second tab's list follows the first tab's deletion, and the first
    // tab's list the second tab's rename.
    await second.reload();
    await openSetups(second);
    await topPage(first)
      .getByRole('button', { name: `${text('setups.delete.text')}: Saved in the second tab` })
      .click();
    await expect.poll(() => listed(second)).toEqual(['Saved in the first tab']);
    await topPage(second)
      .getByRole('button', { name: `${text('setups.rename.text')}: Saved in the first tab` })
      .click();
    const dialog = second.getByRole('dialog', { name: text('setups.rename.text') });
    await dialog.getByRole('textbox').fill('Renamed in the second tab');
    await dialog.getByRole('button', { name: text('setups.save.text') }).click();
    await expect.poll(() => listed(first)).toEqual(['Renamed in the second tab']);

    // What the phone keeps, read by a fresh start of each tab.
    for (const page of [first, second]) {
      await page.reload();
      await openSetups(page);
      expect(await listed(page)).toEqual(['Renamed in the second tab']);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the place and the focus of an open list while the other tab changes it', async () => {
    const setups = Array.from({ length: 20 }, (_, index) =>
      snapshotSetup(
        { records: FINE_TUNED_RECORDS, nozzle: ADJUSTED_NOZZLE, answerText: (key) => key },
        {
          id: `s${index + 1}`,
          name: `Setup ${index + 1}`,
          savedAt: new Date(Date.UTC(2025, 2, index + 1)),
        },
      ),
    );
    session = await openApp({
      store: { ...RETURNING, SAVED_SETUPS_KEY: writeSetups(setups.map((setup) => ({ setup }))) },
    });
    const first = session.page;
    await openSetups(first);
    const second = await session.context.newPage();
    await second.goto(inject('appUrl'));
    await openSetups(second);

    // The second tab is scrolled down the list, newest first: "Setup 12" at the top of the view.
    const row = (page: Page, name: string) =>
      topPage(page)
        .getByRole('listitem')
        .filter({ has: page.getByText(name, { exact: true }) });
    const topOf = (name: string) =>
      row(second, name).evaluate((element) => element.getBoundingClientRect().top);
    await row(second, 'Setup 12').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const place = await topOf('Setup 12');
    expect(place).toBeLessThan(200);

    // A deletion above it, and its undo: the row stays where the painter reads it.
    const remove = (name: string) =>
      topPage(first)
        .getByRole('button', { name: `${text('setups.delete.text')}: ${name}`, exact: true })
        .click();
    await remove('Setup 18');
    await expect.poll(() => listed(second)).not.toContain('Setup 18');
    expect(await topOf('Setup 12')).toBeCloseTo(place, 0);
    await first.getByRole('button', { name: text('setups.undo.text') }).click();
    await expect.poll(() => listed(second)).toContain('Setup 18');
    expect(await topOf('Setup 12')).toBeCloseTo(place, 0);

    // The row holding the focus goes: the next one takes its place and the focus.
    await topPage(second)
      .getByRole('button', { name: `${text('setups.rename.text')}: Setup 12`, exact: true })
      .focus();
    await remove('Setup 12');
    await expect.poll(() => listed(second)).not.toContain('Setup 12');
    expect(await topOf('Setup 11')).toBeCloseTo(place, 0);
    const focused = await second.evaluate(() => ({
      row: document.activeElement?.closest('li')?.querySelector('.setups-screen__name')
        ?.textContent,
      isOpenButton: document.activeElement?.classList.contains('setups-screen__open'),
    }));
    expect(focused).toEqual({ row: 'Setup 11', isOpenButton: true });
    expect(session.pageErrors).toEqual([]);
  });
});
