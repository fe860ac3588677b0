// Answers that parse but carry no document, a catalogue download that does
// anything but help, a phone whose plugins fail, content that fills the
// storage: what a painter sees through each. The screens keep the cached or
// shipped content, the start never waits on the network, and the painter's
// settings survive a restart.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { recordFigures } from '../scripts/reliability-figures.mjs';
import { FETCH_FAILED } from '../src/shared/cache-protocol';
import type { AppOptions, AppSession, ContentAnswer } from './harness';
import {
  bottomTab,
  closeDrawer,
  drawerOf,
  linesStartingWith,
  openApp,
  openDrawer,
  unfoldDrawerSettings,
} from './harness';
import { GOOD_CONTENT, contentFile } from './shipped-content';
import type { ShippedRecord } from './shipped-texts';
import { shippedRecords, shippedText as text } from './shipped-texts';

/**
 * The cast names only what this file reads: options stay `unknown`, so they can be counted and
 * repeated but not looked into.
 */
const shippedProductfinder = JSON.parse(contentFile('productfinder_v3.json')) as {
  questions: { options: unknown[] }[];
};

/** A painter who has been through the intro. */
const RETURNING: Record<string, string> = {
  ...GOOD_CONTENT,
  LANGUAGE_CODE: 'en',
  SHOULD_SHOW_INTRO_KEY: 'false',
  FIRST_START_KEY: 'true',
};

const question = (id: string) => text(`productfinder.questions.id.${id}.title`);
/**
 * The expected number comes from the shipped file itself, so new content moves the expectation
 * along with it.
 */
const FIRST_ANSWERS = shippedProductfinder.questions[0]!.options.length;

/** What the cases of this file saw go wrong, for the reliability table. */
const outcomes: { crashed: boolean; cacheChanged: boolean }[] = [];

// A case enters these figures when it reaches its `count` call; one that throws earlier adds
// nothing. That is why the cases below call `count` before they compare the stored document: a
// changed cache is recorded first and fails the test afterwards.
afterAll(() => {
  recordFigures('content-integrity', {
    faultsInjected: outcomes.length,
    crashes: outcomes.filter((outcome) => outcome.crashed).length,
    cachedDocumentsChanged: outcomes.filter((outcome) => outcome.cacheChanged).length,
  });
});

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  // Forgetting the closed session keeps the next cleanup from closing it again when the next
  // `openApp` fails.
  session = null;
});

/**
 * Cases open the app through here so that `afterEach` can close it even after a failed
 * expectation. There is one slot: a second call within a case would replace the session to be
 * closed.
 */
async function open(options: AppOptions): Promise<AppSession> {
  session = await openApp(options);
  return session;
}

/** Notes the case for the table: page errors count as crashes. */
function count(opened: AppSession, cacheChanged = false): void {
  // The errors are read at the moment of the call, so whatever the page throws later has to be
  // checked separately, as the first case does after its restart.
  outcomes.push({ crashed: opened.pageErrors.length > 0, cacheChanged });
}

/** The wizard's page (it has no role), its app bar included. */
const wizard = (opened: AppSession) => opened.page.locator('.productfinder-widget');
/** The answers: the buttons of the wizard's content. */
const answers = (opened: AppSession) => wizard(opened).getByRole('main').getByRole('button');

async function openWizardTab(opened: AppSession): Promise<void> {
  await bottomTab(opened.page, text('navigation.productfinder')).click();
}

/** The fine-tuning screen with its nozzle: its result button is there. */
async function openFineTuning(opened: AppSession): Promise<void> {
  // Changing the hash navigates without reloading the document, so the running app and its log
  // carry on.
  await opened.page.evaluate(() => {
    window.location.hash = '#/finetuning?size=1.3&shape=I&technology=HVLP';
  });
  await opened.page.getByRole('button', { name: text('finetuning.result.button.text') }).waitFor();
}

/** The wizard shows the shipped first question with its answers. */
async function expectFirstQuestion(opened: AppSession): Promise<void> {
  await wizard(opened).getByText(question('1'), { exact: true }).waitFor();
  // Polled, because the answers may be drawn after the title. An accepted document with 101
  // answers would show up here as a different count.
  await expect.poll(() => answers(opened).count()).toBe(FIRST_ANSWERS);
}

