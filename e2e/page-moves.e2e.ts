// A tap while a screen opens does nothing more: every action that opens a
// screen opens it once, however fast the taps come, and the first back then
// returns to the page the action was on.

import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { FINE_TUNED_RUN_ROUTE as FINE_TUNING, answerUpToFineTuning, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function fineTuning(animations: boolean): Promise<AppSession> {
  session = await openApp({ animations, store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
  await session.waitForRoute('/start');
  await answerUpToFineTuning(session);
  return session;
}

const resultButton = (opened: AppSession) =>
  opened.visiblePage().getByRole('button', { name: text('finetuning.result.button.text') });

/** The pages of the stack, bottom to top, by their addresses. */
const stackRoutes = (opened: AppSession) =>
  opened.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-stack > .page-stack__page')].map(
      (page) => page.dataset.route?.split('?')[0],
    ),
  );

/** Three clicks on the button in one go, before the page has moved at all. */
const threeClicksAtOnce = (button: Locator) =>
  button.evaluate((element) => {
    for (let tap = 0; tap < 3; tap++) (element as HTMLElement).click();
  });

describe('a screen opens once', () => {
  it.each([
    ['three clicks in one go', false, threeClicksAtOnce],
    [
      'three fast taps while the page slides in',
      true,
      (button: Locator) => button.click({ clickCount: 3, delay: 0 }),
    ],
  ])(
    '"Show result": %s give one result page, and back returns to fine tuning',
    async (_case, animations, tapThrice) => {
      const opened = await fineTuning(animations);
      await tapThrice(resultButton(opened));
      await opened.page.waitForFunction(() => window.location.hash.startsWith('#/result?'));
      await opened.page.getByTestId('value-control').waitFor();
      const result = await opened.page.evaluate(() => window.location.hash.slice(1));
      await opened.waitForRoute(result);
      expect(await stackRoutes(opened)).toEqual(['/start', '/finetuning', '/result']);

      await opened.page.goBack();
      await opened.waitForRoute(FINE_TUNING);
      expect(await stackRoutes(opened)).toEqual(['/start', '/finetuning']);
      expect(opened.pageErrors).toEqual([]);
    },
  );

  it('the saved-setups card opens its page once', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await session.waitForRoute('/start');
    const card = session.page.getByRole('button', { name: text('setups.title') }).first();
    await threeClicksAtOnce(card);
    await session.waitForRoute('/setups');
    expect(await stackRoutes(session)).toEqual(['/start', '/setups']);
    await session.page.goBack();
    await session.waitForRoute('/start');
    expect(session.pageErrors).toEqual([]);
  });
});
