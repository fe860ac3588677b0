// Every screen of the app, in English and German, against WCAG 2.2 AA and
// axe's best-practice rules, in the light and the dark colour scheme, plus
// what axe cannot see: touch targets, the sliders' spoken values, names of
// pictures and icon buttons, and the order in which Tab walks a screen.

import { readFileSync } from 'node:fs';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppOptions, AppSession } from './harness';
import {
  animationsDone,
  bottomTab,
  openApp,
  openDrawer,
  segmentTab,
  unfoldDrawerSettings,
} from './harness';
import { shippedText as text } from './shipped-texts';
import { snapshotSetup, writeSetups } from '../src/domain/saved-setups';
import { setupLinkPayload } from '../src/domain/setup-link';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../src/domain/saved-setups-fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const MIN_TARGET = 44;

/** What one screen gets wrong, one line per finding. */
type Findings = string[];

async function axeFindings(page: Page, screen: string): Promise<Findings> {
  // axe itself, put into the page by the test (the app's content policy does not cover it).
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    WCAG_TAGS,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${screen}: axe ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
    ),
  );
}

/** Interactive elements that draw their own hit area. */
const INTERACTIVE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
].join(',');

/** Every visible interactive element (the sliders' native ranges included) smaller than a fingertip. */
async function smallTargets(page: Page, screen: string): Promise<Findings> {
  const found = await page.evaluate(
    ({ selector, min }) => {
      const small: string[] = [];
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
          element.classList.length ? `.${[...element.classList].slice(0, 2).join('.')}` : ''
        } "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
      const shown = (element: Element) => {
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
          return false;
        if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0;
      };
      const big = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return rect.width >= min - 0.5 && rect.height >= min - 0.5;
      };
      for (const element of document.querySelectorAll(selector)) {
        if (!shown(element)) continue;
        // A native control inside a larger hit area (a label, a row) counts as that area.
        const host = element.parentElement?.closest(selector);
        if (big(element) || (host && big(host))) continue;
        const rect = element.getBoundingClientRect();
        small.push(`${describe(element)} is ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
      return small;
    },
    { selector: INTERACTIVE, min: MIN_TARGET },
  );
  return found.map((line) => `${screen}: touch target ${line}`);
}

interface Place {
  /** On screen and not covered by anything else. */
  visible: boolean;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface FocusStop {
  label: string;
  place: Place;
  /** Where the stop before this one is now. */
  previous: Place | null;
}

/**
 * Moves focus on by one and says where it landed: the knob of a range, a
 * button, or nothing when focus left the page.
 */
async function tabOnce(page: Page): Promise<FocusStop | null> {
  await page.keyboard.press('Tab');
  return page.evaluate((): FocusStop | null => {
    const place = (element: Element): Place => {
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      const contains = (outer: Element, inner: Element | null): boolean => {
        for (let node: Node | null = inner; node;) {
          if (node === outer) return true;
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        return false;
      };
      const onScreen =
        rect.width > 0 &&
        rect.height > 0 &&
        x >= 0 &&
        y >= 0 &&
        x <= innerWidth &&
        y <= innerHeight;
      return {
        visible: onScreen && (contains(element, hit) || (hit !== null && contains(hit, element))),
        top: rect.top,
        bottom: rect.bottom,
        left: rect.left,
        right: rect.right,
      };
    };
    const memory = window as unknown as { __a11yPrevious?: Element };
    const host = document.activeElement;
    if (!host || host === document.body) return null;
    let active: Element = host;
    while (active.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const target = active.getAttribute('role') === 'slider' ? active : host;
    const previous = memory.__a11yPrevious ? place(memory.__a11yPrevious) : null;
    memory.__a11yPrevious = target;
    const name = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim();
    return {
      label: `${host.tagName.toLowerCase()}.${host.classList[0] ?? ''} "${name.slice(0, 24)}"`,
      place: place(target),
      previous,
    };
  });
}

/**
 * Tabs through the screen from its start: everything that takes focus shows,
 * and each stop lies after the one before it, reading top to bottom and left
 * to right.
 */
async function focusOrder(
  page: Page,
  screen: string,
  fromHere = false,
  maxStops = 40,
): Promise<Findings> {
  const findings: Findings = [];
  await page.evaluate((keep) => {
    delete (window as unknown as { __a11yPrevious?: Element }).__a11yPrevious;
    if (keep) return;
    // Tab starts from where the last click was; start it from the top instead.
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  }, fromHere);
  const seen = new Set<string>();
  let previousLabel = '';
  for (let i = 0; i < maxStops; i++) {
    const stop = await tabOnce(page);
    if (stop === null) break;
    const key = `${stop.label}@${Math.round(stop.place.top)},${Math.round(stop.place.left)}`;
    // Focus came round to the start again.
    if (seen.has(key)) break;
    seen.add(key);
    if (!stop.place.visible) {
      findings.push(`${screen}: focus reaches ${stop.label}, which is not on screen`);
    }
    const before = stop.previous;
    if (before?.visible && stop.place.visible) {
      const now = stop.place;
      const sameLine = now.top < before.bottom - 4 && now.bottom > before.top + 4;
      const backwards = sameLine ? now.right <= before.left + 1 : now.bottom <= before.top + 1;
      if (backwards)
        findings.push(`${screen}: focus goes back from ${previousLabel} to ${stop.label}`);
    }
    previousLabel = stop.label;
  }
  if (process.env.A11Y_DEBUG) console.log(`${screen}: ${seen.size} focus stops`, [...seen]);
  return findings;
}

/** Every slider has a name and speaks the value it shows, with its unit where it has one. */
async function sliderFindings(page: Page, screen: string): Promise<Findings> {
  const sliders = await page.evaluate(() =>
    [...document.querySelectorAll('.slider-row input[type="range"]')].flatMap((input) => {
      if (!input.checkVisibility()) return [];
      const row = input.closest('.slider-row');
      return [
        {
          name: input.getAttribute('aria-label') ?? '',
          valueText: input.getAttribute('aria-valuetext') ?? '',
          shown: row?.querySelector('.slider-row__pin')?.textContent?.trim() ?? '',
          icon: row?.querySelector('.slider-row__icon')?.getAttribute('src') ?? '',
        },
      ];
    }),
  );
  const findings: Findings = [];
  for (const slider of sliders) {
    const name = `${screen}: slider "${slider.name}"`;
    if (slider.name === '') findings.push(`${name} has no name`);
    if (slider.valueText !== slider.shown) {
      findings.push(`${name} says "${slider.valueText}" but shows "${slider.shown}"`);
    }
    const withUnit = /\d\s(°C|°F|%|µm|mil)$/.test(slider.valueText);
    // Control and speed are steps of the gun's own scale, without a unit.
    const unitless = /icn_(control|speed)\./.test(slider.icon);
    if (!unitless && !withUnit) findings.push(`${name} says "${slider.valueText}" without a unit`);
  }
  return findings;
}

/**
 * Flags, nozzle pictures and icon-only buttons carry a name of their own (a
 * flag of the language page is named by the word below it, in its button).
 */
async function nameFindings(page: Page, screen: string): Promise<Findings> {
  const nameless = await page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: false }) &&
      !element.closest('[hidden], [aria-hidden="true"], [inert]');
    const pictures = document.querySelectorAll(
      '.language-card__flag, .fine-tuning-header__nozzle--shown, .result-screen__nozzle img',
    );
    const missing: string[] = [];
    for (const picture of pictures) {
      const alt = picture.getAttribute('alt') ?? '';
      if (shown(picture) && (alt.trim() === '' || /\.(png|jpe?g|svg)$/i.test(alt))) {
        missing.push(`picture ${picture.getAttribute('src') ?? ''} has no name`);
      }
    }
    for (const button of document.querySelectorAll('button')) {
      if (!shown(button) || (button.textContent ?? '').trim() !== '') continue;
      const label = button.getAttribute('aria-label') ?? '';
      const named = label.trim() !== '' || button.querySelector('img[alt]:not([alt=""])') !== null;
      if (!named) missing.push(`icon button ${button.className.split(' ')[0] ?? ''} has no name`);
    }
    return missing;
  });
  return nameless.map((line) => `${screen}: ${line}`);
}

/** WCAG's contrast ratio of two sRGB colours. */
function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r = 0, g = 0, bl = 0] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The in-range green of the fine-tuning rows against the page it sits on. */
async function greenContrast(page: Page, screen: string): Promise<Findings> {
  const pairs = await page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // A page's content paints its background from its --background: resolve
    // that through a probe element.
    const resolved = (value: string) => {
      const probe = document.createElement('span');
      probe.style.color = value;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return rgb(colour);
    };
    const backgroundOf = (element: Element | null): number[] => {
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (node.tagName === 'ION-CONTENT' || node.classList.contains('page-content')) {
          return resolved(style.getPropertyValue('--background').trim() || '#fff');
        }
        const alpha = style.backgroundColor.match(/[\d.]+/g)?.[3];
        if (style.backgroundColor !== 'transparent' && alpha !== '0') {
          return rgb(style.backgroundColor);
        }
      }
      return [255, 255, 255];
    };
    return [...document.querySelectorAll('.slider-row__value--green')]
      .filter((element) => element.checkVisibility() && (element.textContent ?? '') !== '')
      .map((element) => ({
        text: element.textContent ?? '',
        colour: rgb(getComputedStyle(element).color),
        background: backgroundOf(element),
      }));
  });
  return pairs.flatMap((pair) => {
    const ratio = contrastRatio(pair.colour, pair.background);
    return ratio >= 4.5
      ? []
      : [
          `${screen}: in-range green of "${pair.text}" (rgb ${pair.colour.join(',')} on ${pair.background.join(',')}) has contrast ${ratio.toFixed(2)}:1`,
        ];
  });
}

interface Audit {
  findings: Findings;
  /** `focus: 'from-here'` walks on from where focus is (a dialog takes it when it opens). */
  check(screen: string, options?: { focus?: boolean | 'from-here' }): Promise<void>;
}

function auditOf(session: AppSession, label: string): Audit {
  const findings: Findings = [];
  return {
    findings,
    async check(screen, { focus = true } = {}) {
      const name = `[${label}] ${screen}`;
      const { page } = session;
      // Transitions and fades have ended before anything is measured.
      await animationsDone(page);
      findings.push(...(await axeFindings(page, name)));
      findings.push(...(await smallTargets(page, name)));
      findings.push(...(await sliderFindings(page, name)));
      findings.push(...(await nameFindings(page, name)));
      findings.push(...(await greenContrast(page, name)));
      if (focus) findings.push(...(await focusOrder(page, name, focus === 'from-here')));
    },
  };
}

/** Opens the app, lets the walk check its screens, and fails with every finding of the walk. */
async function audited(
  label: string,
  options: AppOptions,
  walk: (session: AppSession, audit: Audit) => Promise<void>,
): Promise<void> {
  const session = await openApp(options);
  try {
    const audit = auditOf(session, label);
    await walk(session, audit);
    expect(session.pageErrors).toEqual([]);
    expect(audit.findings).toEqual([]);
  } finally {
    await session.close();
  }
}

const SETUP_NAME = 'Clear coat, summer booth';

/** One saved setup, as the result screen stores it. */
const SAVED_SETUP = snapshotSetup(
  { records: FINE_TUNED_RECORDS, nozzle: ADJUSTED_NOZZLE, answerText: (key) => key },
  { id: 'a11y', name: SETUP_NAME, savedAt: new Date(2025, 2, 14, 9, 30) },
);
const SAVED_SETUPS = writeSetups([{ setup: SAVED_SETUP }]);
/** The route its link opens. */
const SHARED_SETUP_ROUTE = `/shared?s=${setupLinkPayload(SAVED_SETUP)}`;

/**
 * Both languages in both looks, Material (the default) and iOS, in the light
 * scheme; the dark scheme in both looks (its colours are the same whatever
 * the language).
 */
const RUNS = [
  ...(['en', 'de'] as const).flatMap((language) =>
    (['md', 'ios'] as const).map((mode) => ({ language, mode, scheme: 'light' as const })),
  ),
  ...(['md', 'ios'] as const).map((mode) => ({
    language: 'en' as const,
    mode,
    scheme: 'dark' as const,
  })),
];

/** A walk checks a dozen screens, and axe takes a second or two on each. */
const WALK_TIMEOUT = 120_000;

describe.concurrent.each(RUNS)('accessibility in $language, $mode look, $scheme scheme', (run) => {
  const { language, mode, scheme } = run;
  const look: Partial<AppOptions> = {
    ...(mode === 'ios' ? { platform: 'ios' } : {}),
    colorScheme: scheme,
  };
  const label = `${language}, ${mode}, ${scheme}`;
  /** A painter who has been through the intro before. */
  const returning: AppOptions = {
    ...look,
    store: {
      LANGUAGE_CODE: language,
      SHOULD_SHOW_INTRO_KEY: 'false',
      SAVED_SETUPS_KEY: SAVED_SETUPS,
    },
  };
  const t = (key: string) => text(key, language);
  const upper = (key: string) => t(key).toUpperCase();

  it(
    'holds on the first pass: splash, intro, consent, language and units',
    async ({ expect }) => {
      await audited(
        label,
        {
          ...look,
          store: { LANGUAGE_CODE: language },
          serviceWorkers: 'block',
        },
        async (session, audit) => {
          const { page } = session;
          // The splash gives way once the intro's code is there: hold that code
          // back while the splash is checked.
          let release = () => {};
          const held = new Promise<void>((resolve) => (release = resolve));
          const introCode = /\/app\/intro-screen-[^/]*\.js$/;
          await page.route(introCode, async (route) => {
            await held;
            await route.continue();
          });
          const askedFor = page.waitForRequest(introCode);
          await session.restart();
          // The splash has asked for the intro's code, which is held.
          await askedFor;
          await page.getByRole('img', { name: 'ZELK Nimbra Q 7700' }).waitFor();
          await audit.check('splash', { focus: false });
          release();
          await session.waitForRoute('/intro');
          const intro = session.visiblePage();
          await intro.getByTestId('intro-pages').waitFor();
          await audit.check('intro page 1');
          await session.screenshot(`accessibility-intro-${language}-${mode}-${scheme}`);
          // A dot glides the pages to its page; the indicator names it the current step once there.
          const secondDot = intro.getByRole('button', { name: t('intro2.title') });
          await secondDot.click();
          await expect.poll(() => secondDot.getAttribute('aria-current')).toBe('step');
          await audit.check('intro page 2');
          await intro.getByRole('button', { name: t('intro3.title') }).click();
          await intro.getByText(upper('intro.startapp')).waitFor();
          await audit.check('intro page 3');
          await intro.getByText(upper('intro.startapp')).click();
          await session.waitForRoute('/tracking');
          await session.visiblePage().getByText(upper('intro.agree.text')).waitFor();
          await audit.check('consent');
          await session.screenshot(`accessibility-consent-${language}-${mode}-${scheme}`);
          await session.visiblePage().getByText(upper('intro.agree.text')).click();
          await session.waitForRoute('/langugage');
          await session.visiblePage().getByText(upper('intro5.title')).waitFor();
          await audit.check('language and units');
          await session.screenshot(
            `accessibility-language-and-units-${language}-${mode}-${scheme}`,
          );
        },
      );
    },
    WALK_TIMEOUT,
  );

  it(
    'holds on the main screen: home, drawer, language settings, my setups, product detail',
    async ({ expect }) => {
      await audited(label, returning, async (session, audit) => {
        const { page } = session;
        await session.waitForRoute('/start');
        await page.getByRole('button', { name: t('home.q7700.title') }).waitFor();
        await audit.check('home');

        const drawer = await openDrawer(session);
        await audit.check('drawer', { focus: 'from-here' });
        await unfoldDrawerSettings(drawer, t('navigation.settings'));
        await audit.check('drawer with settings open', { focus: 'from-here' });
        await session.screenshot(`accessibility-drawer-${language}-${mode}-${scheme}`);
        await drawer
          .getByRole('button', { name: t('navigation.settings.languageSelection'), exact: true })
          .click();
        await session.waitForRoute('/languagesettings');
        await session
          .visiblePage()
          .getByText(t('languages.de').toUpperCase(), { exact: true })
          .waitFor();
        await audit.check('language settings');
        await page.goBack();
        await session.waitForRoute('/start');

        const again = await openDrawer(session);
        await again.getByText(t('setups.title'), { exact: true }).click();
        await session.waitForRoute('/setups');
        const setups = session.visiblePage();
        await setups.getByRole('button', { name: new RegExp(`^${SETUP_NAME}`) }).waitFor();
        await audit.check('my setups');
        await setups
          .getByRole('button', { name: `${t('setups.rename.text')}: ${SETUP_NAME}` })
          .click();
        const nameDialog = page.getByRole('dialog', { name: t('setups.rename.text') });
        // The dialog opens with focus in its field; the walk goes on from there.
        const nameField = nameDialog.getByRole('textbox', { name: t('setups.name.label') });
        await expect
          .poll(() => nameField.evaluate((field) => field === document.activeElement))
          .toBe(true);
        await audit.check('my setups, rename dialog', { focus: 'from-here' });
        await nameDialog.getByRole('button', { name: t('setups.cancel.text') }).click();
        await nameDialog.waitFor({ state: 'detached' });
        await setups.getByRole('button', { name: new RegExp(`^${SETUP_NAME}`) }).click();
        await page.waitForFunction(() => window.location.hash.startsWith('#/result?setup='));
        await session.visiblePage().locator('[data-testid="value-control"]').waitFor();
        await audit.check('saved setup');
        // The same setup as a colleague's link opens it, and a link that does not read.
        for (const [route, name] of [
          [SHARED_SETUP_ROUTE, 'shared setup'],
          ['/shared?s=AQ', 'shared setup, bad link'],
        ] as const) {
          await page.evaluate((hash) => {
            window.location.hash = hash;
          }, `#${route}`);
          await session.waitForRoute(route);
          await session
            .visiblePage()
            .locator(
              route === SHARED_SETUP_ROUTE ? '[data-testid="value-control"]' : '[role="alert"]',
            )
            .waitFor();
          await audit.check(name);
        }
        await page.goBack();
        await page.goBack();
        await session.waitForRoute(`/result?setup=a11y`);
        await page.goBack();
        await session.waitForRoute('/setups');
        await page.goBack();
        await session.waitForRoute('/start');

        await bottomTab(page, t('navigation.product')).click();
        // The content of the tab shown (the hidden tabs' pages are out of reach).
        const detail = page.getByRole('main');
        await detail.getByRole('button', { name: t('zelkQ7700.download.manual.text') }).waitFor();
        await audit.check('product information');
        /** Opens the first group of a tab's list (its header is the first button that folds). */
        const openFirstGroup = async (list: string) => {
          const groups = detail.getByRole('tabpanel', { name: t(list), exact: true });
          await groups.getByRole('button', { expanded: false }).first().click();
          await groups.getByRole('button', { expanded: true }).waitFor();
        };
        await openFirstGroup('zelkQ7700.tab.product.title');
        await audit.check('product information, first group open');
        await segmentTab(detail, t('zelkQ7700.tab.data.title')).click();
        await detail
          .getByRole('tabpanel', { name: t('zelkQ7700.tab.data.title'), exact: true })
          .waitFor();
        await audit.check('technical data');
        await openFirstGroup('zelkQ7700.tab.data.title');
        await audit.check('technical data, first group open');

        // The nozzle-size hint: a 1.6 nozzle tuned to more control becomes a 1.5.
        await page.evaluate(() => {
          window.location.hash = '#/finetuning?size=1.6&shape=I&technology=HVLP';
        });
        await page.getByRole('button', { name: t('finetuning.result.button.text') }).waitFor();
        const control = page.getByRole('group', {
          name: t('finetuning.control.title'),
          exact: true,
        });
        await control.getByRole('slider').focus();
        await page.keyboard.press('ArrowRight');
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        await audit.check('nozzle-size dialog', { focus: 'from-here' });
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'hidden' });
      });
    },
    WALK_TIMEOUT,
  );

  it(
    'holds in the nozzle finder: wizard, fine tuning, result and its save dialog, no matching nozzle',
    async ({ expect }) => {
      await audited(label, returning, async (session, audit) => {
        const { page } = session;
        const option = (id: string) => t(`productfinder.options.id.${id}.title`);
        const question = (id: string) => t(`productfinder.questions.id.${id}.title`);
        const showsQuestion = (id: string) =>
          page.getByRole('heading', { name: question(id), exact: true }).waitFor();
        const answer = async (id: string, next?: string) => {
          await page
            .getByRole('main')
            .getByRole('button', { name: option(id) })
            .first()
            .click();
          if (next) await showsQuestion(next);
        };
        const restart = page.getByRole('button', { name: t('wizard.appbar.restart') });
        await session.waitForRoute('/start');
        await bottomTab(page, t('navigation.productfinder')).click();
        await showsQuestion('1');
        await audit.check('wizard, first question');
        await answer('1.1', '11');
        await audit.check('wizard, a middle question');
        await answer('11.1', '12');
        await audit.check('wizard, nozzle sizes');
        await restart.click();
        await showsQuestion('1');
        await answer('1.4', '301.1');
        await answer('301.11', '202');
        await answer('202.1', '300');
        await answer('300.1', '303.1');
        await audit.check('wizard, coat thickness');
        await answer('303.15');
        await session.waitForRoute('/finetuning?size=1.3&shape=I&technology=HVLP');
        const resultButton = page.getByRole('button', { name: t('finetuning.result.button.text') });
        await resultButton.waitFor();
        await audit.check('fine tuning');
        const control = page.getByRole('group', {
          name: t('finetuning.control.title'),
          exact: true,
        });
        await control.getByRole('slider').focus();
        await page.keyboard.press('ArrowLeft');
        // The screen is drawn anew before the move's record is stored.
        await expect
          .poll(async () => JSON.parse((await session.store()).CONTROL_VALUE_KEY ?? '{}').new)
          .toBe(180);
        await audit.check('fine tuning, control changed');
        await session.screenshot(`accessibility-fine-tuning-${language}-${mode}-${scheme}`);
        await control.getByRole('button', { name: t('finetuning.info.button.text') }).click();
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        await audit.check('fine tuning, information dialog', { focus: 'from-here' });
        await session.screenshot(`accessibility-information-dialog-${language}-${mode}-${scheme}`);
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'hidden' });
        await resultButton.click();
        await page.getByTestId('value-control').waitFor();
        await audit.check('result');
        await session.screenshot(`accessibility-result-${language}-${mode}-${scheme}`);
        await session
          .visiblePage()
          .getByRole('button', { name: t('result.save.text') })
          .click();
        const saveDialog = page.getByRole('dialog', { name: t('result.save.text') });
        const saveField = saveDialog.getByRole('textbox', { name: t('setups.name.label') });
        await expect
          .poll(() => saveField.evaluate((field) => field === document.activeElement))
          .toBe(true);
        await audit.check('result, save dialog', { focus: 'from-here' });
        await saveDialog.getByRole('button', { name: t('setups.save.text') }).click();
        await saveDialog.waitFor({ state: 'detached' });
        await page.goBack();
        await resultButton.waitFor();
        await page.goBack();
        await session.waitForRoute('/start');

        // Content whose recommendation tree has no branch for any answer.
        const productfinder = JSON.parse(
          readFileSync(new URL('../content/productfinder_v3.json', import.meta.url), 'utf8'),
        ) as Record<string, unknown>;
        session.setContent({
          'productfinder_v3.json': {
            body: JSON.stringify({ ...productfinder, recommendation: {} }),
          },
        });
        await restart.click();
        await showsQuestion('1');
        // The old question stays on screen until the content is in again: the
        // wizard reads its questions from the store once it has written them there.
        await expect
          .poll(
            async () =>
              JSON.parse((await session.store()).PRODUCTFINDER_TABLE_NAME ?? '{}').recommendation,
          )
          .toEqual({});
        await answer('1.4', '301.1');
        await answer('301.11', '202');
        await answer('202.1', '300');
        await answer('300.1', '303.1');
        await answer('303.15');
        await page.getByText(t('result.jet.recommendation.nomatchingnozzlefound')).waitFor();
        await audit.check('wizard, no matching nozzle');
      });
    },
    WALK_TIMEOUT,
  );
});