/** The requests of one content file that have been sent and not yet ended; `onEnd` hears of each end. */
function watchPending(context: BrowserContext, file: string, onEnd = () => {}) {
  // Both counters live as long as the context, and the returned function reads them afresh: one
  // request sent and none ended gives 1 - 0 = 1 pending. Zero means either that the request has
  // ended or that none was sent yet, so a caller who needs the first must also learn of an end
  // through `onEnd`.
  const state = { started: 0, ended: 0 };
  const ofFile = (url: string) => new URL(url).pathname.endsWith(`/content/${file}`);
  context.on('request', (request) => {
    if (ofFile(request.url())) state.started += 1;
  });
  const end = (request: { url(): string }) => {
    if (!ofFile(request.url())) return;
    state.ended += 1;
    onEnd();
  };
  // Playwright closes a request with one of these two events, so both are needed for an aborted
  // download to count as ended.
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return () => state.started - state.ended;
}

/** The shipped product finder whose first question offers `answers` answers. */
function productfinderWithAnswers(answers: number): string {
  // The copy protects the parsed original, which the other cases share through this module.
  const copy = structuredClone(shippedProductfinder);
  const option = copy.questions[0]!.options[0];
  // The same option object fills each place; serialising writes it out in full every time, so 101
  // asked for gives 101 equal entries in the JSON.
  copy.questions[0]!.options = Array.from({ length: answers }, () => option);
  return JSON.stringify(copy);
}

describe('answers that parse but carry no document', () => {
  it.each<[string, ContentAnswer]>([
    ['404 {"message":"Not Found"}', { status: 404, body: '{"message":"Not Found"}' }],
    ['200 {}', { body: '{}' }],
    ['200 with a question of 101 answers', { body: productfinderWithAnswers(101) }],
  ])('the wizard keeps its questions through %s, and offline afterwards', async (_name, answer) => {
    const opened = await open({ store: RETURNING, content: { 'productfinder_v3.json': answer } });
    await opened.waitForRoute('/start');
    await openWizardTab(opened);
    await expectFirstQuestion(opened);
    // The logged failure is the sign that the answer has been dealt with. Reading the store before
    // it would prove nothing, since the cache could still be overwritten.
    await expect.poll(() => linesStartingWith(opened, `${FETCH_FAILED}: `).length).toBe(1);
    const stored = (await opened.store()).PRODUCTFINDER_TABLE_NAME;
    count(opened, stored !== GOOD_CONTENT.PRODUCTFINDER_TABLE_NAME);
    expect(stored).toBe(GOOD_CONTENT.PRODUCTFINDER_TABLE_NAME);

    // The next start in the workshop, with no network at all.
    opened.setContent('down');
    // The network has to be down before the restart; otherwise the new start could fetch content
    // and hide a lost cache.
    await opened.restart();
    await opened.waitForRoute('/start');
    await openWizardTab(opened);
    await expectFirstQuestion(opened);
    expect(opened.pageErrors).toEqual([]);
  });

  it('fine tuning keeps its nozzles through 200 {}', async () => {
    const opened = await open({
      store: RETURNING,
      content: { 'fine_tuning.json': { body: '{}' } },
    });
    await opened.waitForRoute('/start');
    await openFineTuning(opened);
    // The background refresh has answered once its failure is logged.
    await expect
      .poll(
        async () =>
          linesStartingWith(opened, FETCH_FAILED).length > 0 ||
          (await opened.store()).FINE_TUNING_TABLE_NAME !== GOOD_CONTENT.FINE_TUNING_TABLE_NAME,
      )
      .toBe(true);
    // The poll above ends on either outcome, a logged failure or a changed cache. A wrongly stored
    // answer therefore fails at the comparison below with both values shown, not as a timeout.
    const stored = (await opened.store()).FINE_TUNING_TABLE_NAME;
    count(opened, stored !== GOOD_CONTENT.FINE_TUNING_TABLE_NAME);
    expect(stored).toBe(GOOD_CONTENT.FINE_TUNING_TABLE_NAME);
    expect(linesStartingWith(opened, FETCH_FAILED)).toHaveLength(1);

    // The next visit, with no network: the nozzles are still there.
    opened.setContent('down');
    await opened.restart();
    await opened.waitForRoute('/start');
    await openFineTuning(opened);
  });

  // With the content down from the beginning, the questions cannot come from a download, and the
  // stored entry has none to offer.
  it('a product finder stored without its questions reads as absent: the shipped copy seeds it again', async () => {
    // What an earlier version cached from a 200 {}.
    const opened = await open({
      store: { ...RETURNING, PRODUCTFINDER_TABLE_NAME: '{"questions":null,"recommendation":null}' },
      content: 'down',
    });
    await opened.waitForRoute('/start');
    await openWizardTab(opened);
    await expectFirstQuestion(opened);
    await expect
      .poll(async () => (await opened.store()).PRODUCTFINDER_TABLE_NAME)
      .toBe(GOOD_CONTENT.PRODUCTFINDER_TABLE_NAME);
    // The cache did change here, but that is the repair this case asks for, so it is not counted
    // as a changed document.
    count(opened);
  });
});

