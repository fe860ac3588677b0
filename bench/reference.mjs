// Plain-HTML reference pages: the floor a figure of the app is compared with.
// Each page draws what the app draws for the measured gesture (home at a
// start; a wizard question with its answers; the fine-tuning rows with native
// ranges) with a few lines of script and no framework. The bench opens them on the same
// phone and measures them with the same code, interleaved with the app.
// The pages live in bench/reference/; the bench answers their address
// itself (the app's server never sees them) and fills in the texts of the
// app's English catalogue and the content store.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openPhone, root, text } from './phone.mjs';

/** Where a reference page appears, under the address of the app it is measured with. */
const REFERENCE_PATH = '__reference/';

const questionsOf = () => {
  const { questions } = JSON.parse(
    readFileSync(join(root, 'content', 'productfinder_v3.json'), 'utf8'),
  );
  const byId = {};
  for (const question of questions) {
    byId[String(question.id)] = {
      title: text(question.title),
      options: (question.options ?? []).map((option) => ({
        title: text(option.title),
        next: String(option.questionId),
      })),
    };
  }
  return byId;
};

/** The wizard page's texts: every question, as the app's first question starts. */
function wizardData() {
  return {
    title: text('home.duomat.title'),
    back: text('wizard.appbar.back'),
    restart: text('wizard.appbar.restart'),
    tabs: ['navigation.home', 'navigation.product', 'navigation.productfinder'].map(text),
    questions: questionsOf(),
    first: '1',
  };
}

/**
 * The control positions of HVLP 1.3 I (the screen the bench opens) and the nozzles they pick;
 * the values are shown as the steps of the HVLP scale (control 190 is step 16, speed 120 step 11).
 */
const CONTROL = { steps: [14, 15, 16, 17, 18], sizes: [1.5, 1.4, 1.3, 1.2, 1.1] };
const SPEED = { steps: [9, 10, 11, 12, 13], sizes: [1.1, 1.2, 1.3, 1.4, 1.5] };

const stepText = (step) =>
  text('finetuning.scale.step.text').replace('{step}', String(step)).replace('{steps}', '26');

/** The fine-tuning page's rows, as the app's screen for HVLP 1.3 I starts. */
function sliderData() {
  const stepped = (key, icon, { steps, sizes }) => ({
    title: text(key),
    icon: `/assets/${icon}`,
    min: 0,
    max: 4,
    step: 1,
    value: 2,
    pins: steps.map(stepText),
    texts: steps.map(stepText),
    sizes,
    lowText: '-',
    highText: '+',
    greenFrom: -1,
    greenTo: -1,
  });
  const continuous = (key, icon, [min, max, step, value], unit, [greenFrom, greenTo]) => ({
    title: text(key),
    icon: `/assets/${icon}`,
    min,
    max,
    step,
    value,
    unit,
    lowText: String(min),
    highText: String(max),
    greenFrom,
    greenTo,
  });
  return {
    title: text('finetuning.appbar.title'),
    lead: text('finetuning.individualize.text'),
    result: text('finetuning.result.button.text'),
    product: 'Nimbra Q 7700',
    shape: 'I',
    size: 1.3,
    sizes: [...new Set([...CONTROL.sizes, ...SPEED.sizes])],
    rows: [
      stepped('finetuning.control.title', 'icn_control.png', CONTROL),
      stepped('finetuning.speed.title', 'icn_speed.png', SPEED),
      continuous(
        'finetuning.temperature.title',
        'icn_temperature.png',
        [15, 60, 0.1, 23],
        '°C',
        [18, 25],
      ),
      continuous('finetuning.humidity.title', 'icn_humidity.png', [0, 100, 1, 30], '%', [25, 75]),
      continuous(
        'finetuning.thickness.title',
        'icn_schichstaerke.png',
        [10, 60, 1, 31],
        'µm',
        [28, 35],
      ),
    ],
  };
}

