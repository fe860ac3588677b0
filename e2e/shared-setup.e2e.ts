// A setup travels to a colleague's phone: the result's Share puts its link
// into the text and its QR code on the screen; the link, opened on another
// phone (a browser context of its own, with nothing shared), shows the setup
// after the splash, and "Save to My setups" keeps it there. A bad link says
// so and stores nothing. The booth card prints on one page.

import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { PDFDocument } from 'pdf-lib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import {
  captureShareSheet,
  openApp,
  openDrawer,
  runToFineTunedResult,
  sharedTexts,
} from './harness';
import { shippedText as text } from './shipped-texts';
import { setupLinkPayload } from '../src/domain/setup-link';
import { snapshotSetup } from '../src/domain/saved-setups';
import { ADJUSTED_NOZZLE, FINE_TUNED_RECORDS } from '../src/domain/saved-setups-fixtures';

const sessions: AppSession[] = [];
afterEach(async () => {
  await Promise.all(sessions.splice(0).map((session) => session.close()));
});

async function open(options: Parameters<typeof openApp>[0]): Promise<AppSession> {
  const session = await openApp(options);
  sessions.push(session);
  return session;
}

const RETURNING = { LANGUAGE_CODE: 'en', SHOULD_SHOW_INTRO_KEY: 'false' };
const KINDS = ['control', 'velocity', 'temperature', 'humidity', 'thickness'] as const;

/** The value blocks of the result on show, as the painter reads them. */
async function shownValues(session: AppSession): Promise<string[]> {
  const page = session.visiblePage();
  await page.getByTestId('value-control').waitFor();
  return Promise.all(
    KINDS.map(async (kind) =>
      (await page.getByTestId(`value-${kind}`).innerText()).replace(/\s+/g, ' '),
    ),
  );
}

/** The link in a shared text: the line after the one that says what it opens. */
function linkIn(shared: string): string {
  const lines = shared.split('\n');
  return lines[lines.indexOf(text('result.link.text')) + 1] ?? '';
}

/** What a phone's camera reads from the code as the screen draws it. */
async function scanned(session: AppSession): Promise<string | null> {
  const code = session.visiblePage().getByRole('img', { name: text('result.qr.label') });
  await code.scrollIntoViewIfNeeded();
  const picture = jpeg.decode(await code.screenshot({ type: 'jpeg', quality: 95 }), {
    useTArray: true,
  });
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? null;
}

/** A setup's link as another phone opens it: the web app's address and its route after "#". */
const SETUP = snapshotSetup(
  {
    records: FINE_TUNED_RECORDS,
    nozzle: ADJUSTED_NOZZLE,
    answerText: (key) => text(key),
  },
  { id: 'theirs', name: 'Clear coat, summer booth', savedAt: new Date('2025-03-14T09:30:00Z') },
);
const SETUP_ROUTE = `/shared?s=${setupLinkPayload(SETUP)}`;