/** Home shows its cards with their texts (a card is a button named by its title and text). */
async function expectHomeTexts(opened: AppSession, title = text('home.q7700.title')) {
  // Playwright matches a string name as a part of the accessible name, so the title alone finds a
  // card whose name also holds its text. More than one button may match, hence `first`.
  await opened.page.getByRole('button', { name: title }).first().waitFor();
  const shown = await opened.page.getByRole('main').first().innerText();
  // A text that could not be looked up would show as its bare key.
  expect(shown).not.toContain('home.q7700.title');
  expect(shown).not.toContain('home.duomat.title');
}

/**
 * Replaces one record and passes the others on as they are, leaving the given list untouched. The
 * English title is the one to change because `RETURNING` sets the language to `en`.
 */
const withTitle = (records: readonly ShippedRecord[], value: string) =>
  records.map((record) =>
    record.key === 'home.q7700.title' && record.language === 'en' ? { ...record, value } : record,
  );

describe('the catalogue download', () => {
  it('an empty list is a failed download: the texts stay, and so does the cache', async () => {
    const opened = await open({
      store: RETURNING,
      content: { 'localization.json': { body: '[]' } },
    });
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened);
    await expect.poll(() => linesStartingWith(opened, `${FETCH_FAILED}: `).length).toBe(1);
    const stored = (await opened.store()).I18N_TABLE_NAME;
    count(opened, stored !== GOOD_CONTENT.I18N_TABLE_NAME);
    expect(stored).toBe(GOOD_CONTENT.I18N_TABLE_NAME);
    opened.setContent('down');
    await opened.restart();
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened);
  });

  // The extra record breaks the form twice: its key is a number and it has no value. The changed
  // title shows that the records around it were still taken over.
  it('a malformed record is skipped, logged once, and the rest of the download is used', async () => {
    const records = [
      ...withTitle(shippedRecords, 'Nimbra Q 7700 (new)'),
      { key: 5, language: 'en' },
    ];
    const opened = await open({
      store: RETURNING,
      content: { 'localization.json': { body: JSON.stringify(records) } },
    });
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened, 'Nimbra Q 7700 (new)');
    expect(
      linesStartingWith(
        opened,
        'Skipped 1 localization records that are not key, value and language',
      ),
    ).toHaveLength(1);
    count(opened);
  });

  it('a download over the size limit is not read: the texts and the cache stay', async () => {
    // The value alone is 4.5 * 1024 * 1024 = 4,718,592 characters, one byte each. The changed
    // title beside it would betray a download that was used in spite of its size.
    const padding = { key: 'padding.text', value: 'x'.repeat(4.5 * 1024 * 1024), language: 'en' };
    const records = [...withTitle(shippedRecords, 'Nimbra Q 7700 (too big)'), padding];
    let pending = () => 0;
    let ended = false;
    const opened = await open({
      store: RETURNING,
      content: { 'localization.json': { body: JSON.stringify(records) } },
      prepare: async (context) => {
        // The listeners must be on the context before the app asks for the catalogue, or the
        // request is missing from the count. `prepare` replaces the placeholder function declared
        // above.
        pending = watchPending(context, 'localization.json', () => (ended = true));
      },
    });
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened);
    // `pending() === 0` also holds before the request is sent, so `ended` has to confirm that one
    // really came to its end.
    await expect.poll(() => ended && pending() === 0, { timeout: 10_000 }).toBe(true);
    expect(await opened.page.getByRole('button', { name: /\(too big\)/ }).count()).toBe(0);
    await expect
      .poll(() => linesStartingWith(opened, `${FETCH_FAILED}: DocumentTooLargeError`).length)
      .toBe(1);
    // Read after the refusal is in the log, when the download can no longer be on its way into the
    // cache.
    const stored = (await opened.store()).I18N_TABLE_NAME;
    count(opened, stored !== GOOD_CONTENT.I18N_TABLE_NAME);
    expect(stored).toBe(GOOD_CONTENT.I18N_TABLE_NAME);
  });
});

