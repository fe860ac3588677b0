// Content is text. An attacker who holds the content store puts markup into
// every text slot of every document, and into every text of the catalogue;
// the painter walks every screen. No element is ever made from that markup,
// every slot shows its markup letter for letter as text, pictures stay within
// the app's picture folders, and nothing reaches the attacker's site.

import type { BrowserContext, Route } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { describe, it } from 'vitest';
import { fullRun, recordFigures } from '../scripts/reliability-figures.mjs';
import type { AppOptions, AppSession } from './harness';
import type { Locator } from 'playwright-core';
import { openApp, openDrawer } from './harness';
import { shippedRecords, shippedText } from './shipped-texts';
import type { Payloads, TextSlot } from './content-as-text/hostile-content';
import {
  DOCUMENTS,
  catalogueId,
  catalogueKeys,
  cataloguePayloads,
  documentPayloads,
  documentSlots,
  hostileCatalogue,
  hostileDocument,
  shippedDocument,
  slotsUnder,
} from './content-as-text/hostile-content';
import { readMarkedText, scanPage, watchForInjection } from './content-as-text/text-scan';

const WEBSITE = 'https://www.zelk.example/';

/** Where the hostile texts come from: the catalogue, or the documents' own text slots. */
interface Variant {
  readonly name: 'catalogue' | 'documents';
  readonly payloads: Payloads;
  /** The files served, from the content store and as the app package's copies. */
  readonly files: Record<string, string>;
  /** The ids a screen must show for the document slots it draws. */
  slotIds(slots: readonly TextSlot[]): string[];
  /** The ids a screen must show for the catalogue texts it draws. */
  keyIds(keys: readonly string[]): string[];
  /** Whether a catalogue key in a document shows as its text (else the slot shows as it stands). */
  readonly translatesDocuments: boolean;
}

const defined = (ids: (string | undefined)[]) => ids.filter((id): id is string => id !== undefined);

const CATALOGUE: Variant = {
  name: 'catalogue',
  payloads: cataloguePayloads,
  files: { 'localization.json': JSON.stringify(hostileCatalogue()) },
  slotIds: (slots) => defined(slots.map((slot) => catalogueId(slot.text))),
  keyIds: (keys) => defined(keys.map(catalogueId)),
  translatesDocuments: true,
};

const DOCUMENTS_VARIANT: Variant = {
  name: 'documents',
  payloads: documentPayloads,
  files: Object.fromEntries(DOCUMENTS.map((file) => [file, hostileDocument(file)])),
  slotIds: (slots) => slots.map((slot) => slot.id),
  keyIds: () => [],
  // A key followed by markup is no key of the catalogue: it shows as it stands.
  translatesDocuments: false,
};

const describeId = (id: string) =>
  id.startsWith('c')
    ? `catalogue "${catalogueKeys[Number(id.slice(1))]}"`
    : `${documentSlots.find((slot) => slot.id === id)?.file} ${documentSlots.find((slot) => slot.id === id)?.path}`;

/** Serves the hostile files from the content store and in place of the app package's copies. */
function servedFrom(variant: Variant): Pick<AppOptions, 'content' | 'prepare'> & {
  attackerRequests: string[];
  injectedElements: string[];
} {
  const attackerRequests: string[] = [];
  const injectedElements: string[] = [];
  return {
    attackerRequests,
    injectedElements,
    content: Object.fromEntries(
      Object.entries(variant.files).map(([file, body]) => [file, { body }]),
    ),
    prepare: async (context: BrowserContext) => {
      await watchForInjection(context, injectedElements, attackerRequests);
      await context.route(
        (url) => /\/assets\/[\w.]+\.json$/.test(url.pathname),
        (route: Route) => {
          const file = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
          const body = variant.files[file];
          return body === undefined
            ? route.fallback()
            : route.fulfill({ status: 200, contentType: 'application/json', body });
        },
      );
      // The maker's web site, framed by the web-page screens.
      await context.route(
        (url) => url.href.startsWith(WEBSITE),
        (route: Route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<!doctype html><title>ZELK</title><h1>ZELK test page</h1>',
          }),
      );
    },
  };
}

