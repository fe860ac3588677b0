import { refresh } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { bottomTab, linesStartingWith, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const question = (id: string) => text(`productfinder.questions.id.${id}.title`);
const option = (id: string) => text(`productfinder.options.id.${id}.title`);

/** "Get the best fit for the paint material": clear coat, HVLP, 1.3 mm. */
const PAINT_PATH = ['1.2', '100.3', '101.1', '102.13'];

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
  await wizard(opened).getByText(question('1')).waitFor();
  return opened;
}

/** The wizard's page (it has no role), its app bar included. */
const wizard = (opened: AppSession) => opened.page.locator('.productfinder-widget');
/** The answers: the buttons of the wizard's content. */
const answers = (opened: AppSession) => wizard(opened).getByRole('main').getByRole('button');
const backArrow = (opened: AppSession) =>
  wizard(opened).getByRole('button', { name: text('wizard.appbar.back') });
const restart = (opened: AppSession) =>
  wizard(opened).getByRole('button', { name: text('wizard.appbar.restart') });

async function answer(opened: AppSession, label: string, next?: string): Promise<void> {
  await answers(opened).filter({ hasText: label }).first().click();
  if (next !== undefined) await wizard(opened).getByText(next, { exact: true }).waitFor();
}

describe('nozzle-finder wizard', () => {
  it('leads a painter along a whole path to the recommended nozzle', async () => {
    session = await openWizard();
    const opened = session;
    expect(await backArrow(opened).count()).toBe(0);
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    await answer(opened, option('102.13'));
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');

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
    await wizard(opened).getByText(question('102')).waitFor();

    // The browser's back steps the wizard back and stays on the page.
    await opened.page.goBack();
    await wizard(opened).getByText(question('101')).waitFor();
    await opened.page.goBack();
    await wizard(opened).getByText(question('100')).waitFor();
    expect(await opened.page.evaluate(() => window.location.hash)).toBe('#/start');

    // Forward again through the app bar: fine tuning still opens and comes back.
    await answer(opened, option('100.3'), question('101'));
    await answer(opened, option('101.1'), question('102'));
    await answer(opened, option('102.13'));
    await opened.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    await opened.page.goBack();
    await wizard(opened).getByText(question('102')).waitFor();
    expect(opened.pageErrors).toEqual([]);
  });

  it('steps back with the arrow and starts again with the restart button', async () => {
    session = await openWizard();
    const opened = session;
    await answer(opened, option('1.2'), question('100'));
    await answer(opened, option('100.3'), question('101'));
    await backArrow(opened).click();
    await wizard(opened).getByText(question('100')).waitFor();
    // The restart reads as going round to the start: the circular arrow, anticlockwise.
    // A plain bar button: its icon is the SVG drawn as a mask.
    const icon = wizard(opened).locator('.productfinder-widget__restart .icon-button__icon');
    expect(
      await icon.evaluate((element) =>
        (element as HTMLElement).style.getPropertyValue('--zelk-icon'),
      ),
    ).toContain(/d='[^']+'/.exec(refresh)?.[0]);
    expect(await icon.evaluate((element) => getComputedStyle(element).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await restart(opened).click();
    await wizard(opened).getByText(question('1')).waitFor();
    await expect.poll(() => backArrow(opened).count()).toBe(0);
    expect(await restart(opened).count()).toBe(0);
    expect(await opened.page.evaluate(() => window.location.hash)).toBe('#/start');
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
      prepare: async (context) => {
        await context.route(
          (url) => url.pathname.endsWith('/assets/productfinder_v3.json'),
          (route) => route.fulfill({ status: 404, body: 'Not found', contentType: 'text/plain' }),
        );
      },
    });
    await wizard(session).getByText('Error', { exact: true }).waitFor();
    expect(linesStartingWith(session, "Couldn't fetch data from API: ")).toHaveLength(1);
  });

  it('asks the shipped questions when the content store is down and the cached copy unusable', async () => {
    // The unusable copy reads as absent, and the start seeds the shipped one again.
    session = await openWizardTab({
      content: { 'productfinder_v3.json': 'down' },
      store: { PRODUCTFINDER_TABLE_NAME: '<html>' },
    });
    await wizard(session).getByText(question('1'), { exact: true }).waitFor();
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
    "on %s shows the card under the finger pressed, and never the next question's card",
    async (platform) => {
      session = await openWizardTab({ platform, store: {} });
      const opened = session;
      const { page } = opened;
      await wizard(opened).getByText(question('1')).waitFor();
      const first = wizard(opened).locator('.wizard-widget__option').first();
      const box = await first.boundingBox();
      if (!box) throw new Error('no answer drawn');
      const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const background = () => first.evaluate((card) => getComputedStyle(card).backgroundColor);
      const resting = await background();

      // Every frame from the touch on, which cards are drawn pressed.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __pressed: string[] }).__pressed = seen;
        const look = () => {
          for (const card of document.querySelectorAll('.wizard-widget__option')) {
            if (card.matches('.ion-activated, :active')) seen.push(card.textContent ?? '');
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const cdp = await opened.context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
      await expect.poll(background).not.toBe(resting);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The next question, whichever the content has after this answer.
      await expect
        .poll(() => wizard(opened).locator('.wizard-widget__question').textContent())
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