describe('the start never waits on the network', () => {
  it('leaves the splash with the cached texts while the catalogue download hangs on Wi-Fi', async () => {
    let pending = () => 0;
    const opened = await open({
      store: RETURNING,
      content: { 'localization.json': 'timeout' },
      prepare: async (context) => {
        pending = watchPending(context, 'localization.json');
      },
    });
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened);
    // Still hanging: the main screen did not wait for it.
    expect(pending()).toBeGreaterThan(0);
    count(opened);
  });

  it('shows the shipped texts on a first start while the download hangs', async () => {
    let pending = () => 0;
    // No store is given, so there are neither cached texts nor a finished intro: the app goes to
    // `/intro`, and with the download still open the texts have to come from the package.
    const opened = await open({
      content: { 'localization.json': 'timeout' },
      prepare: async (context) => {
        pending = watchPending(context, 'localization.json');
      },
    });
    await opened.waitForRoute('/intro');
    await opened.visiblePage().getByText(text('intro1.title')).waitFor();
    expect(pending()).toBeGreaterThan(0);
    count(opened);
  });

  it('replaces the texts with a newer catalogue when it arrives', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // app opens. The download stays unanswered until the case calls it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const newer = JSON.stringify(withTitle(shippedRecords, 'Nimbra Q 7700 (newer)'));
    const opened = await open({
      store: RETURNING,
      content: { 'localization.json': { when: released, answer: { body: newer } } },
    });
    await opened.waitForRoute('/start');
    // The cached title must be seen before the release; otherwise the case could not tell a
    // replacement from a start that had waited for the download.
    await expectHomeTexts(opened);
    release();
    await expectHomeTexts(opened, 'Nimbra Q 7700 (newer)');
    await expect
      .poll(async () => (await opened.store()).I18N_TABLE_NAME?.includes('(newer)'))
      .toBe(true);
    count(opened);
  });

  it('takes a connectivity query that throws as no Wi-Fi and starts all the same', async () => {
    const opened = await open({
      store: RETURNING,
      prepare: async (context) => {
        await context.addInitScript(() => {
          // A property on `navigator` itself shadows the one from its prototype, and an init
          // script runs before the page's own scripts, so the app meets the throwing getter from
          // its first query on.
          Object.defineProperty(navigator, 'connection', {
            configurable: true,
            get() {
              throw new Error('connection information refused');
            },
          });
        });
      },
    });
    await opened.waitForRoute('/start');
    await expectHomeTexts(opened);
    // This line proves that the query was made and did throw; without it the case would also pass
    // if the app never asked.
    expect(linesStartingWith(opened, 'Connection type unknown, taken as no Wi-Fi: ')).not.toEqual(
      [],
    );
    count(opened);
  });
});

describe('error reporting on a phone that will not describe itself', () => {
  it('logs the failing device query once and reports every error once', async () => {
    const opened = await open({
      prepare: async (context) => {
        await context.addInitScript(() => {
          // Capacitor takes this as the platform (an Android phone), and its
          // device plugin fails to describe a browser without a user agent.
          (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
            name: 'android',
            plugins: {},
          };
          Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => '' });
        });
      },
    });
    await opened.waitForRoute('/intro');
    const raise = (message: string) =>
      opened.page.evaluate((text) => {
        // Thrown from a timer, the error is uncaught in the page and reaches its global handlers.
        // Thrown directly, it would only reject the `evaluate` call.
        setTimeout(() => {
          throw new Error(text);
        });
      }, message);
    await raise('first');
    await expect
      .poll(() => linesStartingWith(opened, 'Device information unavailable').length)
      .toBe(1);
    // Sent once the failed device query is logged, so this error meets a query that has already
    // failed. The full list compared below also catches a report that is missing, doubled or out
    // of order.
    await raise('second');
    await expect
      .poll(() => linesStartingWith(opened, 'Caught error: '))
      .toEqual(['Caught error: Error: first', 'Caught error: Error: second']);
    expect(linesStartingWith(opened, 'Device information unavailable')).toHaveLength(1);
    await opened.visiblePage().getByText(text('intro1.title')).waitFor();
    count(opened);
  });
});

