// A content store that keeps silent on workshop Wi-Fi never holds the nozzle
// finder: with questions cached the wizard asks the store for a moment only,
// then the painter walks the cached questions, and whatever the store sends
// later is kept for the next run, never swapped in under the painter's finger.

import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession, ContentAnswer } from './harness';
import { bottomTab, openApp } from './harness';
import { contentFile } from './shipped-content';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const RETURNING = { LANGUAGE_CODE: 'en', SHOULD_SHOW_INTRO_KEY: 'false' };
const WIZARD_FILE = 'productfinder_v3.json';
const question = (id: string) => text(`productfinder.questions.id.${id}.title`);
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

/** "Get the best fit for the paint material": clear coat, HVLP, 1.3 mm. */
const PAINT_PATH = ['1.2', '100.3', '101.1', '102.13'];
const PAINT_NOZZLE = '/finetuning?size=1.3&shape=I&technology=HVLP';
const NEXT_QUESTIONS = ['100', '101', '102'];

/** The shipped wizard document with every leaf of its tree recommending 2.0 mm. */
const NEWER_DOCUMENT = contentFile(WIZARD_FILE).replace(/"size":\s*[\d.]+/g, '"size": 2.0');

/** How many requests for a content file have started and not ended yet. */
function watchPending(context: BrowserContext, file: string): () => number {
  let open = 0;
  const ofFile = (url: string) => new URL(url).pathname.endsWith(`/content/${file}`);
  context.on('request', (request) => void (ofFile(request.url()) && open++));
  const end = (request: { url(): string }) => void (ofFile(request.url()) && open--);
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return () => open;
}

const wizard = (opened: AppSession) => opened.page.locator('.productfinder-widget');

async function openWizard(
  answer: ContentAnswer,
): Promise<{ opened: AppSession; pending: () => number }> {
  let pending = () => 0;
  const opened = await openApp({
    store: RETURNING,
    content: { [WIZARD_FILE]: answer },
    prepare: async (context) => {
      pending = watchPending(context, WIZARD_FILE);
    },
  });
  await opened.waitForRoute('/start');
  await bottomTab(opened.page, text('navigation.productfinder')).click();
  await wizard(opened).getByText(question('1')).waitFor();
  return { opened, pending };
}

/** The painter's answers from the first question on; `afterFirst` runs once the first is given. */
async function walk(opened: AppSession, afterFirst: () => Promise<void> = async () => {}) {
  for (const [index, id] of PAINT_PATH.entries()) {
    await wizard(opened)
      .getByRole('main')
      .getByRole('button', { name: option(id) })
      .first()
      .click();
    if (index === 0) await afterFirst();
    const next = NEXT_QUESTIONS[index];
    if (next !== undefined)
      await wizard(opened).getByText(question(next), { exact: true }).waitFor();
  }
}

async function storedAnswers(opened: AppSession): Promise<unknown> {
  return JSON.parse((await opened.store()).SELECTED_OPTIONS_KEY ?? '[]');
}

const PAINT_TITLES = PAINT_PATH.map((id) => `productfinder.options.id.${id}.title`);

describe('a silent content store', () => {
  it('lets the painter walk the cached questions while its answer is still awaited', async () => {
    const { opened, pending } = await openWizard('timeout');
    session = opened;
    // The questions are on screen and the download still hangs: the wizard did not wait for it.
    expect(pending()).toBeGreaterThan(0);
    await walk(opened);
    await opened.waitForRoute(PAINT_NOZZLE);
    expect(await storedAnswers(opened)).toEqual(PAINT_TITLES);
    expect(opened.pageErrors).toEqual([]);
  });

  it('keeps a late answer for the next run and never swaps it in mid-walk', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { opened, pending } = await openWizard({
      when: released,
      answer: { body: NEWER_DOCUMENT },
    });
    session = opened;
    expect(pending()).toBeGreaterThan(0);

    await walk(opened, async () => {
      // The newer document arrives and is stored while the painter is on the second question.
      release();
      await expect
        .poll(async () => (await opened.store()).PRODUCTFINDER_TABLE_NAME?.includes('"size": 2.0'))
        .toBe(true);
    });
    await opened.waitForRoute(PAINT_NOZZLE);
    expect(await storedAnswers(opened)).toEqual(PAINT_TITLES);

    // The next run asks the store first again, which now answers at once.
    await opened.restart();
    await opened.waitForRoute('/start');
    await bottomTab(opened.page, text('navigation.productfinder')).click();
    await wizard(opened).getByText(question('1')).waitFor();
    await walk(opened);
    await opened.waitForRoute('/finetuning?size=2.0&shape=I&technology=HVLP');
    expect(opened.pageErrors).toEqual([]);
  });
});