/** Checks screen after screen and keeps what went wrong. */
class TextProbe {
  readonly findings: string[] = [];
  readonly shown = new Set<string>();
  readonly elements = new Set<string>();
  private readonly reported = new Set<string>();

  constructor(
    private readonly session: AppSession,
    private readonly variant: Variant,
    private readonly expect: ExpectStatic,
    /** Every marked element the page attached since it opened. */
    private readonly attached: readonly string[],
  ) {}

  /** Looks at the page until the expected slots show as written (or it is clear they do not). */
  async check(screen: string, expected: readonly string[] = []): Promise<void> {
    let scan = await scanPage(this.session.page, this.variant.payloads);
    const missing = () => expected.filter((id) => !scan.shown.includes(id));
    try {
      await this.expect
        .poll(
          async () => {
            scan = await scanPage(this.session.page, this.variant.payloads);
            return missing();
          },
          { timeout: 10_000 },
        )
        .toEqual([]);
    } catch {
      this.findings.push(
        `${screen}: not shown as written: ${missing().map(describeId).join(', ')}`,
      );
    }
    for (const element of [...this.attached, ...scan.elements]) {
      if (this.elements.has(element)) continue;
      this.elements.add(element);
      this.findings.push(`${screen}: element made from content: ${element}`);
    }
    const once = (finding: string) => {
      if (this.reported.has(finding)) return;
      this.reported.add(finding);
      this.findings.push(`${screen}: ${finding}`);
    };
    for (const text of scan.mangled) once(`text not as written: ${text}`);
    for (const picture of scan.pictures) once(`picture ${picture}`);
    for (const id of scan.shown) this.shown.add(id);
  }

  /** A text that left the page (the mail): every marked part whole. */
  checkText(where: string, text: string, expected: readonly string[]): void {
    const read = readMarkedText(text, this.variant.payloads);
    for (const id of read.shown) this.shown.add(id);
    if (read.mangled) this.findings.push(`${where}: text not as written: ${text.slice(0, 300)}`);
    const missing = expected.filter((id) => !read.shown.includes(id));
    if (missing.length > 0) {
      this.findings.push(`${where}: not as written: ${missing.map(describeId).join(', ')}`);
    }
  }
}

interface Walk {
  session: AppSession;
  probe: TextProbe;
  variant: Variant;
  /** The running test's own (the walks run side by side). */
  expect: ExpectStatic;
  /** A catalogue text in the language shown (the first part of what shows, enough to find it by). */
  t(key: string): string;
  /** A text a document names, as the screen shows it (enough of it to find it by). */
  documentText(key: string): string;
}

const home = shippedDocument('home.json') as { home: unknown[] };
const productfinder = shippedDocument('productfinder_v3.json') as {
  questions: { id: number; options: { id: number; questionId: number | null }[] }[];
};

// --- The walks ----------------------------------------------------------------

async function firstPass({ session, probe, variant, t }: Walk): Promise<void> {
  const upper = (key: string) => t(key).toUpperCase();
  const page = session.visiblePage();
  await session.waitForRoute('/intro');
  await page.locator('.intro-pages').waitFor();
  await probe.check(
    'intro',
    variant.keyIds([
      'intro1.title',
      'intro1.subtitle',
      'intro2.title',
      'intro2.subtitle',
      'intro3.title',
      'intro3.subtitle',
      'intro.skipintro',
      'intro.dont.show.hint',
      // The languages offered at the top, each in its own name.
      ...['de', 'en', 'es', 'fr', 'it', 'ko', 'zh'].map((code) => `languages.${code}`),
    ]),
  );
  // The page's buttons, by what they say (a short word may stand in longer texts too).
  const button = (scope: ReturnType<AppSession['visiblePage']>, key: string) =>
    scope.locator('.intro-button', { hasText: upper(key) });
  await page.getByRole('button', { name: t('intro3.title') }).click();
  await button(page, 'intro.startapp').waitFor();
  await probe.check('intro, last page', variant.keyIds(['intro.startapp']));
  await button(page, 'intro.startapp').click();
  await session.waitForRoute('/tracking');
  const consent = session.visiblePage();
  await button(consent, 'intro.agree.text').waitFor();
  await probe.check(
    'consent',
    variant.keyIds([
      'intro.agree.text',
      'intro.agreed.text',
      'intro.deprecate.text',
      'navigation.settings.webdisclaimer',
    ]),
  );
  await button(consent, 'intro.deprecate.text').click();
  await session.waitForRoute('/langugage');
  const language = session.visiblePage();
  await button(language, 'intro.startapp').waitFor();
  await probe.check(
    'language and units',
    variant.keyIds([
      'intro5.title',
      'intro.selection.language.text',
      'intro.selection.units.text',
      'intro.metric.system.text',
      'intro.american.system.text',
      'intro.startapp',
      ...['de', 'en', 'es', 'fr', 'it', 'ko', 'zh'].map((code) => `languages.${code}`),
    ]),
  );
  await button(language, 'intro.startapp').click();
  await session.waitForRoute('/start');
}