/** Fills localStorage to its last character, padding the stored product finder. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const key = 'CapacitorStorage.PRODUCTFINDER_TABLE_NAME';
    const shipped = localStorage.getItem(key) ?? '{}';
    // Drops the closing brace and goes on with one more member, so the padded document still
    // parses: `{"a":1}` becomes `{"a":1,"padding":"xx"}` for a length of 2.
    const prefix = `${shipped.trimEnd().slice(0, -1)},"padding":"`;
    // `setItem` throws when the quota is exceeded and leaves the former value in place, so a
    // failed trial costs nothing.
    const write = (length: number) => {
      try {
        localStorage.setItem(key, `${prefix}${'x'.repeat(length)}"}`);
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 8 * 1024 * 1024;
    while (low < high) {
      // Rounding up keeps the search moving: with low 4 and high 5 the middle is 5, and either
      // result ends the loop. Rounded down it would be 4, and a write that fits would leave both
      // bounds as they were.
      const middle = Math.ceil((low + high) / 2);
      if (write(middle)) low = middle;
      else high = middle - 1;
    }
    write(low);
    return low;
  });
}

describe('content that fills the storage', () => {
  it('makes room for a withdrawn consent, which holds across a restart', async () => {
    const opened = await open({
      store: { ...RETURNING, IS_TRACKING_ALLOWED_KEY: 'true' },
      content: 'down',
    });
    // The padding goes in once the app has started; then the storage is full to the last character.
    await opened.waitForRoute('/start');
    const padding = await fillStorage(opened.page);
    // Makes sure that the padding is what filled the storage, so that dropping the content caches
    // can free a good deal of room.
    expect(padding).toBeGreaterThan(1_000_000);

    const drawer = await openDrawer(opened);
    await unfoldDrawerSettings(drawer, text('navigation.settings'));
    // Looked up anew at each call, because the drawer is opened a second time after the restart
    // and the same helpers serve both.
    const tracking = () =>
      drawerOf(opened.page).getByRole('checkbox', { name: text('navigation.settings.tracking') });
    const checked = () =>
      tracking().evaluate((box) => (box as unknown as { checked: boolean }).checked);
    await expect.poll(checked).toBe(true);
    await tracking().click();
    await expect.poll(checked).toBe(false);
    // A removed entry counts as withdrawn just as a stored refusal does; only a surviving `true`
    // would bring the consent back at the next start.
    await expect
      .poll(async () => (await opened.store()).IS_TRACKING_ALLOWED_KEY ?? 'absent')
      .not.toBe('true');
    expect(linesStartingWith(opened, 'Storage full: freed the content caches')).toHaveLength(1);

    await opened.restart();
    await opened.waitForRoute('/start');
    const again = await openDrawer(opened);
    await unfoldDrawerSettings(again, text('navigation.settings'));
    await expect.poll(checked).toBe(false);
    await closeDrawer(opened);
    // The content came back from the app package, and the wizard sends nothing.
    await openWizardTab(opened);
    await expectFirstQuestion(opened);
    // Only lines logged from here on are searched, so events sent while the consent still held do
    // not count.
    const before = opened.logs.length;
    await answers(opened).first().click();
    // The back button shows that the answer was taken and the wizard moved on; without this wait
    // an empty list of events could mean that nothing had happened yet.
    await wizard(opened)
      .getByRole('button', { name: text('wizard.appbar.back') })
      .waitFor();
    const sent = opened.logs
      .slice(before)
      .filter((line) => line.startsWith('Send Event ') || line.startsWith('Analytics event: '));
    expect(sent).toEqual([]);
    count(opened);
  });
});