/** A picture of the content as the app's server has it. */
const asset = (name) => `/${name.replace(/^\/+/, '')}`;

/** Home as a returning painter's start shows it: the header, the cards of the home content, the tab bar. */
function homeData() {
  const { home } = JSON.parse(readFileSync(join(root, 'content', 'home.json'), 'utf8'));
  const { bottom } = JSON.parse(readFileSync(join(root, 'content', 'navigation.json'), 'utf8'));
  return {
    menu: 'menu',
    picture: asset('assets/header.jpg'),
    logo: asset('assets/ZELK_Logo.jpg'),
    title: text('home.duomat.title').toUpperCase(),
    slogan: text('home.duomat.slogan'),
    cards: home.map((card) => ({
      title: text(card.title),
      subtitle: text(card.subtitle),
      icon: asset(card.icon),
    })),
    // A glyph of the Material Icons font when the icon is a code point, else a picture.
    tabs: bottom.map((entry) =>
      entry.icon.includes('x')
        ? { title: text(entry.title), glyph: String.fromCodePoint(Number(entry.icon)) }
        : { title: text(entry.title), image: asset(`assets/${entry.icon}`) },
    ),
  };
}

/**
 * The tab bar's style sheet with its font where the build put it (the
 * source names the font's file before Vite gives it its hashed name).
 */
function tabBarStyles(css) {
  const font = readdirSync(join(root, 'dist', 'app')).find((file) =>
    /^material-icons-subset-.*\.woff2$/.test(file),
  );
  return css.replace(/url\('[^']*material-icons-subset\.woff2[^']*'\)/, () =>
    font ? `url('/app/${font}')` : 'local("Material Icons")',
  );
}

const PAGES = {
  home: {
    data: homeData,
    styles: [
      'src/features/home/home-page.css',
      ['src/features/main/bottom-bar/bottom-navigation.css', tabBarStyles],
    ],
  },
  wizard: { data: wizardData, styles: ['src/features/wizard/wizard-page.css'] },
  slider: { data: sliderData, styles: [] },
};

/** The page's HTML with its texts (and the app's style sheets it draws with) filled in. */
export function referencePage(name) {
  const { data, styles } = PAGES[name];
  const html = readFileSync(join(root, 'bench', 'reference', `${name}.html`), 'utf8');
  const css = styles
    .map((entry) => {
      const [file, adapt = (sheet) => sheet] = Array.isArray(entry) ? entry : [entry];
      return adapt(readFileSync(join(root, file), 'utf8'));
    })
    .join('\n');
  return html
    .replace('/*REFERENCE_DATA*/ null', () => JSON.stringify(data()))
    .replace('/*APP_STYLES*/', () => css);
}

/** The address of a reference page under the app's. */
export const referenceAddress = (appUrl, name) =>
  new URL(`${REFERENCE_PATH}${name}.html`, appUrl).href;

/**
 * Lets `page` load the reference page `name` from its address under
 * `appUrl`, answered through the DevTools protocol (Playwright's own request
 * routing would turn the browser's cache off, and a page's second start
 * loads its pictures from the cache). Resolves with the address.
 */
export async function serveReference(page, appUrl, name) {
  const address = referenceAddress(appUrl, name);
  const body = Buffer.from(referencePage(name)).toString('base64');
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Fetch.requestPaused', ({ requestId }) =>
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
        body,
      })
      // The page may have gone meanwhile.
      .catch(() => undefined),
  );
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: address, requestStage: 'Request' }] });
  return address;
}

/**
 * A phone (as `openPhone` makes it) showing the reference page `name`
 * ("home", "wizard" or "slider") under `appUrl`, so it loads the app's
 * pictures from the same server.
 */
export async function openReference(browser, appUrl, name, options = {}) {
  const phone = await openPhone(browser, options);
  const address = await serveReference(phone.page, appUrl, name);
  await phone.page.goto(address);
  await phone.page.waitForLoadState('load');
  return phone;
}
