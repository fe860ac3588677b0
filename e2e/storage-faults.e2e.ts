// The preferences store misbehaving under the app: a full storage that
// refuses every write, a storage that throws on every read, a browser that
// refuses its localStorage altogether, and stored values of the wrong kind.
// In each case the app has to reach its screens with something on them,
// without an uncaught page error, and leave every good stored value as it was.

import { isDeepStrictEqual } from 'node:util';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigures } from '../scripts/reliability-figures.mjs';
import type { AppOptions, AppSession } from './harness';
import { bottomTab, openApp, openDrawer, unfoldDrawerSettings } from './harness';
import { GOOD_CONTENT } from './shipped-content';
import { shippedText } from './shipped-texts';

const LANGUAGE = 'fr';
const text = (key: string) => shippedText(key, LANGUAGE);

/**
 * A text in the painter's language or, where the store could not give the
 * language, in English, the app's default (as a name to find it by).
 */
const eitherLanguage = (key: string, upper = false) => {
  const forms = [shippedText(key, LANGUAGE), shippedText(key, 'en')].map((form) =>
    (upper ? form.toUpperCase() : form).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`^(${forms.join('|')})$`);
};

/** The intro's button that leads on (past the intro or, on its last page, into the app). */
const introButton = (session: AppSession) =>
  session.visiblePage().getByRole('button', { name: eitherLanguage('intro.skipintro', true) });

const CONTENT_KEYS = Object.keys(GOOD_CONTENT);

/** A painter who has been through the intro: French, American units, tracking allowed. */
const RETURNING: Record<string, string> = {
  ...GOOD_CONTENT,
  LANGUAGE_CODE: LANGUAGE,
  SHOULD_SHOW_INTRO_KEY: 'false',
  FIRST_START_KEY: 'true',
  IS_METRIC_SYSTEM_KEY: 'false',
  IS_TRACKING_ALLOWED_KEY: 'true',
};

type StorageFault = 'quota' | 'unreadable' | 'blocked';

/**
 * Runs after the harness has seeded the store (init scripts run in the order
 * they were added). While `__zelkStorageFaults` is true: 'quota' makes every
 * localStorage.setItem throw QuotaExceededError, 'unreadable' makes getItem,
 * key() and length throw SecurityError, 'blocked' makes window.localStorage
 * itself throw SecurityError, as with site data switched off.
 */
async function injectStorageFault(context: BrowserContext, fault: StorageFault): Promise<void> {
  await context.addInitScript((fault: StorageFault) => {
    const w = window as unknown as { __zelkStorageFaults: boolean };
    w.__zelkStorageFaults = true;
    const real = window.localStorage;
    const proto = Storage.prototype;
    const faulty = (self: unknown) => w.__zelkStorageFaults && self === real;
    const insecure = () => new DOMException('The operation is insecure.', 'SecurityError');
    if (fault === 'quota') {
      const setItem = proto.setItem;
      proto.setItem = function (this: Storage, key: string, value: string) {
        if (faulty(this)) {
          throw new DOMException(
            `Setting the value of '${key}' exceeded the quota.`,
            'QuotaExceededError',
          );
        }
        setItem.call(this, key, value);
      };
    } else if (fault === 'unreadable') {
      const { getItem, key } = proto;
      const length = Object.getOwnPropertyDescriptor(proto, 'length')?.get;
      proto.getItem = function (this: Storage, name: string) {
        if (faulty(this)) throw insecure();
        return getItem.call(this, name);
      };
      proto.key = function (this: Storage, index: number) {
        if (faulty(this)) throw insecure();
        return key.call(this, index);
      };
      Object.defineProperty(proto, 'length', {
        configurable: true,
        get(this: Storage) {
          if (faulty(this)) throw insecure();
          return length?.call(this) as number;
        },
      });
    } else {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          if (w.__zelkStorageFaults) throw insecure();
          return real;
        },
      });
    }
  }, fault);
}

/** What one case saw go wrong. */
interface Outcome {
  crashes: string[];
  blankScreens: string[];
  cachedDocumentsChanged: string[];
}

const outcomes: Outcome[] = [];

afterAll(() => {
  const count = (pick: (outcome: Outcome) => string[]) =>
    outcomes.filter((outcome) => pick(outcome).length > 0).length;
  recordFigures('storage-faults', {
    faultsInjected: outcomes.length,
    crashes: count((outcome) => outcome.crashes),
    blankScreens: count((outcome) => outcome.blankScreens),
    cachedDocumentsChanged: count((outcome) => outcome.cachedDocumentsChanged),
  });
});

