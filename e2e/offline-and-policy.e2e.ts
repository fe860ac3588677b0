/*
 * Drives the built app in a browser to check that it starts without a network and that its
 * security policy blocks foreign scripts, form posts and framing. Each test stores its app in the
 * shared `session`, which the hook after each test closes and clears. The offline tests first wait
 * until the service worker is active, since the caches and the restart depend on it. Tests that
 * provoke a block wait for its report before they look at the result, then empty `cspViolations`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DIRECTIVES_EVERY_ENGINE_KNOWS } from '../scripts/content-security-policy.mjs';
import { loadSettings } from '../scripts/settings.mjs';
import { FRAMED_TEXT } from '../src/platform/page-security';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';
import { shippedText as text } from './shipped-texts';

let session: AppSession | null = null;
afterEach(async () => {
  // The optional call covers a test whose `openApp` failed: `session` is then still null from the
  // reset below, so no session is closed twice.
  await session?.close();
  session = null;
});

async function showFirstQuestion(opened: AppSession): Promise<void> {
  await opened.waitForRoute('/start');
  await bottomTab(opened.page, text('navigation.productfinder')).click();
  await opened.page
    .getByRole('heading', { name: text('productfinder.questions.id.1.title'), exact: true })
    .waitFor();
}

/** Waits until the service worker has stored the app and is active. */
async function appKeptOffline(opened: AppSession): Promise<void> {
  await expect
    .poll(
      () =>
        opened.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // 'none' stands both for no registration yet and for a worker still installing, so the
          // poll goes on in either case. A worker becomes `active` after its install step has
          // finished, which is why 'activating' is accepted as well.
          return registration?.active?.state ?? 'none';
        }),
      { timeout: 20_000, message: 'No service worker became active (is sw.js in dist/?)' },
    )
    .toMatch(/^activat(ing|ed)$/);
}

/** Every address in the service worker's caches. */
function cachedAddresses(opened: AppSession): Promise<string[]> {
  // Runs in the page, where the origin's caches can be read, and gives back plain strings because
  // Request objects can't cross to the test. Cache names aren't filtered, so an entry counts
  // whichever cache holds it.
  return opened.page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

describe('the web app offline', () => {
  it('starts with the nozzle finder question after one visit, with the network off', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await showFirstQuestion(session);
    await appKeptOffline(session);

    // The cut comes after the worker is active: any sooner, the restart could find nothing stored
    // to start from.
    session.setContent('down');
    await session.context.setOffline(true);
    await session.restart();
    await showFirstQuestion(session);
    // A controller shows that this page was loaded through the service worker, not from some other
    // cache of the browser.
    expect(await session.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
      true,
    );
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the app and its own files, never the content store', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await session.waitForRoute('/start');
    await appKeptOffline(session);
    const paths = (await cachedAddresses(session)).map((address) => new URL(address).pathname);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/productfinder_v3.json',
        '/assets/localization.json',
        '/assets/splash_screen_image.png',
        '/icons/icon-192.png',
      ]),
    );
    expect(paths.some((path) => path.startsWith('/app/') && path.endsWith('.js'))).toBe(true);
    expect(paths.some((path) => path.startsWith('/jetImages/'))).toBe(true);
    expect(paths.some((path) => path.startsWith('/flag_images/'))).toBe(true);
    // Filtering to an empty list, rather than asking for a boolean, makes a failure print the
    // paths that were stored.
    expect(paths.filter((path) => path.startsWith('/content/'))).toEqual([]);
  });

  it('leaves content-store files opened as a page (the manual) to the network', async () => {
    session = await openApp({ store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    await session.waitForRoute('/start');
    await appKeptOffline(session);
    await session.restart();
    await session.waitForRoute('/start');
    // A JSON file stands in for the PDF, which a headless browser would download.
    const address = new URL('content/home.json', session.page.url()).href;
    // `goto` makes a navigation request, the kind an offline worker may answer with the app's own
    // page. That would come as HTML, so the content type tells the two apart.
    const response = await session.page.goto(address);
    expect(response?.headers()['content-type']).toContain('application/json');
  });
});

