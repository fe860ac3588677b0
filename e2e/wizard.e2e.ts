import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, linesStartingWith, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

/**
 * Tests assign this as soon as the app is open, so that a failing expectation still leaves the
 * hook something to close.
 */
let session: AppSession | null = null;
// Clearing the variable matters when the next test fails before it has opened anything: the hook
// then finds null and does not close the old session a second time.
afterEach(async () => {
  await session?.close();
  session = null;
});

const question = (id: string) => text(`productfinder.questions.id.${id}.title`);
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

/** "Get the best fit for the paint material": clear coat, HVLP, 1.3 mm. */
const PAINT_PATH = ['1.2', '100.3', '101.1', '102.13'];

/**
 * The intro is marked as seen by default. The caller's store is spread last, so it adds keys and
 * can also override that one; a plain spread of the options alone would replace the whole store
 * and bring the default down with it.
 */
async function openWizardTab(options: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  const opened = await openApp({
    ...options,
    store: { SHOULD_SHOW_INTRO_KEY: 'false', ...options.store },
  });
  await opened.waitForRoute('/start');
  await bottomTab(opened.page, text('navigation.productfinder')).click();
  return opened;
}

async function openWizard(store: Record<string, string> = {}): Promise<AppSession> {
  const opened = await openWizardTab({ store });
  await shown(opened, question('1')).waitFor();
  return opened;
}

/** The wizard's page (it has no role), its app bar included. */
const wizard = (opened: AppSession) => opened.page.locator('.productfinder-widget');
/** The answers: the buttons of the question's group (the answers given so far are a list below). */
const answers = (opened: AppSession) =>
  wizard(opened).getByRole('main').getByRole('group').getByRole('button');
/** The question on screen (the list of answers below names the earlier ones too). */
const shown = (opened: AppSession, title: string) =>
  wizard(opened).getByRole('heading', { name: title, exact: true });
const backArrow = (opened: AppSession) =>
  wizard(opened).getByRole('button', { name: text('wizard.appbar.back') });
const restart = (opened: AppSession) =>
  wizard(opened).getByRole('button', { name: text('wizard.appbar.restart') });

async function answer(opened: AppSession, label: string, next?: string): Promise<void> {
  await answers(opened).filter({ hasText: label }).first().click();
  if (next !== undefined) await shown(opened, next).waitFor();
}

