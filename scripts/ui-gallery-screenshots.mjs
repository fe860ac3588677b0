// Pictures of the UI primitives (src/ui/gallery/ui-gallery.html) in both looks
// and colour schemes on a phone, as docs/screenshots/ui-kit/<look>-<scheme>.png,
// with the two dialogs open (…-info-dialog.png, …-name-dialog.png) and the
// buttons held down (…-pressed.png). The page runs on Vite's development
// server: it is no part of the app's build.
//
//   npm run screenshots:ui

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { noAnimationRunning } from './page-still.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'docs', 'screenshots', 'ui-kit');
const PHONE = { width: 390, height: 844 };

async function shootLook(browser, address, look, scheme) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    colorScheme: scheme,
    hasTouch: false,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${address}src/ui/gallery/ui-gallery.html?look=${look}`);
  await page.getByRole('heading', { name: /UI primitives/ }).waitFor();
  await page.waitForFunction(noAnimationRunning);
  const name = (part) => join(outDir, `${look}-${scheme}${part}.png`);
  const written = [];
  const shoot = async (part, target = page) => {
    await page.waitForFunction(noAnimationRunning);
    await target.screenshot({ path: name(part), ...(target === page ? { fullPage: true } : {}) });
    written.push(name(part));
  };

  // The keyboard's focus ring on the first button, the rest as they stand.
  await page.keyboard.press('Tab');
  await shoot('');

  // Held down: the pressed state, as long as the button is held.
  const buttons = page.locator('[data-shot="buttons"]');
  const solid = buttons.getByRole('button', { name: 'Solid' });
  const box = await solid.boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await shoot('-pressed', buttons);
    await page.mouse.up();
  }

  for (const [button, dialogRole, part] of [
    ['Information', 'alertdialog', '-info-dialog'],
    ['Name', 'dialog', '-name-dialog'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole(dialogRole);
    await dialog.waitFor();
    await page.waitForFunction(noAnimationRunning);
    await page.screenshot({ path: name(part) });
    written.push(name(part));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
  await context.close();
  if (errors.length > 0)
    throw new Error(`The gallery failed in ${look}, ${scheme}:\n${errors.join('\n')}`);
  return written;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  }
  mkdirSync(outDir, { recursive: true });
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    if (!address) throw new Error('Vite gave no address');
    for (const look of ['md', 'ios']) {
      for (const scheme of ['light', 'dark']) {
        const written = await shootLook(browser, address, look, scheme);
        console.log(`${look}, ${scheme}: ${written.length} pictures`);
      }
    }
    console.log(`Written to ${outDir}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