describe('the security policy', () => {
  it('is written into the page and allows no eval, inline script or plug-in', async () => {
    session = await openApp();
    const policy = await session.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .first()
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        // The first word is the directive's name, the rest its sources: ` script-src 'self'` gives
        // `script-src` with `["'self'"]`. The trim matters, as the space after a semicolon would
        // otherwise make the name empty.
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // Beside the app's own server only the maker's site, which the web view asks whether it answers.
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      new URL(loadSettings().websiteBaseUrl).origin,
    ]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(
      [...directives.keys()].filter((name) => !DIRECTIVES_EVERY_ENGINE_KNOWS.includes(name)),
    ).toEqual([]);
  });

  it('keeps scripts to the app’s own files: a frame written in place runs none from the store', async () => {
    session = await openApp({
      content: {
        'probe.js': {
          contentType: 'text/javascript',
          body: 'parent.__storeScriptRan = true;',
        },
      },
    });
    await session.waitForRoute('/intro');
    const { page } = session;
    // A page's policies all apply together, so a script must pass this last one too. `'self'` in
    // the first would admit `content/probe.js`, which has the app's origin; this one admits just
    // what lies below `app/`, and `sw.js`.
    expect(
      await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .last()
        .getAttribute('content'),
    ).toBe(`script-src ${new URL('app/', page.url()).href} ${new URL('sw.js', page.url()).href}`);
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      // A `srcdoc` frame takes over its parent's policy, origin and base address. So the relative
      // `src` points at the app's server, and the probe could set its flag on `parent` if it ran.
      frame.srcdoc = '<p>written in place</p><script src="content/probe.js"></script>';
      document.body.append(frame);
    });
    // The report has to come first: before the browser has tried the script, an unset flag would
    // prove nothing.
    await expect.poll(() => session?.cspViolations.join('\n') ?? '').toContain('content/probe.js');
    await page.frameLocator('iframe[srcdoc]').getByText('written in place').waitFor();
    expect(
      await page.evaluate(
        () => (window as unknown as { __storeScriptRan?: boolean }).__storeScriptRan === true,
      ),
    ).toBe(false);
    // The policy is applied before the fetch, so the store isn't even asked for the file.
    expect(session.contentRequests).not.toContain('probe.js');
    // Seen and checked here; the harness would otherwise fail the test for it.
    session.cspViolations.length = 0;
  });

  it('lets no form post anywhere', async () => {
    session = await openApp();
    await session.waitForRoute('/intro');
    // Fills only if a post gets as far as the network, where the route below records and aborts
    // it.
    const posted: string[] = [];
    await session.page.route('https://attacker.invalid/**', (route) => {
      posted.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    await session.page.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'https://attacker.invalid/login';
      form.method = 'post';
      document.body.append(form);
      form.submit();
    });
    await expect.poll(() => session?.cspViolations.join('\n') ?? '').toContain('form-action');
    expect(posted).toEqual([]);
    await session.waitForRoute('/intro');
    session.cspViolations.length = 0;
  });

  /** Opens a page beside the app that frames it; gives the frame. */
  async function framedApp(opened: AppSession) {
    const { page } = opened;
    const appUrl = page.url().replace(/#.*$/, '');
    // A page beside the app (Chromium keeps pages it did not load from this machine
    // from framing a local address at all).
    const framer = `${appUrl}framer.html`;
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Framer</h1><iframe src="${appUrl}" width="390" height="600"></iframe>`,
      }),
    );
    // The frame locator is looked up anew at each use, so it can be made here, before the caller
    // opens the framing page.
    return { appUrl, framer, framed: page.frameLocator('iframe') };
  }

  it('is not shown in another page’s frame: the server’s policy forbids it', async () => {
    // The offline app's worker would answer the framing page's address with the app itself.
    session = await openApp({ serviceWorkers: 'block' });
    await session.waitForRoute('/intro');
    const { framer, framed } = await framedApp(session);
    await session.page.goto(framer);
    // `count()` doesn't wait, and a frame that is still loading would give 0 as well. The
    // browser's message shows that the refusal has happened.
    await session.waitForLog(/frame-ancestors 'none'/);
    expect(await framed.locator('ion-app, #boot-splash').count()).toBe(0);
    expect(await framed.getByRole('button').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
    // Seen and checked here; the harness would otherwise fail the test for it.
    session.cspViolations.length = 0;
  });

  it('refuses to run inside another page’s frame where the server lets it be framed', async () => {
    session = await openApp({ serviceWorkers: 'block' });
    await session.waitForRoute('/intro');
    const { appUrl, framer, framed } = await framedApp(session);
    // A static host that sends no policy of its own: the app has only its page's.
    await session.page.route(appUrl, async (route) => {
      // Fetches the real answer and passes it on without the policy header. What remains is the
      // policy in the page's meta tag, where browsers ignore `frame-ancestors`, so the app itself
      // has to notice the frame.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await session.page.goto(framer);
    // Waiting for the refusal's text makes the zero counts below mean a finished page without the
    // app.
    await framed.getByText(FRAMED_TEXT).waitFor();
    expect(await framed.locator('.page-stack, #boot-splash').count()).toBe(0);
    expect(await framed.getByRole('button').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('is in force, and the harness hears of what it blocks', async () => {
    session = await openApp();
    await session.waitForRoute('/intro');
    // An inline script runs as soon as it is appended, so the flag can be read on the very next
    // statement.
    const ran = await session.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => session?.cspViolations.length ?? 0).toBeGreaterThan(0);
    expect(session.cspViolations.join('\n')).toContain('script-src');
    // The page tells of it twice, by its event and in the console: both have to be in.
    const heard = () => ({
      event: session!.cspViolations.some((line) => / blocked /.test(line)),
      console: session!.cspViolations.some((line) => /Content Security Policy/.test(line)),
    });
    // Clearing the list after just one of the two reports would let the other arrive later and
    // fail the test. With the event alone in, `heard` gives `console: false` and the poll goes on.
    await expect.poll(heard).toEqual({ event: true, console: true });
    // Seen and checked here; the harness would otherwise fail the test for it.
    session.cspViolations.length = 0;
  });
});
