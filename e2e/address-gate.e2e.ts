// The maker's pages in the web view, opened from the drawer as a painter
// would: the frame must carry a sandbox that keeps the page from navigating
// the app, and load only an address that passes the address gate. The maker's
// site is answered here, so nothing leaves the machine.

import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../scripts/settings.mjs';
import { allowedAddress } from '../src/shared/address-gate';
import { sandboxEscapes } from '../src/testing/frame-sandbox';
import type { AppSession } from './harness';
import { openApp, openDrawer } from './harness';
import { shippedText as text } from './shipped-texts';

const site = new URL(loadSettings().websiteBaseUrl);
const bases = { contentBase: null, websiteBase: site.href };

/**
 * The stand-in for the maker's page. Once loaded it tries to take the app's
 * window to another site, which the sandbox must stop, and then says it has tried.
 */
const PAGE = `<!doctype html><html><head><title>ZELK</title></head><body>
<h1>ZELK test page</h1>
<p id="attempt"></p>
<script>
  var outcome = 'went through';
  try { top.location.href = 'https://evil.example/phish'; } catch (error) { outcome = 'refused'; }
  document.getElementById('attempt').textContent = 'Navigation of the app ' + outcome;
</script>
</body></html>`;

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

describe('web pages behind the address gate', () => {
  it.each([
    ['/imprint', 'navigation.settings.imprint', 'index.php?id=imprint&L=1'],
    ['/newsletter', 'navigation.newsletter', 'index.php?id=4049&L=1&ftu='],
  ])('%s loads the maker’s page in a sandbox it cannot leave', async (route, titleKey, path) => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    const page = session.page;
    const siteRequests: string[] = [];
    const foreignRequests: string[] = [];
    await page.route(
      (url) => url.origin === site.origin,
      (answer: Route) => {
        siteRequests.push(`${answer.request().method()} ${answer.request().url()}`);
        return answer.fulfill({ status: 200, contentType: 'text/html', body: PAGE });
      },
    );
    await page.route(
      (url) => url.hostname === 'evil.example',
      (answer: Route) => {
        foreignRequests.push(answer.request().url());
        return answer.abort('blockedbyclient');
      },
    );
    await session.waitForRoute('/start');
    await page.getByRole('button', { name: text('home.q7700.title') }).waitFor();

    const drawer = await openDrawer(session);
    await drawer.getByRole('button', { name: text(titleKey), exact: true }).click();
    await session.waitForRoute(route);

    // The frame is named by the page's title.
    const frame = page.getByTitle(text(titleKey), { exact: true });
    await frame.waitFor();
    expect(sandboxEscapes(await frame.getAttribute('sandbox'))).toEqual([]);
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toBe(site.href + path);
    expect(allowedAddress(src, bases)).toBe(src);

    const framed = frame.contentFrame();
    await expect(framed.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'ZELK test page',
    );
    // The page's attempt on the app's window came to nothing: once it has tried,
    // and a navigation it might have started has reached the network.
    await framed.getByText(/^Navigation of the app /).waitFor();
    await session.quietNetwork();
    expect(page.url()).toBe(`${new URL(page.url()).origin}/#${route}`);
    expect(foreignRequests).toEqual([]);
    // The page itself, and the question whether the site answers, which asks for headers only.
    expect(siteRequests.toSorted()).toEqual([
      `GET ${site.href}${path}`,
      `HEAD ${site.href}${path}`,
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['/imprint', 'navigation.settings.imprint'],
    ['/webdisclaimer', 'navigation.settings.webdisclaimer'],
    ['/newsletter', 'navigation.newsletter'],
  ])(
    "%s offline shows the app's message and loads the page once the connection is back",
    async (route, titleKey) => {
      session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
      const { page } = session;
      await page.route(
        (url) => url.origin === site.origin,
        (answer: Route) =>
          answer.fulfill({ status: 200, contentType: 'text/html', body: '<h1>ZELK page</h1>' }),
      );
      await session.waitForRoute('/start');
      await page.locator('.home-card').first().waitFor();
      await session.context.setOffline(true);

      const drawer = await openDrawer(session);
      await drawer.getByText(text(titleKey), { exact: true }).click();
      await session.waitForRoute(route);
      const shown = session.visiblePage();
      await expect(shown.getByRole('alert').textContent()).resolves.toBe(
        text('webpage.error.text'),
      );
      expect(await shown.locator('iframe').count()).toBe(0);
      await session.screenshot(`web-page-offline${route.replace('/', '-')}`);

      // Still offline: trying again says so again.
      await shown.getByRole('button', { name: text('webpage.retry.button.text') }).click();
      await shown.getByRole('alert').waitFor();

      await session.context.setOffline(false);
      await expect(page.frameLocator('iframe.web-view').locator('h1').textContent()).resolves.toBe(
        'ZELK page',
      );
      expect(await shown.getByRole('alert').count()).toBe(0);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it("online, with the maker's site not answering, shows the app's message instead of the browser's error page, and the page once the site is back", async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    const { page } = session;
    let siteUp = false;
    await page.route(
      (url) => url.origin === site.origin,
      (answer: Route) =>
        siteUp
          ? answer.fulfill({ status: 200, contentType: 'text/html', body: '<h1>ZELK page</h1>' })
          : answer.abort('connectionrefused'),
    );
    await session.waitForRoute('/start');
    await page.locator('.home-card').first().waitFor();

    const drawer = await openDrawer(session);
    await drawer.getByText(text('navigation.settings.imprint'), { exact: true }).click();
    await session.waitForRoute('/imprint');
    const shown = session.visiblePage();
    await expect(shown.getByRole('alert').textContent()).resolves.toBe(
      text('webpage.unreachable.text'),
    );
    expect(await shown.locator('iframe').count()).toBe(0);
    await session.screenshot('web-page-unreachable');

    // Still not answering: trying again says so again.
    await shown.getByRole('button', { name: text('webpage.retry.button.text') }).click();
    await shown.getByRole('alert').waitFor();
    expect(await shown.locator('iframe').count()).toBe(0);

    siteUp = true;
    await shown.getByRole('button', { name: text('webpage.retry.button.text') }).click();
    await expect(page.frameLocator('iframe.web-view').locator('h1').textContent()).resolves.toBe(
      'ZELK page',
    );
    await expect.poll(() => shown.locator('iframe.web-view').isVisible()).toBe(true);
    expect(await shown.getByRole('alert').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