/** The content documents as the app itself writes them after a refresh. */
let refreshed: Record<string, string> = {};

beforeAll(async () => {
  const session = await openApp({ store: RETURNING });
  try {
    await session.waitForRoute('/start');
    await session.page.getByRole('button', { name: text('home.q7700.title') }).waitFor();
    // The background refreshes write after the screens have shown, once their downloads are in.
    await session.quietNetwork();
    refreshed = await session.store();
  } finally {
    await session.close();
  }
});

/** A content document counts as kept when it reads as the seeded or the refreshed copy. */
const goodForms = (key: string) =>
  [GOOD_CONTENT[key], refreshed[key]].filter((form) => form !== undefined);

const parsed = (value: string | undefined): unknown => {
  try {
    return value === undefined ? undefined : JSON.parse(value);
  } catch {
    return value;
  }
};

interface Case {
  store: Record<string, string>;
  fault?: StorageFault;
  /** Where the start-up leads with the stored flags as the app can read them. */
  route: '/intro' | '/start';
  /** Keys whose good stored value must survive the run (content compared as JSON). */
  keep: readonly string[];
  /** Keys holding a bad value: afterwards either that value or the good document. */
  repairable?: Record<string, string>;
  /** Keys that must hold exactly this afterwards (undefined: absent). */
  expected?: Record<string, string | undefined>;
  /** The road goes on from the intro: where its start button leads. */
  afterIntro?: '/tracking' | '/start';
  /** More to do on the screens before the store is compared. */
  walk?: (session: AppSession) => Promise<void>;
}

/** Something visible on the top page, and no uncaught error, at each step of the road. */
async function runCase(c: Case): Promise<Outcome> {
  const outcome: Outcome = { crashes: [], blankScreens: [], cachedDocumentsChanged: [] };
  const fault = c.fault;
  const options: AppOptions = {
    store: c.store,
    ...(fault ? { prepare: (context) => injectStorageFault(context, fault) } : {}),
  };
  const session = await openApp(options);
  const { page } = session;
  const blank = (what: string) => outcome.blankScreens.push(what);
  const reached = async (route: string) => {
    try {
      await session.waitForRoute(route);
    } catch {
      blank(`never reached ${route}, still on ${await page.evaluate(() => location.hash)}`);
      return false;
    }
    // Blank is a page that stays without text, not one still drawing its first frame.
    const shown = await page
      .waitForFunction(
        () =>
          document
            .querySelector<HTMLElement>('.page-stack > .page-stack__page:not([inert])')
            ?.innerText.trim() !== '',
        undefined,
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!shown) blank(`${route}: the page shows no text`);
    return true;
  };

  try {
    if (await reached(c.route)) {
      if (c.route === '/start') {
        // The home cards, or the message that they could not be loaded (the
        // message bar stays in the page when it hides; its class says it shows).
        await page
          .getByRole('button', { name: text('home.q7700.title') })
          .or(page.locator('.snack-bar.snack-bar--visible'))
          .first()
          .waitFor({ timeout: 10_000 })
          .catch(() => blank('home: neither cards nor a message'));
      }
      if (c.afterIntro) {
        await introButton(session).click();
        await reached(c.afterIntro);
      }
      await c.walk?.(session);
    }
    // Whatever the start set off (seeding, refreshes) has landed once its downloads are in.
    await session.quietNetwork();
    await page.evaluate(() => {
      (window as unknown as { __zelkStorageFaults: boolean }).__zelkStorageFaults = false;
    });
    const after = await session.store();
    const changed = (key: string, before: string | undefined) => {
      if (after[key] === before) return;
      const good =
        CONTENT_KEYS.includes(key) &&
        goodForms(key).some((form) => isDeepStrictEqual(parsed(after[key]), parsed(form)));
      if (!good) outcome.cachedDocumentsChanged.push(`${key}: now ${after[key]?.slice(0, 60)}`);
    };
    for (const key of c.keep) changed(key, c.store[key]);
    for (const [key, bad] of Object.entries(c.repairable ?? {})) changed(key, bad);
    for (const [key, value] of Object.entries(c.expected ?? {}))
      if (after[key] !== value)
        outcome.cachedDocumentsChanged.push(`${key}: ${after[key]} instead of ${value}`);
  } finally {
    outcome.crashes.push(...session.pageErrors);
    await session.close();
    // Counted also when a step of the walk failed (the test fails then anyway).
    outcomes.push(outcome);
  }
  return outcome;
}

const NONE: Outcome = { crashes: [], blankScreens: [], cachedDocumentsChanged: [] };
const SETTING_KEYS = Object.keys(RETURNING).filter((key) => !CONTENT_KEYS.includes(key));

