/*
 * Drives the result screen end to end: what it draws from a stored run, what it mails or shares,
 * which events it logs, and how its actions fit in several languages and sizes. Most tests seed
 * the app's store with a finished fine-tuning run and enter through `openResult`, which moves the
 * address on from the intro; the nozzle-in-use test answers the wizard instead, because its table
 * needs a real run. Expected texts come from the shipped catalogue, so a reworded text does not
 * break a test. The open app sits in one shared `session`, closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from './harness';
import { bottomTab, captureShareSheet, openApp, sharedTexts } from './harness';
import type { AppOptions } from './harness';
import {
  shippedRecords,
  shippedNozzleName as nozzle,
  shippedScaleStep as step,
  shippedText as text,
} from './shipped-texts';

/**
 * Holds the app the running test has open, so that it is closed even when an expectation throws.
 * Tests that open several apps in a loop close each one themselves and set this back to null,
 * which keeps the hook from closing the same app twice.
 */
let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/**
 * Catalogue keys in the order the questions were answered. The screen and the mail leave out the
 * first one, hence the `slice(1)` in the expectations.
 */
const ANSWERS = [
  'productfinder.options.id.1.2.title',
  'productfinder.options.id.100.2.title',
  'productfinder.options.id.101.1.title',
  'productfinder.options.id.102.12.title',
];

/** What a fine-tuning run leaves: control and speed moved (control last), a thicker coat. */
const FINE_TUNED_RUN: Record<string, string> = {
  CONTROL_VALUE_KEY: '{"old":190,"new":200,"size":1.2,"shape":"O","unit":"[index]"}',
  VELOCITY_VALUE_KEY: '{"old":120,"new":110,"size":1.2,"shape":"O","unit":"[index]"}',
  TEMPERATURE_VALUE_KEY: '{"old":23,"new":23,"size":1.3,"shape":"I","unit":"°C"}',
  HUMIDITY_VALUE_KEY: '{"old":30,"new":30,"size":1.3,"shape":"I","unit":"%"}',
  THICKNESS_VALUE_KEY: '{"old":27.5,"new":31.5,"size":1.2,"shape":"O","unit":"µm"}',
  QUERY_VALUE_KEY: '{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":true}',
  SELECTED_OPTIONS_KEY: JSON.stringify(ANSWERS),
  LAST_CHANGED_VALUE_KEY: 'control',
  CLEAR_COAT_KEY: 'true',
};

/**
 * The address carries the nozzle after tuning (1.2 O), while `QUERY_VALUE_KEY` in the store holds
 * the recommended one (1.3 I). They differ on purpose here: a screen that mixed the two sources up
 * would fail the mail and picture checks.
 */
const RESULT_HASH = '#/result?size=1.2&shape=O&technology=HVLP&isAvailable=true';

/**
 * Opens the app on a finished run and returns once the control block is visible. The caller's
 * `store` entries are laid over `FINE_TUNED_RUN`, so a test names just the keys it changes.
 */