describe('a shared setup', () => {
  it('travels by link and QR code to another phone, is saved there and found in My setups', async () => {
    const sender = await open({ store: RETURNING, prepare: captureShareSheet });
    await sender.waitForRoute('/start');
    await runToFineTunedResult(sender);
    const sent = await shownValues(sender);

    await sender
      .visiblePage()
      .getByRole('button', { name: text('result.share.text') })
      .click();
    await expect.poll(async () => (await sharedTexts(sender)).length).toBe(1);
    const [shared] = await sharedTexts(sender);
    const link = linkIn(shared?.text ?? '');
    expect(link).toMatch(/^https:\/\/app\.zelk\.example\/#\/shared\?s=[\w-]+$/);
    // The code on the screen, photographed, is the same link.
    await expect.poll(() => scanned(sender)).toBe(link);

    // Another phone, started by the link: after the splash, the setup.
    const route = link.slice(link.indexOf('#') + 1);
    const colleague = await open({ store: RETURNING, entry: `#${route}` });
    await colleague.waitForRoute(route);
    const view = colleague.visiblePage();
    expect(await shownValues(colleague)).toEqual(sent);
    await view
      .getByText(
        new RegExp(
          `^${text('result.shared.text').replace('{name}', `${text('productfinder.options.id.300.1.title')}, \\d+\\.\\d µm`)}$`,
        ),
      )
      .waitFor();
    await expect(view.getByTestId('result-nozzle').innerText()).resolves.toMatch(/HVLP 1\.\d/);
    expect((await colleague.store()).SAVED_SETUPS_KEY).toBeUndefined();

    await view.getByRole('button', { name: text('result.shared.save.text') }).click();
    const dialog = colleague.page.getByRole('dialog', { name: text('result.shared.save.text') });
    const name = await dialog.getByRole('textbox').inputValue();
    await dialog.getByRole('button', { name: text('setups.save.text') }).click();
    await colleague.page.getByRole('status').getByText(text('result.saved.text')).waitFor();

    // Home, then My setups: the setup is there under the sender's name, with the same values.
    await view.getByRole('button', { name: text('app.back.button.text'), exact: true }).click();
    await colleague.waitForRoute('/start');
    const drawer = await openDrawer(colleague);
    await drawer.getByText(text('setups.title'), { exact: true }).click();
    await colleague.waitForRoute('/setups');
    await colleague
      .visiblePage()
      .getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .click();
    await colleague.page.waitForFunction(() => window.location.hash.startsWith('#/result?setup='));
    expect(await shownValues(colleague)).toEqual(sent);
    expect(sender.pageErrors).toEqual([]);
    expect(colleague.pageErrors).toEqual([]);
  });

  it('shows the texts a link carries letter for letter, markup and all', async () => {
    const name = '<img src=x onerror="window.__fromLink=1"><b>Klarlack</b>';
    const route = `/shared?s=${setupLinkPayload({ ...SETUP, name })}`;
    const session = await open({ store: RETURNING, entry: `#${route}` });
    await session.waitForRoute(route);
    const view = session.visiblePage();
    await view.getByText(text('result.shared.text').replace('{name}', name)).waitFor();
    expect(await view.locator('img[src="x"], b').count()).toBe(0);
    expect(await session.page.evaluate(() => '__fromLink' in window)).toBe(false);
  });

  it.each([
    ['cut short', '/shared?s=AQ', 'result.shared.error.text'],
    ['of a newer app', '/shared?s=Ag', 'result.shared.version.text'],
    ['with two payloads', `${SETUP_ROUTE}&s=AQ`, 'result.shared.error.text'],
  ])('says so for a link %s and stores nothing', async (_case, route, message) => {
    const session = await open({ store: RETURNING, entry: `#${route}` });
    await session.visiblePage().getByRole('alert').getByText(text(message)).waitFor();
    expect(await session.visiblePage().getByRole('button').allTextContents()).not.toContain(
      text('result.shared.save.text'),
    );
    expect((await session.store()).SAVED_SETUPS_KEY).toBeUndefined();
    expect(session.logs.some((line) => line.startsWith('Shared setup refused ('))).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('prints its booth card on one page: nozzle, answers, values and the code', async () => {
    const session = await open({ store: RETURNING, entry: `#${SETUP_ROUTE}` });
    await session.waitForRoute(SETUP_ROUTE);
    await session.visiblePage().getByTestId('value-control').waitFor();
    // What the browser does before it lays the page out for print (Ctrl+P, the button).
    await session.page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    const card = session.page.locator('.booth-card');
    await expect(card.innerText()).resolves.toContain('Clear coat, summer booth');
    const pdf = await session.page.pdf({ format: 'A4', printBackground: true });
    mkdirSync('test-results/screenshots', { recursive: true });
    writeFileSync('test-results/screenshots/booth-card.pdf', pdf);
    expect((await PDFDocument.load(pdf)).getPageCount()).toBe(1);
    await session.page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await card.waitFor({ state: 'detached' });
  });
});