/** The result screen's title in its app bar. */
const resultTitle = (session: AppSession) =>
  session.page.getByRole('banner').getByText(text('result.appbar.title'), { exact: true });

/** Opens the drawer's settings and flips the units box; it must show the choice made. */
async function flipUnits(session: AppSession, expectedAfter: boolean): Promise<void> {
  const drawer = await openDrawer(session);
  await unfoldDrawerSettings(drawer, text('navigation.settings'));
  const metric = (checked?: boolean) =>
    drawer.getByRole('checkbox', { name: text('navigation.settings.metric'), checked });
  await metric().click();
  await metric(expectedAfter).waitFor();
}

describe.concurrent('the preferences store failing', () => {
  it("keeps a returning painter's values when the storage is full", async () => {
    const outcome = await runCase({
      store: RETURNING,
      fault: 'quota',
      route: '/start',
      keep: Object.keys(RETURNING).filter((key) => key !== 'IS_METRIC_SYSTEM_KEY'),
      walk: (session) => flipUnits(session, true),
      // The metric choice cannot be written, but it is what no value means:
      // the old choice is removed instead, so metric holds at the next start.
      expected: { IS_METRIC_SYSTEM_KEY: undefined },
    });
    expect(outcome).toEqual(NONE);
  });

  it('walks from the wizard to the result on a full storage', async () => {
    const outcome = await runCase({
      store: RETURNING,
      fault: 'quota',
      route: '/start',
      keep: Object.keys(RETURNING),
      walk: async (session) => {
        const { page } = session;
        await bottomTab(page, text('navigation.productfinder')).click();
        // The wizard's content: its question and the answers below it.
        const wizard = page.getByRole('main');
        // Any road will do: the first option of each question, up to the recommendation.
        const answers: string[] = [];
        for (let step = 0; step < 10 && !page.url().includes('#/finetuning'); step++) {
          const question = await wizard.getByRole('heading', { level: 2 }).innerText();
          const option = wizard.getByRole('button').first();
          answers.push((await option.innerText()).trim());
          await option.click();
          await page.waitForFunction(
            (before) =>
              window.location.hash.startsWith('#/finetuning') ||
              document.querySelector('.productfinder-widget h2')?.textContent !== before,
            question,
          );
        }
        await page.getByRole('button', { name: text('finetuning.result.button.text') }).click();
        await resultTitle(session).waitFor();
        // The records could not be stored, but this run still hands them on to the result.
        const result = await session.visiblePage().innerText();
        expect(result).toContain(text('result.appbar.title'));
        expect(result).toContain(answers.at(-1));
        await session.screenshot('storage-faults-result-on-full-storage');
      },
    });
    expect(outcome).toEqual(NONE);
  });

  it('applies a language the full storage cannot keep, and says it holds until the app closes', async () => {
    const outcome = await runCase({
      store: RETURNING,
      fault: 'quota',
      route: '/start',
      keep: Object.keys(RETURNING),
      walk: async (session) => {
        const drawer = await openDrawer(session);
        await unfoldDrawerSettings(drawer, text('navigation.settings'));
        await drawer
          .getByText(text('navigation.settings.languageSelection'), { exact: true })
          .click();
        await session.waitForRoute('/languagesettings');
        // German, from the French of the returning painter.
        const other = 'de';
        await session
          .visiblePage()
          .getByText(shippedText(`languages.${other}`).toUpperCase(), { exact: true })
          .click();
        await session.waitForRoute('/start');
        await session.page
          .getByRole('status')
          .getByText(eitherLanguage('navigation.settings.not.kept.text'))
          .or(
            session.page
              .getByRole('status')
              .getByText(shippedText('navigation.settings.not.kept.text', other), { exact: true }),
          )
          .waitFor();
        // The language shows all the same.
        await bottomTab(session.page, shippedText('navigation.home', other)).waitFor();
        await session.screenshot('storage-faults-language-not-kept');
      },
    });
    expect(outcome).toEqual(NONE);
  });

  it('runs a first start on a full storage and leaves it empty', async () => {
    const outcome = await runCase({
      store: {},
      fault: 'quota',
      route: '/intro',
      keep: [],
      walk: async (session) => {
        // "Do not show again" holds for this run; the next start shows the intro again.
        const box = (checked?: boolean) =>
          session.page.getByRole('checkbox', {
            name: eitherLanguage('intro.dont.show.hint'),
            checked,
          });
        await box().click();
        await box(true).waitFor();
        await introButton(session).click();
        await session.waitForRoute('/tracking');
      },
    });
    expect(outcome).toEqual(NONE);
  });

  it.each([['unreadable'], ['blocked']] as const)(
    'opens with the defaults and overwrites nothing when the storage is %s',
    async (fault) => {
      const outcome = await runCase({
        store: RETURNING,
        fault,
        // The stored "no intro" cannot be read: the intro it is, and after it the consent page.
        route: '/intro',
        afterIntro: '/tracking',
        keep: Object.keys(RETURNING),
      });
      expect(outcome).toEqual(NONE);
    },
  );
});