async function openResult(
  store: Record<string, string>,
  options: Omit<AppOptions, 'store'> = {},
): Promise<AppSession> {
  // The order of the spreads matters: `store` comes last and wins for a key that both hold, as
  // when the "soon" case replaces `QUERY_VALUE_KEY`.
  const opened = await openApp({ ...options, store: { ...FINE_TUNED_RUN, ...store } });
  // The app starts on the splash screen whatever the address; go on once the intro shows.
  // Not from "/start": the wizard there starts a new run and clears the stored answers,
  // as it does before every real run.
  await opened.waitForRoute('/intro');
  // On a busy machine the router may still be settling the intro and put its
  // address back; the result's address is set again until the result shows.
  const control = block(opened, 'control');
  await expect
    .poll(
      async () => {
        // Runs again on each poll, but writes the address just when it is not on the result yet,
        // so a screen that is already opening is left alone.
        await opened.page.evaluate((hash) => {
          if (!window.location.hash.startsWith('#/result')) window.location.hash = hash;
        }, RESULT_HASH);
        // `isVisible` answers at once instead of waiting, which lets the poll come round and set
        // the address again.
        return control.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return opened;
}

/** A slider's block of values (marked for tests: its title is plain text). */
const block = (opened: AppSession, kind: string) => opened.page.getByTestId(`value-${kind}`);

/** The arrow between a value before and after, a picture named "→". */
const arrow = (values: Locator) => values.getByRole('img', { name: '→' });

/** The nozzle (of a pattern) a value calls for, beside its numbers. */
const nozzleOf = (values: Locator, shape: string) =>
  values.getByRole('strong').filter({ hasText: nozzle(shape) });

/**
 * Takes the screen in two pictures, since one viewport may not hold the whole result, and returns
 * both paths, top first. The page is left scrolled to its end.
 */
async function screenshots(opened: AppSession, name: string): Promise<string[]> {
  const top = await opened.screenshot(`${name}-top`);
  await opened.page.evaluate(async () => {
    // The page's content scrolls its own area, not the page.
    const content = document.querySelector('.result-screen .page-content') as HTMLElement;
    // The browser limits this to the largest possible offset, so the full height reliably means
    // the very end.
    content.scrollTop = content.scrollHeight;
    // Lets a frame begin after the scroll before the second picture is taken.
    await new Promise(requestAnimationFrame);
  });
  const bottom = await opened.screenshot(`${name}-bottom`);
  return [top, bottom];
}

describe('result screen', () => {
  it('shows the answers, the nozzles and the changed values, and mails the summary', async () => {
    session = await openResult({});
    const page = session.page;

    // The bar's title carries no role.
    await expect(page.locator('.result-screen .app-bar__title').textContent()).resolves.toBe(
      text('result.appbar.title'),
    );
    const answers = page.getByTestId('answers').getByRole('strong');
    expect(await answers.allTextContents()).toEqual(ANSWERS.slice(1).map((key) => text(key)));

    // The arrow between the values is a picture and adds nothing to `textContent`, so the two
    // steps are expected directly after each other.
    const control = block(session, 'control');
    // Control 190 and 200 are steps 16 and 17 of the HVLP scale.
    expect(await control.textContent()).toContain(`${step(16)}${step(17)}`);
    expect(await arrow(control).count()).toBe(1);
    // Control is the value the stored run changed last, so its nozzle is expected with the star
    // and in red. Speed changed as well, from 120 to 110, but its nozzle must stay black.
    const star = nozzleOf(control, 'O');
    expect(await star.textContent()).toBe(`1.2 ${nozzle('O')} *`);
    expect(await star.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(226, 0, 26)');
    expect(
      await nozzleOf(block(session, 'velocity'), 'O').evaluate(
        (node) => getComputedStyle(node).color,
      ),
    ).toBe('rgb(0, 0, 0)');
    // Temperature is 23 before and after: an unchanged value is shown without an arrow.
    expect(await arrow(block(session, 'temperature')).count()).toBe(0);
    expect(await block(session, 'thickness').textContent()).toContain('31.5 µm');
    await expect(page.getByText(text('result.footnote.text')).isVisible()).resolves.toBe(true);
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // too. The nozzle's file name has `1k3_I`, the recommended nozzle from the store and not the
    // 1.2 O of the address.
    expect(
      await page
        .getByTestId('recommended-nozzle')
        // Every picture, the one without a name (the nozzle set) too.
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => [
            image.getAttribute('src'),
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ]),
        ),
    ).toEqual([
      ['assets/badge_hvlp.png', true],
      ['jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png', true],
      ['jetImages/NimbraQ7700_Duesensatz.png', true],
    ]);

    await page.getByText(text('result.email.text')).click();
    await expect.poll(() => session!.launched()).toHaveLength(1);
    const [address = ''] = await session.launched();
    // Works on the raw address: a literal `&` inside the subject or body would have to be escaped,
    // or the pattern would not match. `decodeURIComponent` leaves a plus sign as it is, so spaces
    // written as `+` would fail the comparisons below.
    const match = /^mailto:\?subject=([^&]*)&body=([^&]*)$/.exec(address);
    expect(match).not.toBeNull();
    expect(decodeURIComponent(match?.[1] ?? '')).toBe(text('result.jet.recommendation.text'));
    // The lookbehind splits after each line break and keeps it on its line, so joining the pieces
    // gives back the exact text.
    const body = decodeURIComponent(match?.[2] ?? '').split(/(?<=\n)/);
    // The first line holds the time of the mail, which differs from run to run, so it is matched
    // by a pattern; the other lines are compared exactly.
    expect(body[0]).toMatch(
      new RegExp(
        // The date as My setups writes it: "5 Jan 2024, 2:07 pm".
        `^${text('result.email.intro.text.start')} \\d{1,2} \\w{3} \\d{4}, \\d{1,2}:\\d\\d\\s[ap]m ${text('result.email.intro.text.end')}\\n$`.replace(
          /[.]/g,
          '\\.',
        ),
      ),
    );
    // The link that opens the setup on another phone, with the setup the screen shows.
    const link = body[body.indexOf(`${text('result.link.text')}\n`) + 1]?.trimEnd() ?? '';
    expect(link).toMatch(/^https:\/\/app\.zelk\.example\/#\/shared\?s=[\w-]+$/);
    // Changed values read "before -> after" (speed 120 and 110 are steps 11 and 10), unchanged
    // ones appear once. The link is put in as it was read, having been checked above.
    expect(body.slice(1).join('')).toBe(
      [
        '\n',
        `${text('result.individualize.text')}: Nimbra Q 7700 HVLP 1.2 ${nozzle('O')}\n`,
        `${text('result.recommendation.text')}: Nimbra Q 7700 HVLP 1.3 ${nozzle('I')}\n\n`,
        `${text('result.output.value.text')}: ${ANSWERS.slice(1)
          .map((key) => text(key))
          .join(' -> ')}\n\n`,
        `${text('result.change.text')}\n`,
        `${text('finetuning.control.title')}: ${step(16)} -> ${step(17)}\n`,
        `${text('finetuning.speed.title')}: ${step(11)} -> ${step(10)}\n`,
        `${text('finetuning.temperature.title')}: 23 °C\n`,
        `${text('finetuning.humidity.title')}: 30 %\n`,
        `${text('finetuning.thickness.title')}: 27.5 µm -> 31.5 µm\n\n`,
        `${text('result.link.text')}\n${link}\n\n`,
        text('result.email.intro.text.dismissal'),
      ].join(''),
    );
    expect(session.pageErrors).toEqual([]);
  });

  it('sends both events with consent and writes their names to the log', async () => {
    session = await openResult({ IS_TRACKING_ALLOWED_KEY: 'true' });
    await session.page.getByText(text('result.email.text')).click();
    await expect
      .poll(() => session!.logs.filter((line) => line === 'tracking_email_button_clicked'))
      .toHaveLength(1);
    // The event name is built from the tuned nozzle of the address: size 1.2 becomes `1_2`.
    expect(session.logs).toContain('nozzle_after_tuning_1_2_O_HVLP');
  });

  it('sends no event without consent', async () => {
    session = await openResult({});
    await session.page.getByText(text('result.email.text')).click();
    // Waits for the mail to be handed over first. Without this the check for missing events could
    // pass simply because the tap had not taken effect yet.
    await expect.poll(() => session!.launched()).toHaveLength(1);
    expect(session.logs.filter((line) => /nozzle_after_tuning|tracking_email/.test(line))).toEqual(
      [],
    );
  });

  /** The shipped catalogue with some English texts of a translator's own. */
  const catalogueWith = (texts: Record<string, string>) => ({
    'localization.json': {
      body: JSON.stringify(
        shippedRecords.map((record) =>
          record.language === 'en' && record.key in texts
            ? { ...record, value: texts[record.key] }
            : record,
        ),
      ),
    },
  });

  it('mails a body that holds soft hyphens, emoji joiners and direction marks', async () => {
    // The invisible characters are written as escapes so that they can be seen here. The mailed
    // body must hold them unchanged, as the comparisons below are exact.
    const change = 'Your values before and after ad\u00adjusting:';
    const dismissal = 'Best regards 👩\u200d🔧\n\u200eYour ZELK team';
    session = await openResult(
      {},
      {
        content: catalogueWith({
          'result.change.text': change,
          'result.email.intro.text.dismissal': dismissal,
        }),
      },
    );
    await session.page.getByText(text('result.email.text')).click();
    await expect.poll(() => session!.launched()).toHaveLength(1);
    const [address = ''] = await session.launched();
    const body = new URL(address).searchParams.get('body') ?? '';
    expect(body).toContain(`${change}\n`);
    expect(body.endsWith(dismissal)).toBe(true);
    await expect(session.page.getByText(text('result.email.failed.text')).count()).resolves.toBe(0);
  });

  it('says so when the mail cannot be opened, and hands the text to the share sheet instead', async () => {
    // A subject becomes a mail header, where a soft hyphen is refused.
    session = await openResult(
      {},
      {
        content: catalogueWith({
          'result.jet.recommendation.text': 'Your nozzle recom\u00admendation',
        }),
        prepare: captureShareSheet,
      },
    );
    const { page } = session;
    await page.getByText(text('result.email.text')).click();
    const bar = page.getByRole('status');
    await bar.getByText(text('result.email.failed.text')).waitFor();
    // The failure message is already showing at this point, so an empty list means that no address
    // went out, not that it is still to come.
    expect(await session.launched()).toEqual([]);
    await session.screenshot('result-mail-not-opened');
    await bar.getByRole('button', { name: text('result.share.text') }).click();
    await expect.poll(async () => (await sharedTexts(session!)).length).toBe(1);
    const [data] = await sharedTexts(session);
    // The share sheet gets the same subject with its soft hyphen kept; that character is a problem
    // for the mail alone.
    expect(data?.title).toBe('Your nozzle recom\u00admendation');
    expect(data?.text).toContain(
      `${text('finetuning.control.title')}: ${step(16)} -> ${step(17)}\n`,
    );
    expect(
      session.logs.some((line) => line.startsWith('E-mail not opened: Error: Could not launch')),
    ).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('goes back with the app bar, home when it was opened by address', async () => {
    session = await openResult({});
    await session.page
      .getByRole('button', { name: text('app.back.button.text'), exact: true })
      .click();
    await session.waitForRoute('/start');
  });

  it('sets the nozzle in use beside the recommended one on the road that optimises it', async () => {
    // Starts on the main screen with no stored run, so the values in the table come from the
    // answers given below and not from `FINE_TUNED_RUN`.
    session = await openApp({ store: { LANGUAGE_CODE: 'en', SHOULD_SHOW_INTRO_KEY: 'false' } });
    const { page } = session;
    await session.waitForRoute('/start');
    await bottomTab(page, text('navigation.productfinder')).click();
    // An HVLP 1.4 I nozzle in use, clear coat, "a little less" per pass.
    for (const id of ['1.3', '200.1', '201.14', '202.1', '300.1', '306.2']) {
      await page
        .getByRole('main')
        .getByRole('button', { name: text(`productfinder.options.id.${id}.title`) })
        .first()
        .click();
    }
    await session.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
    await page.getByRole('button', { name: text('finetuning.result.button.text') }).click();
    const table = session.visiblePage().getByRole('table', { name: text('result.inuse.title') });
    await table.waitFor();
    expect(await table.getByRole('columnheader').allInnerTexts()).toEqual([
      `${text('result.inuse.nozzle.text')}\nHVLP 1.4 ${nozzle('I')}`,
      `${text('result.inuse.recommended.text')}\nHVLP 1.3 ${nozzle('I')}`,
    ]);
    // The first row is the header, checked above. `innerText` puts tabs or line breaks between
    // cells, so a row such as "title, tab, 35.5 µm, tab, 31.5 µm" splits into three parts, and
    // empty parts are dropped.
    const rows = (await table.getByRole('row').allInnerTexts()).slice(1);
    expect(rows.map((row) => row.split(/\t|\n/).filter(Boolean))).toEqual([
      [text('finetuning.thickness.title'), '35.5 µm', '31.5 µm'],
      [text('finetuning.control.title'), step(14), step(16)],
      [text('finetuning.speed.title'), step(13), step(11)],
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  // "Setup speichern" and "Enregistrer le réglage" once wrapped into two cramped lines.
  it.each(['de', 'fr', 'zh'] as const)(
    'keeps every action on one line, whole in its button, in %s',
    async (language) => {
      // Two looks at the default viewport and one wide screen. Each round opens an app of its own,
      // and it has to be closed at the end of the round, because the hook knows just the one held
      // in `session`.
      for (const [platform, viewport] of [
        ['android', undefined],
        ['ios', undefined],
        ['android', { width: 820, height: 1180 }],
      ] as const) {
        session = await openResult({ LANGUAGE_CODE: language }, { platform, viewport });
        const actions = session.page.locator('.result-screen__actions button');
        await actions.first().waitFor();
        const lines = await actions.evaluateAll((buttons) =>
          buttons.map((button) => {
            const range = document.createRange();
            range.selectNodeContents(button);
            // Collects the distinct tops of the drawn pieces, then counts a new line where a top
            // lies more than 8 px below the one before. Tops of 700, 703 and 722 give two lines:
            // 703 is 3 px further down and belongs to the first, 722 is 19 px further and starts
            // the second.
            const rows = new Set(
              [...range.getClientRects()]
                .filter((rect) => rect.width > 0)
                .map((rect) => Math.round(rect.top)),
            );
            return {
              text: button.textContent,
              // Rects of one line of text (and its icon) share no more than a few pixels of top.
              lines: [...rows]
                .sort((a, b) => a - b)
                .filter((top, i, all) => i === 0 || top - (all[i - 1] ?? 0) > 8).length,
              overflows: button.scrollWidth > button.clientWidth + 1,
              height: button.getBoundingClientRect().height,
            };
          }),
        );
        // Proves that the list holds the real buttons in the right language; with an empty list
        // the loop below would check nothing and pass.
        expect(lines.map((line) => line.text)).toContain(text('result.save.text', language));
        for (const line of lines) {
          expect(line, `${platform} ${viewport?.width ?? 390}: ${line.text}`).toMatchObject({
            lines: 1,
            overflows: false,
          });
          expect(line.height).toBeGreaterThanOrEqual(44);
        }
        await session.close();
        session = null;
      }
    },
  );

  it('looks right in English and German, metric and imperial', async () => {
    const paths: string[] = [];
    for (const [name, store] of [
      ['result-en-metric', { LANGUAGE_CODE: 'en' }],
      ['result-de-imperial', { LANGUAGE_CODE: 'de', IS_METRIC_SYSTEM_KEY: 'false' }],
      ['result-en-imperial', { LANGUAGE_CODE: 'en', IS_METRIC_SYSTEM_KEY: 'false' }],
      ['result-de-metric', { LANGUAGE_CODE: 'de' }],
      [
        'result-en-soon',
        {
          LANGUAGE_CODE: 'en',
          QUERY_VALUE_KEY: '{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":false}',
        },
      ],
    ] as Readonly<[string, Record<string, string>]>[]) {
      session = await openResult(store);
      // Waiting for the German title first keeps the values from being read before the language
      // has taken effect.
      if (store.LANGUAGE_CODE === 'de') {
        await session.page
          .getByRole('banner')
          .getByText(text('result.appbar.title', 'de'), { exact: true })
          .waitFor();
        // The value before tuning, in the chosen units and with a decimal comma: 27.5 µm divided
        // by 25.4 is 1.083, shown as 1,08 mil.
        expect(await block(session, 'thickness').textContent()).toContain(
          store.IS_METRIC_SYSTEM_KEY === 'false' ? '1,08 mil' : '27,5 µm',
        );
      }
      if (store.IS_METRIC_SYSTEM_KEY === 'false') {
        // 23 °C is 73.4 °F, shown without decimals.
        expect(await block(session, 'temperature').textContent()).toContain('73 °F');
      }
      // Just the "soon" case brings its own query, with `isAvailable` false, so this branch runs
      // for that case alone.
      if (store.QUERY_VALUE_KEY) {
        const soon = session.page
          .getByTestId('recommended-nozzle')
          .getByRole('img', { name: text('result.available.soon.text') });
        // The nozzle pictures come in after the first drawing: wait for the mark.
        await soon.waitFor({ state: 'visible' });
      }
      paths.push(...(await screenshots(session, name)));
      await session.close();
      session = null;
    }
    // No picture is compared with a stored one; the paths are printed so that a person can open
    // and judge them.
    console.log(paths.join('\n'));
  });
});