describe('nozzle-finder wizard', () => {
  it('leads a painter along a whole path to the recommended nozzle', async () => {
    session = await openWizard();
    const opened = session;
    // The first question has nothing before it to step back to.
    expect(await backArrow(opened).count()).toBe(0);
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    await answer(opened, option('102.13'));
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');

    // The choices are stored as text keys in the order they were given, not as bare ids or
    // translated labels. A missing entry reads as an empty list, so it fails as a plain mismatch
    // rather than a parse error.
    const store = await opened.store();
    expect(JSON.parse(store.SELECTED_OPTIONS_KEY ?? '[]')).toEqual(
      PAINT_PATH.map((id) => `productfinder.options.id.${id}.title`),
    );
    expect(opened.pageErrors).toEqual([]);
  });

  it('comes back from fine tuning to the last question and steps back with the browser', async () => {
    session = await openWizard();
    const opened = session;
    for (const [index, id] of PAINT_PATH.slice(0, 3).entries()) {
      await answer(opened, option(id), question(['100', '101', '102'][index]!));
    }
    await answer(opened, option('102.13'));
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');

    await opened.page.goBack();
    await opened.waitForRoute('/start');
    await shown(opened, question('102')).waitFor();

    // The browser's back steps the wizard back and stays on the page.
    await opened.page.goBack();
    await shown(opened, question('101')).waitFor();
    await opened.page.goBack();
    await shown(opened, question('100')).waitFor();
    expect(await opened.page.evaluate(() => window.location.hash)).toBe('#/start');

    // Forward again through the app bar: fine tuning still opens and comes back.
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    await answer(opened, option('102.13'));
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    await opened.page.goBack();
    await shown(opened, question('102')).waitFor();
    expect(opened.pageErrors).toEqual([]);
  });

  it('steps back with the arrow and starts again with the restart button', async () => {
    session = await openWizard();
    const opened = session;
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await backArrow(opened).click();
    await shown(opened, question('100')).waitFor();
    // The restart reads as going round to the start: the circular arrow, anticlockwise.
    // (Which drawing it is, the component test checks.)
    const icon = restart(opened).locator('svg');
    expect(await icon.evaluate((element) => getComputedStyle(element).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await restart(opened).click();
    await shown(opened, question('1')).waitFor();
    await expect.poll(() => backArrow(opened).count()).toBe(0);
    expect(await restart(opened).count()).toBe(0);
    expect(await opened.page.evaluate(() => window.location.hash)).toBe('#/start');
  });

  it('says where the painter is and goes back to an earlier answer from the list of answers', async () => {
    session = await openWizard();
    const opened = session;
    const progress = (step: number, total: number) =>
      wizard(opened).getByText(
        text('wizard.progress.most.text')
          .replace('{step}', String(step))
          .replace('{total}', String(total)),
        { exact: true },
      );
    await progress(1, 7).waitFor();
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    await progress(4, 5).waitFor();
    const list = wizard(opened).getByRole('region', { name: text('result.output.value.text') });
    await expect.poll(() => list.getByRole('button').count()).toBe(3);

    // The second answer: back to its question, the later answers gone, the one given marked.
    await list.getByRole('button', { name: option('100.3') }).tap();
    await shown(opened, question('100')).waitFor();
    await progress(2, 5).waitFor();
    await expect.poll(() => list.getByRole('button').count()).toBe(1);
    await answers(opened)
      .and(
        opened.page.getByRole('button', {
          name: `${option('100.3')}, ${text('wizard.answer.previous.text')}`,
          exact: true,
        }),
      )
      .waitFor();

    // The back-press guard still steps back, and the page stays.
    await opened.page.goBack();
    await shown(opened, question('1')).waitFor();
    expect(await opened.page.evaluate(() => window.location.hash)).toBe('#/start');
    expect(await list.count()).toBe(0);

    // The road taken anew is the one stored, nothing of the answers taken back.
    for (const [index, id] of PAINT_PATH.entries()) {
      await answer(opened, option(id), [question('100'), question('101'), question('102')][index]);
    }
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    expect(JSON.parse((await opened.store()).SELECTED_OPTIONS_KEY ?? '[]')).toEqual(
      PAINT_PATH.map((id) => `productfinder.options.id.${id}.title`),
    );
    expect(opened.pageErrors).toEqual([]);
  });

  it('lays the 13 sizes out side by side, all on one phone screen, each a fingertip wide', async () => {
    session = await openWizard();
    const opened = session;
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    const boxes = await answers(opened).evaluateAll((cards) =>
      cards.map((card) => {
        const { top, bottom, width, height } = card.getBoundingClientRect();
        return { top, bottom, width, height };
      }),
    );
    expect(boxes).toHaveLength(14);
    const sizes = boxes.slice(0, 13);
    expect(new Set(sizes.map((box) => Math.round(box.top))).size).toBeLessThanOrEqual(4);
    expect(sizes.every((box) => box.width >= 44 && box.height >= 44)).toBe(true);
    // "Not stated in the data sheet" takes a row of its own, above the tab bar.
    const last = boxes[13]!;
    expect(last.width).toBeGreaterThan(sizes[0]!.width * 3);
    const tabBar = await bottomTab(opened.page, text('navigation.home')).boundingBox();
    expect(last.bottom).toBeLessThanOrEqual(tabBar?.y ?? 0);
  });

  it('shows the next question from its top, with the focus on it', async () => {
    // A small phone, where the sizes with the answers so far are more than a screen.
    session = await openWizardTab({ viewport: { width: 360, height: 560 } });
    await shown(session, question('1')).waitFor();
    const opened = session;
    await answer(opened, option('1.3'), question('200'));
    await answer(opened, option('200.1'), question('201'));
    const content = wizard(opened).getByRole('main');
    await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await content.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await answers(opened)
      .filter({ hasText: option('201.99') })
      .tap();
    await shown(opened, question('304')).waitFor();
    // The scroll and the focus follow in the frame after the new question is drawn.
    await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(0);
    await expect
      .poll(() => shown(opened, question('304')).evaluate((h) => h === document.activeElement))
      .toBe(true);
  });

  it('shows thickness answers in mil with imperial units', async () => {
    session = await openWizard({ IS_METRIC_SYSTEM_KEY: 'false' });
    const opened = session;
    await answer(opened, option('1.4'), question('301.1'));
    await answer(opened, option('301.11'), question('202'));
    await answer(opened, option('202.1'), question('300'));
    await answer(opened, option('300.1'), question('303.1'));
    const labels = await answers(opened).allTextContents();
    expect(labels).toContain('1.08 mil'); // 27.5 µm
    // One precision for every thickness: two decimals.
    expect(labels.every((label) => /^\d\.\d\d mil$/.test(label))).toBe(true);
    await answer(opened, '1.08 mil');
    await opened.waitForRoute('/finetuning?size=1.2&shape=I&technology=HVLP');
  });

  it('shows "Error" when the content store is down, the cached copy unusable and the shipped one missing', async () => {
    session = await openWizardTab({
      content: { 'productfinder_v3.json': 'down' },
      store: { PRODUCTFINDER_TABLE_NAME: '<html>' },
      // Kept out, or it would answer for the app package's copy.
      serviceWorkers: 'block',
      // Matching on the end of the path catches the request whatever the host or query.
      prepare: async (context) => {
        await context.route(
          (url) => url.pathname.endsWith('/assets/productfinder_v3.json'),
          (route) => route.fulfill({ status: 404, body: 'Not found', contentType: 'text/plain' }),
        );
      },
    });
    await wizard(session).getByText('Error', { exact: true }).waitFor();
    // Exactly one line: the failed fetch is reported, and not repeated.
    expect(linesStartingWith(session, "Couldn't fetch data from API: ")).toHaveLength(1);
  });

  it('asks the shipped questions when the content store is down and the cached copy unusable', async () => {
    // The unusable copy reads as absent, and the start seeds the shipped one again.
    session = await openWizardTab({
      content: { 'productfinder_v3.json': 'down' },
      store: { PRODUCTFINDER_TABLE_NAME: '<html>' },
    });
    await shown(session, question('1')).waitFor();
  });

  it.each([
    ['allowed', 'true'],
    ['not given', null],
  ])('logs the answer events only with tracking %s', async (_, allowed) => {
    session = await openWizard(allowed === null ? {} : { IS_TRACKING_ALLOWED_KEY: allowed });
    const opened = session;
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    // An answer's event is settled within the tap that drew the next question.
    const sent = () => linesStartingWith(opened, 'Send Event ');
    if (allowed === null) {
      expect(sent()).toEqual([]);
      expect(opened.logs.filter((line) => line.includes('wizard_answer_'))).toEqual([]);
    } else {
      await expect
        .poll(sent)
        .toEqual(['Send Event wizard_answer_1_2', 'Send Event wizard_answer_100_3']);
    }
  });

  it.each(['android', 'ios'] as const)(
    "on %s shows the card under the pointer pressed, and never the next question's card",
    async (platform) => {
      session = await openWizardTab({ platform, store: {} });
      const opened = session;
      const { page } = opened;
      await shown(opened, question('1')).waitFor();
      const first = wizard(opened).locator('.wizard-widget__option').first();
      const box = await first.boundingBox();
      if (!box) throw new Error('no answer drawn');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const background = () => first.evaluate((card) => getComputedStyle(card).backgroundColor);
      const resting = await background();

      // Every frame from the press on, which cards are drawn pressed.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __pressed: string[] }).__pressed = seen;
        const look = () => {
          for (const card of document.querySelectorAll('.wizard-widget__option')) {
            if (card.matches(':active')) seen.push(card.textContent ?? '');
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // The pressed look is the card's :active style, which headless Chromium gives
      // a held mouse button but no injected touch (a phone's engine gives both).
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await expect.poll(background).not.toBe(resting);
      // Held until a frame has drawn it pressed.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __pressed: string[] }).__pressed.length),
        )
        .toBeGreaterThan(0);
      await page.mouse.up();
      // The next question, whichever the content has after this answer.
      await expect
        .poll(() => wizard(opened).getByRole('main').getByRole('heading').first().textContent())
        .not.toBe(question('1'));
      // Until the new cards have stood a few frames and any pressed look has gone.
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            let frames = 30;
            const count = () => (--frames === 0 ? done() : requestAnimationFrame(count));
            requestAnimationFrame(count);
          }),
      );
      const pressed = await page.evaluate(
        () => (window as unknown as { __pressed: string[] }).__pressed,
      );
      expect(pressed.length).toBeGreaterThan(0);
      expect([...new Set(pressed)]).toEqual([option('1.1')]);
      expect(await background()).toBe(resting);
    },
  );
});
