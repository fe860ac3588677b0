// The screenshot gallery: the main screens on a phone in both looks the app
// has, Material (Android) and iOS, in the light and the dark colour scheme, as
// docs/screenshots/gallery/<mode>-<screen>.png and <mode>-dark-<screen>.png;
// some on a tablet (tablet-<mode>-<screen>.png) and fine tuning on a phone
// held sideways (<mode>-landscape-finetuning.png).
//
//   npm run screenshots                 builds when dist/ has no build, then shoots
//   npm run screenshots -- --build      builds first in any case
//   npm run screenshots -- --dist DIR   shoots another build (SCREENSHOTS_DIST does the same)
//
// The runs are repeatable: the content comes from content/, the preferences
// store starts empty (a first start) in a fresh browser context, animations
// are off as in the end-to-end tests, no service worker is let in, and each
// picture is drawn with the fonts that ship with the project
// (scripts/screenshot-fonts.mjs), not the machine's.

/* global window, document, requestAnimationFrame -- in page.evaluate */

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { WIZARD_PATH } from '../bench/app-pass.mjs';
import { VIEWPORT, option, question, text, upper, visiblePage } from '../bench/phone.mjs';
import { findChromium } from './find-chromium.mjs';
import { noAnimationRunning, onePageShown } from './page-still.mjs';
import { routeFonts, withProjectFonts } from './screenshot-fonts.mjs';
import { serve } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The phone each look is shot on; the app takes its look from the user agent. */
export const PHONES = {
  md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
};

/**
 * Every run of the walk: the look, the colour scheme, the screen size, and
 * the screens it keeps with the file each goes to. Phone pictures are drawn
 * at twice the size (as a phone's screen is), the others at their own.
 */
export function galleryRuns() {
  const runs = [];
  for (const mode of Object.keys(PHONES)) {
    runs.push({
      mode,
      scheme: 'light',
      viewport: VIEWPORT,
      scale: 2,
      file: (screen) => `${mode}-${screen}`,
    });
    runs.push({
      mode,
      scheme: 'dark',
      viewport: VIEWPORT,
      scale: 2,
      file: (screen) => `${mode}-dark-${screen}`,
    });
    runs.push({
      mode,
      scheme: 'light',
      viewport: TABLET,
      scale: 1,
      file: (screen) => (TABLET_SCREENS.includes(screen) ? `tablet-${mode}-${screen}` : null),
    });
    runs.push({
      mode,
      scheme: 'light',
      viewport: { width: VIEWPORT.height, height: VIEWPORT.width },
      scale: 1,
      file: (screen) => (screen === 'finetuning' ? `${mode}-landscape-finetuning` : null),
    });
  }
  return runs;
}

/** A tablet held upright (an iPad Air, 820 × 1180), and the screens shown of it. */
export const TABLET = { width: 820, height: 1180 };
export const TABLET_SCREENS = ['home', 'product', 'wizard', 'finetuning', 'result'];

/** The screens in the order one painter meets them on a first start. */
export const SCREENS = [
  'intro',
  'consent',
  'language',
  'home',
  'drawer',
  'product',
  'techdata',
  'wizard',
  'finetuning',
  'result',
  'save',
  'setups',
];

