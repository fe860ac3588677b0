// Plain-HTML reference pages: the floor a figure of the app is compared with.
// Each page draws what the app draws for the measured gesture (a wizard
// question with its answers; the fine-tuning rows with native ranges) with a
// few lines of script and no framework. The bench opens them on the same
// phone and measures them with the same code, interleaved with the app.
// The pages live in bench/reference/; the bench answers their address
// itself (the app's server never sees them) and fills in the texts of the
// app's English catalogue and the content store.

import { readFileSync } from 'node:fs';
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

const PAGES = {
  wizard: { data: wizardData, styles: 'src/features/wizard/wizard-page.css' },
  slider: { data: sliderData, styles: null },
};

/** The page's HTML with its texts (and the app's style sheet it draws with) filled in. */
export function referencePage(name) {
  const { data, styles } = PAGES[name];
  const html = readFileSync(join(root, 'bench', 'reference', `${name}.html`), 'utf8');
  return html
    .replace('/*REFERENCE_DATA*/ null', () => JSON.stringify(data()))
    .replace('/*APP_STYLES*/', () => (styles ? readFileSync(join(root, styles), 'utf8') : ''));
}

/**
 * A phone (as `openPhone` makes it) showing the reference page `name`
 * ("wizard" or "slider") under `appUrl`, so it loads the app's pictures from
 * the same server.
 */
export async function openReference(browser, appUrl, name, options = {}) {
  const phone = await openPhone(browser, options);
  const address = new URL(`${REFERENCE_PATH}${name}.html`, appUrl).href;
  const body = referencePage(name);
  await phone.context.route(address, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  await phone.page.goto(address);
  await phone.page.waitForLoadState('load');
  return phone;
}
