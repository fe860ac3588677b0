// The splash loads only the first screen's code; the others load a moment
// later. A screen opened before its code has arrived waits behind a spinner
// and then comes in as usual, however slow the code is.

import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** The fine-tuning screen's code arrives this much later than the server sends it. */
const SLOW_CODE_MS = 1500;

describe('a screen whose code is still on its way', () => {
  it.each([
    ['while the spinner shows', SLOW_CODE_MS],
    ['at once', 0],
  ])('comes in once its code has arrived (%s)', async (_case, delay) => {
    let asked = 0;
    session = await openApp({
      serviceWorkers: 'block',
      store: { SHOULD_SHOW_INTRO_KEY: 'false' },
      prepare: async (context) => {
        await context.route(/\/app\/finetuning-screen-[\w-]+\.js$/, async (route) => {
          asked += 1;
          // A slow network: the server's answer is held back.
          if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
          await route.continue();
        });
      },
    });
    const opened = session;
    await opened.waitForRoute('/start');
    await opened.page.evaluate(() => {
      window.location.hash = '#/finetuning?size=1.3&shape=I&technology=HVLP';
    });
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    await opened
      .visiblePage()
      .locator('.fine-tuning-screen')
      .getByRole('button', { name: text('finetuning.result.button.text'), exact: false })
      .waitFor();
    expect(asked).toBeGreaterThanOrEqual(1);
    expect(opened.pageErrors).toEqual([]);
  });
});