function parseArgs(argv) {
  const args = { build: false, dist: resolve(process.env.SCREENSHOTS_DIST ?? join(root, 'dist')) };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--build') args.build = true;
    else if (argv[i] === '--dist' && argv[i + 1]) args.dist = resolve(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  return args;
}

/**
 * Waits until the page stands still: the page stack's move over (one page shown),
 * no animation running (a pressed state's fade included), fonts and pictures
 * loaded, two frames painted.
 */
async function settle(page) {
  await page.waitForFunction(onePageShown);
  await page.waitForFunction(noAnimationRunning);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((image) => !image.complete);
    await Promise.all(
      pending.map(
        (image) =>
          new Promise((done) => {
            image.addEventListener('load', done, { once: true });
            image.addEventListener('error', done, { once: true });
          }),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

const waitForRoute = (page, hash) =>
  page.waitForFunction((expected) => window.location.hash.startsWith(expected), hash, {
    timeout: 20_000,
  });

/** Walks one first start through every screen and shoots the ones the run keeps. */
async function shootRun(browser, run, outDir, appUrl) {
  const { mode } = run;
  const context = await browser.newContext({
    viewport: run.viewport,
    deviceScaleFactor: run.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'UTC',
    colorScheme: run.scheme,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    userAgent: PHONES[mode],
  });
  await context.addInitScript(() => {
    window.__ZELK_TEST__ = { animations: false };
  });
  await routeFonts(context);
  const page = await context.newPage();
  // One day for every run: the save dialog proposes a name with the date.
  await page.clock.setFixedTime(new Date('2025-03-14T09:30:00Z'));
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  const written = [];
  const shoot = async (screen) => {
    // At rest even where this run keeps no picture: the walk's next tap needs a still page
    // (a drawer tapped open during the page change never opens).
    await settle(page);
    const name = run.file(screen);
    if (name === null) return;
    const path = join(outDir, `${name}.png`);
    const restoreFonts = await withProjectFonts(page);
    await page.screenshot({ path });
    await restoreFonts();
    written.push(path);
  };
  const tapText = (label) => visiblePage(page).getByText(label, { exact: true }).first().tap();

  await page.goto(appUrl);
  await waitForRoute(page, '#/intro');
  await visiblePage(page).locator('.intro-pages').waitFor();
  const shownMode = await page.evaluate(() => document.documentElement.getAttribute('mode'));
  if (shownMode !== mode) throw new Error(`The ${mode} phone shows the app in ${shownMode} mode`);
  await shoot('intro');

  await tapText(upper('intro.skipintro'));
  await waitForRoute(page, '#/tracking');
  await shoot('consent');

  await tapText(upper('intro.agree.text'));
  await waitForRoute(page, '#/langugage');
  await shoot('language');

  await tapText(upper('intro.startapp'));
  await waitForRoute(page, '#/start');
  await page.locator('.home-card').first().waitFor();
  await shoot('home');

  await page.locator('.home-header__menu').tap();
  await page.locator('.side-drawer[data-settled]').waitFor();
  await page
    .locator('.side-drawer__panel')
    .getByRole('button', { name: text('navigation.settings'), exact: true })
    .tap();
  await shoot('drawer');
  await page.keyboard.press('Escape');
  await page.locator('.side-drawer__panel').waitFor({ state: 'hidden' });

  await page.locator('.home-card', { hasText: text('home.q7700.title') }).tap();
  await page.locator('.offstage-page:not([hidden]) .detail-manual').first().waitFor();
  await shoot('product');

  // The second tab of the product page, its first group of data open.
  await page
    .locator('.offstage-page:not([hidden])')
    .getByRole('tab', { name: text('zelkQ7700.tab.data.title') })
    .tap();
  const techData = page.getByRole('tabpanel', {
    name: text('zelkQ7700.tab.data.title'),
    exact: true,
  });
  await techData.getByRole('button', { expanded: false }).first().tap();
  await techData.getByRole('button', { expanded: true }).waitFor();
  await shoot('techdata');

  // The second question: the app bar then has its back arrow and restart button.
  await page
    .locator('.bottom-navigation__items')
    .getByRole('tab', { name: text('navigation.productfinder') })
    .tap();
  const wizard = page.locator('.productfinder-widget');
  await wizard.getByText(question('1'), { exact: true }).waitFor();
  const answer = (title) => wizard.locator('.wizard-widget__option', { hasText: title }).first();
  const [first, ...rest] = WIZARD_PATH;
  await answer(first).tap();
  await wizard.locator('.wizard-widget__option', { hasText: option('301.11') }).waitFor();
  await shoot('wizard');

  for (const title of rest) await answer(title).tap();
  await waitForRoute(page, '#/finetuning');
  await page.locator('.fine-tuning-screen .fine-tuning-screen__result').waitFor();
  await shoot('finetuning');

  await page.locator('.fine-tuning-screen .fine-tuning-screen__result').tap();
  await waitForRoute(page, '#/result');
  await page.locator('.result-screen').waitFor();
  // The QR code is encoded over idle moments after the first drawing.
  await page.locator('.result-screen .qr-code-image').first().waitFor();
  await shoot('result');

  // Saved under the name the dialog proposes, then the list from the drawer.
  await visiblePage(page).getByText(text('result.save.text'), { exact: true }).tap();
  const saveDialog = page.getByRole('dialog', { name: text('result.save.text') });
  await saveDialog.getByRole('textbox').waitFor();
  await shoot('save');
  await saveDialog.getByRole('button', { name: text('setups.save.text'), exact: true }).tap();
  await saveDialog.waitFor({ state: 'detached' });
  // Back to the main screen (result, fine tuning) and into the list through the drawer.
  await page.goBack();
  await waitForRoute(page, '#/finetuning');
  await page.goBack();
  await waitForRoute(page, '#/start');
  await page
    .locator('.bottom-navigation__items')
    .getByRole('tab', { name: text('navigation.home') })
    .tap();
  await page.locator('.home-header__menu').tap();
  await page.locator('.side-drawer[data-settled]').waitFor();
  await page.locator('.side-drawer__panel').getByText(text('setups.title'), { exact: true }).tap();
  await waitForRoute(page, '#/setups');
  await page.locator('.setups-screen__row').first().waitFor();
  await page.locator('.snack-bar--visible').waitFor({ state: 'detached' });
  await shoot('setups');

  await context.close();
  if (errors.length > 0) throw new Error(`The app failed in ${mode} mode:\n${errors.join('\n')}`);
  return written;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.build || !existsSync(join(args.dist, 'index.html'))) {
    execFileSync('npm', ['run', 'build', '--', '--outDir', args.dist, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  const outDir = join(root, 'docs', 'screenshots', 'gallery');
  mkdirSync(outDir, { recursive: true });

  const server = await serve({ distDir: args.dist, contentDir: join(root, 'content') });
  const address = server.address();
  const appUrl = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    for (const run of galleryRuns()) {
      const written = await shootRun(browser, run, outDir, appUrl);
      console.log(
        `${run.mode}, ${run.scheme}, ${run.viewport.width}×${run.viewport.height}: ${written.length} screenshots`,
      );
    }
    console.log(`Written to ${outDir}`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

await main();