// A boolean is stored as "true" or "false"; each of these reads as absent.
const WRONG_BOOLEANS = ['maybe', '1', '', 'TRUE', 'null'];
const BOOLEAN_KEYS = [
  'IS_TRACKING_ALLOWED_KEY',
  'SHOULD_SHOW_INTRO_KEY',
  'FIRST_START_KEY',
  'IS_METRIC_SYSTEM_KEY',
  'SHOULD_REFRESH_KEY',
];

/** Per content key, a text that is not JSON and JSON of another shape. */
const WRONG_CONTENT: Record<string, string[]> = {
  PRODUCTFINDER_TABLE_NAME: ['{"questions":[', '{"questions":"none","recommendation":7}'],
  FINE_TUNING_TABLE_NAME: ['fine tuning', '{"products":{"size":1.3}}'],
  PRODUCT_DETAIL_TABLE_NAME: ['<html>', '{"product":5,"techData":null}'],
  I18N_TABLE_NAME: ['[{"key":', '{"key":"intro1.title","value":"x","language":"en"}'],
  NavigationSide: ['undefined', '{"side":[]}'],
  NavigationBottom: ['[1,', '[1,2,3]'],
  Home: ['Home', '{"home":[]}'],
};

describe.concurrent('stored values of the wrong kind', () => {
  it.each(WRONG_BOOLEANS.map((_, shift) => [shift]))(
    'reads every boolean key as absent (rotation %i)',
    async (shift) => {
      // Each key gets another wrong value in each rotation, so every pair is tried once.
      const wrong = Object.fromEntries(
        BOOLEAN_KEYS.map((key, i) => [key, WRONG_BOOLEANS[(i + shift) % WRONG_BOOLEANS.length]!]),
      );
      const outcome = await runCase({
        store: { ...GOOD_CONTENT, LANGUAGE_CODE: LANGUAGE, ...wrong },
        // Intro wanted (absent counts as true), and not a later start (absent counts as false).
        route: '/intro',
        afterIntro: '/tracking',
        keep: [...CONTENT_KEYS, 'LANGUAGE_CODE'],
      });
      expect(outcome).toEqual(NONE);
    },
  );

  it.each(
    Object.entries(WRONG_CONTENT).flatMap(([key, values]) =>
      values.map((value) => [key, value] as const),
    ),
  )('copes with %s holding %j and keeps the other values', async (key, value) => {
    const outcome = await runCase({
      store: { ...RETURNING, [key]: value },
      route: '/start',
      keep: [...CONTENT_KEYS.filter((other) => other !== key), ...SETTING_KEYS],
      repairable: { [key]: value },
    });
    expect(outcome).toEqual(NONE);
  });

  it('shows the result screen over hand-over values that are not lists or lack members', async () => {
    const handOver = {
      SELECTED_OPTIONS_KEY: '"productfinder.options.id.100.1.title"',
      QUERY_VALUE_KEY: '{"size":1.3}',
      CONTROL_VALUE_KEY: '{"old":190}',
      VELOCITY_VALUE_KEY: '[]',
      TEMPERATURE_VALUE_KEY: '{"old":"23","new":23,"size":1.3,"shape":"I","unit":"°C"}',
      HUMIDITY_VALUE_KEY: 'null',
      THICKNESS_VALUE_KEY: '{',
      LAST_CHANGED_VALUE_KEY: '',
      CLEAR_COAT_KEY: 'yes',
      BASE_COAT_KEY: '0',
    };
    const store = { ...GOOD_CONTENT, LANGUAGE_CODE: LANGUAGE, ...handOver };
    const outcome = await runCase({
      store,
      route: '/intro',
      keep: Object.keys(store),
      // Straight to the result screen, as a fine-tuning visit would have left it.
      walk: async (session) => {
        await session.page.evaluate(() => {
          window.location.hash = '#/result?size=1.2&shape=O&technology=HVLP&isAvailable=true';
        });
        await resultTitle(session).waitFor();
        const shown = await session.visiblePage().innerText();
        expect(shown).toContain(text('result.appbar.title'));
      },
    });
    expect(outcome).toEqual(NONE);
  });
});