async function mainScreen({ session, probe, variant, expect, documentText }: Walk): Promise<void> {
  const { page } = session;
  const bottomSlots = slotsUnder('navigation.json', 'bottom', ['title']);
  const bar = page.locator('.bottom-navigation');

  await session.waitForRoute('/start');
  await page.locator('.home-card').first().waitFor();
  await probe.check('home', [
    ...variant.slotIds(slotsUnder('home.json', 'home', ['title', 'subtitle'])),
    ...variant.slotIds(bottomSlots),
    ...variant.keyIds(['home.duomat.slogan']),
  ]);
  expect(home.home.length).toBeGreaterThan(0);

  const drawer = await openDrawer(session);
  const topEntries = slotsUnder('navigation.json', 'side', ['title']).filter((slot) =>
    /^side\[\d+\]\.title$/.test(slot.path),
  );
  await probe.check('drawer', variant.slotIds(topEntries));
  await unfoldGroup(drawer, documentText('navigation.settings'));
  await probe.check(
    'drawer, settings open',
    variant.slotIds(slotsUnder('navigation.json', 'side[0]')),
  );

  await drawer.getByText(documentText('navigation.settings.languageSelection')).click();
  await session.waitForRoute('/languagesettings');
  await probe.check(
    'language settings',
    variant.keyIds([
      'navigation.settings.languageSelection',
      ...['de', 'en', 'es', 'fr', 'it', 'ko', 'zh'].map((code) => `languages.${code}`),
    ]),
  );
  await page.goBack();
  await session.waitForRoute('/start');

  const drawerAgain = await openDrawer(session);
  await drawerAgain.getByText(documentText('navigation.settings.imprint')).click();
  await session.waitForRoute('/imprint');
  await session.visiblePage().locator('iframe.web-view').waitFor();
  await probe.check('imprint', variant.keyIds(['app.back.button.text']));
  await page.goBack();
  await session.waitForRoute('/start');

  await bar.getByRole('tab').nth(1).click();
  const detail = page.locator('.offstage-page:not([hidden])');
  await detail.locator('.detail-manual').first().waitFor();
  await unfoldAll(detail.locator('.product-detail__page:not([hidden])'), expect);
  await probe.check('product information', [
    ...variant.slotIds(slotsUnder('zelkQ7700.json', 'product')),
    ...variant.keyIds([
      'zelkQ7700.tab.product.title',
      'zelkQ7700.tab.data.title',
      'zelkQ7700.download.manual.text',
    ]),
  ]);
  await detail.locator('.product-header__tab').nth(1).click();
  await detail.locator('.product-detail__page:not([hidden]) .detail-manual').waitFor();
  await unfoldAll(detail.locator('.product-detail__page:not([hidden])'), expect);
  await probe.check('technical data', variant.slotIds(slotsUnder('zelkQ7700.json', 'techData')));
}

/** A drawer entry by the text its title starts with (the markup follows it). */
function entryTitled(drawer: Locator, title: string, expanded?: boolean): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return drawer.getByRole('button', {
    name: new RegExp(`^${escaped}\\s?["<]`),
    ...(expanded === undefined ? {} : { expanded }),
  });
}

/** Unfolds a group of the drawer and waits until it is open. */
async function unfoldGroup(drawer: Locator, title: string): Promise<void> {
  const header = entryTitled(drawer, title);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await entryTitled(drawer, title, true).waitFor();
}

/** Opens every group of a product page, the groups inside groups too. */
async function unfoldAll(
  pageOfTab: ReturnType<AppSession['page']['locator']>,
  expect: ExpectStatic,
): Promise<void> {
  // A group's header says whether it is open; its entries are drawn once it opens.
  const closed = pageOfTab.getByRole('button', { expanded: false });
  for (let opened = 0; opened < 100 && (await closed.count()) > 0; opened++) {
    const before = await closed.count();
    await closed.first().click();
    await expect.poll(() => closed.count()).not.toBe(before);
  }
}

/** The option's place among its question's options. */
function optionIndex(questionId: number, optionId: number): number {
  const question = productfinder.questions.find((candidate) => candidate.id === questionId);
  return question?.options.findIndex((option) => option.id === optionId) ?? -1;
}

const questionSlots = (index: number) => slotsUnder('productfinder_v3.json', `questions[${index}]`);

/** The road to fine tuning: exact coat thickness, HVLP, pattern I, clear coat, one thickness. */
const ROAD = [
  [1, 1.4],
  [301.1, 301.11],
  [202, 202.1],
  [300, 300.1],
  [303.1, 303.15],
] as const;

async function nozzleFinder({ session, probe, variant, expect, t }: Walk): Promise<void> {
  const { page } = session;
  const wizard = page.locator('.productfinder-widget');
  const options = wizard.locator('.wizard-widget__option');
  const indexOf = (id: number) =>
    productfinder.questions.findIndex((question) => question.id === id);

  await session.waitForRoute('/start');
  await page.locator('.bottom-navigation').getByRole('tab').nth(2).click();
  await options.first().waitFor();

  // Every question once, each reached by its first road and left by the back button.
  const seen = new Set<number>();
  const visit = async (questionId: number): Promise<void> => {
    seen.add(questionId);
    const index = indexOf(questionId);
    await probe.check(`wizard, question ${questionId}`, variant.slotIds(questionSlots(index)));
    const question = productfinder.questions[index]!;
    for (const [position, option] of question.options.entries()) {
      if (option.questionId === null || seen.has(option.questionId)) continue;
      await options.nth(position).click();
      await visit(option.questionId);
      await wizard.locator('.productfinder-widget__back').click();
      await probe.check(`wizard, back at ${questionId}`, variant.slotIds(questionSlots(index)));
    }
  };
  await visit(productfinder.questions[0]!.id);
  expect(seen.size).toBe(productfinder.questions.length);
  await probe.check('wizard bar', variant.keyIds(['home.duomat.title']));

  // Back at the first question, with no answers.
  for (const [questionId, optionId] of ROAD) {
    await probe.check(
      `road, question ${questionId}`,
      variant.slotIds(questionSlots(indexOf(questionId))),
    );
    await options.nth(optionIndex(questionId, optionId)).click();
  }
  await session.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
  const fineTuning = page.locator('.fine-tuning-screen');
  await fineTuning.locator('.fine-tuning-screen__result').waitFor();
  const sliders = ['control', 'speed', 'temperature', 'humidity', 'thickness'];
  await probe.check(
    'fine tuning',
    variant.keyIds([
      'finetuning.appbar.title',
      'finetuning.header.recommendation.title',
      'finetuning.header.individualize.title',
      'finetuning.individualize.text',
      'finetuning.result.button.text',
      ...sliders.map((slider) => `finetuning.${slider}.title`),
    ]),
  );
  const infoButtons = fineTuning.locator('.slider-row__info');
  for (const [position, slider] of sliders.entries()) {
    // The rows sit under the collapsing header; a tap reaches the button as a click does.
    await infoButtons.nth(position).evaluate((button: HTMLElement) => button.click());
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await probe.check(
      `fine tuning, ${slider} dialog`,
      variant.keyIds([
        `finetuning.${slider}.dialog.title`,
        `finetuning.${slider}.dialog.description`,
      ]),
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  await fineTuning.locator('.fine-tuning-screen__result').click();
  await page.locator('.result-screen [data-testid="value-control"]').waitFor();
  // The result leaves the first answer out.
  const answers = ROAD.slice(1).map(([questionId, optionId]) =>
    documentSlots.find(
      (slot) =>
        slot.file === 'productfinder_v3.json' &&
        slot.path ===
          `questions[${indexOf(questionId)}].options[${optionIndex(questionId, optionId)}].title`,
    )!,
  );
  await probe.check('result', [
    ...variant.slotIds(answers),
    ...variant.keyIds([
      'result.appbar.title',
      'result.recommendation.text',
      'result.output.value.text',
      'result.change.text',
      'result.email.text',
    ]),
  ]);
  await page.locator('.result-screen').getByText(t('result.email.text')).click();
  await expect.poll(() => session.launched()).toHaveLength(1);
  const [address = ''] = await session.launched();
  const [, subject = '', body = ''] = /^mailto:\?subject=([^&]*)&body=([^&]*)$/.exec(address) ?? [];
  probe.checkText(
    'mail subject',
    decodeURIComponent(subject),
    variant.keyIds(['result.jet.recommendation.text']),
  );
  probe.checkText('mail body', decodeURIComponent(body), [
    ...variant.slotIds(answers),
    ...variant.keyIds(['result.email.intro.text.start', 'result.email.intro.text.dismissal']),
  ]);
}

/** The texts that show only when something is off: errors, a nozzle not yet offered, dialogs. */
async function conditions({ session, probe, variant, expect, t }: Walk): Promise<void> {
  const { page } = session;
  const fineTuning = page.locator('.page-stack__page:not([inert]) .fine-tuning-screen');
  // Each on a fresh start: a page reads its address once.
  // The main screen may still lay its own history entry as it settles, so
  // the address is given again until it holds.
  const open = async (hash: string, shows: string) => {
    await session.restart();
    await session.waitForRoute('/start');
    await page.locator('.home-card').first().waitFor();
    await expect
      .poll(
        () =>
          page.evaluate((address) => {
            if (window.location.hash !== address) window.location.hash = address;
            return window.location.hash;
          }, hash),
        { timeout: 15_000 },
      )
      .toBe(hash);
    await session.visiblePage().locator(shows).first().waitFor();
  };
  await session.waitForRoute('/start');
  await page.locator('.home-card').first().waitFor();

  await open('#/finetuning?size=abc&shape=I&technology=HVLP', '[role="alert"]');
  await probe.check('fine tuning, no such nozzle', variant.keyIds(['finetuning.error.text']));
  await open('#/result?size=abc', '[role="alert"]');
  await probe.check('result, no such nozzle', variant.keyIds(['result.error.text']));
  await open('#/finetuning?size=0.8&shape=I&technology=RP', '.fine-tuning-header__soon');
  await probe.check(
    'fine tuning, a nozzle not yet offered',
    variant.keyIds(['result.available.soon.text']),
  );
  await open(
    '#/finetuning?size=0.9&shape=I&technology=RP&insteadOf=0.8',
    '.fine-tuning-screen__result',
  );
  await probe.check(
    'fine tuning, a nozzle standing in for one not offered',
    variant.keyIds(['finetuning.recommendation.instead.text']),
  );

  // The painter's set holds a 1.5 and a 1.6: moving between them asks first.
  // One step of control moves 1.6 I to 1.5 O and back.
  for (const [size, shape, arrow, message] of [
    [1.6, 'I', 'ArrowRight', 'finetuning.decrease.nozzle.size.dialog.message'],
    [1.5, 'O', 'ArrowLeft', 'finetuning.increase.nozzle.size.dialog.message'],
  ] as const) {
    await open(
      `#/finetuning?size=${size}&shape=${shape}&technology=HVLP`,
      '.fine-tuning-screen__result',
    );
    await fineTuning.locator('.fine-tuning-screen__result').waitFor();
    const control = fineTuning.locator('.slider-row', {
      hasText: t('finetuning.control.title').toUpperCase(),
    });
    await control.getByRole('slider').focus();
    await page.keyboard.press(arrow);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await probe.check(
      `fine tuning ${size}, nozzle-size dialog`,
      variant.keyIds(['finetuning.change.nozzle.size.dialog.title', message]),
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  await fineTuning.locator('.fine-tuning-screen__result').click();
  await page.locator('.result-screen [data-testid="value-control"]').waitFor();
  await probe.check('result after a change', variant.keyIds(['result.footnote.text']));

  // Content whose recommendation tree has no branch for any answer.
  const noBranch = JSON.stringify({
    ...(shippedDocument('productfinder_v3.json') as object),
    recommendation: {},
  });
  session.setContent(
    Object.fromEntries(
      Object.entries({ ...variant.files, 'productfinder_v3.json': noBranch }).map(
        ([file, body]) => [file, { body }],
      ),
    ),
  );
  await session.restart();
  await session.waitForRoute('/start');
  await page.locator('.bottom-navigation').getByRole('tab').nth(2).click();
  const options = page.locator('.productfinder-widget .wizard-widget__option');
  await options.first().waitFor();
  for (const [questionId, optionId] of ROAD) {
    await probe.check(`road without a nozzle, question ${questionId}`);
    await options.nth(optionIndex(questionId, optionId)).click();
  }
  await probe.check(
    'no matching nozzle',
    variant.keyIds(['result.jet.recommendation.nomatchingnozzlefound']),
  );
  expect(await page.locator('.snack-bar--visible').count()).toBe(1);
}

// --- The runs -----------------------------------------------------------------

interface Run {
  variant: Variant;
  look: 'md' | 'ios';
  language: string;
  walks: (keyof typeof WALKS)[];
}

const WALKS = {
  'first pass': firstPass,
  'main screen': mainScreen,
  'nozzle finder': nozzleFinder,
  'texts shown when something is off': conditions,
};

const ALL_WALKS = Object.keys(WALKS) as (keyof typeof WALKS)[];
/** The documents hold no text of the first pass nor of the error texts. */
const DOCUMENT_WALKS: (keyof typeof WALKS)[] = ['main screen', 'nozzle finder'];
/** Every language the catalogue holds. */
const LANGUAGES = [...new Set(shippedRecords.map((record) => record.language))].sort();

/**
 * Both sources in both looks, in English; the full run walks the catalogue in
 * every language as well.
 */
const RUNS: Run[] = (['md', 'ios'] as const).flatMap((look) => [
  ...(fullRun ? LANGUAGES : ['en']).map((language) => ({
    variant: CATALOGUE,
    look,
    language,
    walks: ALL_WALKS,
  })),
  { variant: DOCUMENTS_VARIANT, look, language: 'en', walks: DOCUMENT_WALKS },
]);

type Case = Run & { walk: keyof typeof WALKS };
const CASES: Case[] = RUNS.flatMap((run) => run.walks.map((walk) => ({ ...run, walk })));

describe.concurrent('content is text', () => {
  it.for<Case>(CASES)(
    'the $variant.name in $language, $look look: $walk',
    { timeout: 120_000 },
    async ({ variant, look, language, walk }, { expect }) => {
      const served = servedFrom(variant);
      const session = await openApp({
        ...served,
        serviceWorkers: 'block',
        ...(look === 'ios' ? { platform: 'ios' } : {}),
        store:
          walk === 'first pass'
            ? { LANGUAGE_CODE: language }
            : { SHOULD_SHOW_INTRO_KEY: 'false', LANGUAGE_CODE: language },
      });
      try {
        const probe = new TextProbe(session, variant, expect, served.injectedElements);
        const t = (key: string) => shippedText(key, language);
        const documentText = (key: string) => (variant.translatesDocuments ? t(key) : key);
        // A walk the markup stopped still reports what the markup did.
        let stopped: unknown = null;
        try {
          await WALKS[walk]({ session, probe, variant, expect, t, documentText });
        } catch (error) {
          stopped = error;
        }
        await probe.check('the end').catch(() => {});
        recordFigures('content-as-text', {
          textSlotsTried: probe.shown.size,
          elementsFromContent: new Set(served.injectedElements).size,
        });
        expect(probe.findings).toEqual([]);
        expect(served.attackerRequests).toEqual([]);
        if (stopped) throw stopped;
        expect(session.pageErrors).toEqual([]);
      } finally {
        await session.close();
      }
    },
  );
});
