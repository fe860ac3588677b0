// The main screen's side drawer: opened by the menu button or a swipe from
// the left edge, closed by the scrim, Escape, the back action, a swipe to the
// left and its own entries. While it is open the page behind is out of reach
// and the focus is in the drawer; closed, the focus is on the menu button.

import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { closeDrawer, drawerOf, drawerSettled, nextFrames, openApp, openDrawer } from './harness';
import { shippedText as text } from './shipped-texts';

/**
 * Shared by the whole file: `mainScreen` fills it, the tests read it as `session!`, and
 * `afterEach` closes it.
 */
let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test whose `openApp` fails does not make the next `afterEach` close the
  // previous session a second time.
  session = null;
});

/**
 * Each look runs the whole first group once. `as const` keeps the platforms as literals, which the
 * parameter type of `mainScreen` asks for.
 */
const LOOKS = [
  { platform: 'android', animations: false },
  { platform: 'android', animations: true },
  { platform: 'ios', animations: true },
] as const;

async function mainScreen(
  platform: 'android' | 'ios' = 'android',
  animations = false,
): Promise<AppSession> {
  // Assigned before the waits below, so `afterEach` still closes the app when one of them times
  // out. The stored 'false' makes the start lead to `/start` instead of the intro.
  session = await openApp({ platform, animations, store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
  await session.waitForRoute('/start');
  await session.page.locator('.home-card').first().waitFor();
  // The drawer is built once the main screen is in.
  await session.page.locator('.side-drawer').waitFor({ state: 'attached' });
  return session;
}

/** What a painter could reach behind the drawer, and where the focus is. */
const behind = (page: Page) =>
  page.evaluate(() => ({
    contentInert: document.querySelector<HTMLElement>('.navigation-frame__content')?.inert ?? null,
    focusOnMenuButton: document.activeElement?.getAttribute('aria-label') === 'Menu',
  }));

const menuButton = (page: Page) =>
  page.getByRole('button', { name: text('navigation.menu.text'), exact: true });

/** A finger put down at `from`, moved to `to` in small steps (a frame apart), and lifted. */
async function swipe(cdp: CDPSession, page: Page, from: number, to: number, y = 500) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The moves divide the way evenly and the last lands exactly on `to`: from 6 to 260 each is 25.4
  // px, giving 31.4, 56.8 and so on up to 260.
  for (let step = 1; step <= 10; step++) {
    const x = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Without the wait the moves could reach the page within one frame and count as a single jump,
    // not a drag.
    await nextFrames(page);
  }
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each(LOOKS)('the side drawer on $platform (animations $animations)', (look) => {
  it('opens from the menu button with the focus in it, and Escape gives the focus back', async () => {
    const { page } = await mainScreen(look.platform, look.animations);
    await expect(menuButton(page).getAttribute('aria-expanded')).resolves.toBe('false');
    const drawer = await openDrawer(session!);
    await expect(
      drawer.getByText(text('navigation.settings'), { exact: true }).isVisible(),
    ).resolves.toBe(true);
    await expect(menuButton(page).getAttribute('aria-expanded')).resolves.toBe('true');
    expect((await behind(page)).contentInert).toBe(true);
    // The cards behind the scrim cannot be reached.
    await expect(
      page
        .getByRole('button', { name: text('home.q7700.title') })
        .click({ trial: true, timeout: 500 }),
    ).rejects.toThrow();

    await closeDrawer(session!);
    expect(await behind(page)).toEqual({ contentInert: false, focusOnMenuButton: true });
    expect(session!.pageErrors).toEqual([]);
  });

  it('closes when the scrim beside it is tapped', async () => {
    const { page } = await mainScreen(look.platform, look.animations);
    await openDrawer(session!);
    // The point has to lie on the scrim, to the right of the drawer; a drawer reaching as far as x
    // = 370 would take the click itself.
    await page.mouse.click(370, 400);
    await drawerOf(page).waitFor({ state: 'hidden' });
    expect(await behind(page)).toEqual({ contentInert: false, focusOnMenuButton: true });
  });

  it('opens with a swipe from the left edge and closes with one to the left', async () => {
    const { page, context } = await mainScreen(look.platform, look.animations);
    // Touch moves are sent as raw DevTools protocol events, which ties these swipes to Chromium.
    const cdp = await context.newCDPSession(page);
    await swipe(cdp, page, 6, 260);
    // The drawer has to be at rest before the page behind is read and before the next swipe starts
    // on it at x = 250.
    await page.waitForFunction(drawerSettled);
    expect((await behind(page)).contentInert).toBe(true);

    await swipe(cdp, page, 250, 20);
    await drawerOf(page).waitFor({ state: 'hidden' });
    expect((await behind(page)).contentInert).toBe(false);
    expect(session!.pageErrors).toEqual([]);
  });

  it('stays closed after a short swipe that is let go near the edge', async () => {
    const { page, context } = await mainScreen(look.platform, look.animations);
    const cdp = await context.newCDPSession(page);
    // Only 54 px of travel, against 254 px in the swipe that opens the drawer.
    await swipe(cdp, page, 6, 60);
    // Waiting for hidden returns at once on a drawer that is not showing yet, so frames pass first
    // to let a wrongly opening one appear.
    await nextFrames(page);
    await drawerOf(page).waitFor({ state: 'hidden' });
    expect((await behind(page)).contentInert).toBe(false);
  });
});

describe('the side drawer and the back action', () => {
  it('closes on the browser back and the main screen stays', async () => {
    const { page } = await mainScreen();
    await openDrawer(session!);
    await page.goBack();
    await drawerOf(page).waitFor({ state: 'hidden' });
    await session!.waitForRoute('/start');
    // A second back is the main screen's again: the wizard without answers lets it go.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/start');
  });

  it('closes first on the browser back while the wizard has answers, then the wizard steps back', async () => {
    const { page } = await mainScreen();
    await page.getByRole('tab', { name: text('navigation.productfinder') }).click();
    await page
      .getByRole('main')
      .getByRole('button', { name: text('productfinder.options.id.1.4.title') })
      .first()
      .click();
    // A locator looks the heading up anew at each use, so the same one serves before and after the
    // drawer was open.
    const second = page.getByRole('heading', {
      name: text('productfinder.questions.id.301.1.title'),
      exact: true,
    });
    await second.waitFor();
    await page.getByRole('tab', { name: text('navigation.home') }).click();
    await openDrawer(session!);
    // This back may be used up by the drawer alone. Had it reached the wizard too, the second
    // question would be gone when the tab is opened again below.
    await page.goBack();
    await drawerOf(page).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: text('navigation.productfinder') }).click();
    await expect(second.isVisible()).resolves.toBe(true);
    // With the drawer closed, the same action now takes back the answer and the first question
    // returns.
    await page.goBack();
    await page
      .getByRole('heading', { name: text('productfinder.questions.id.1.title'), exact: true })
      .waitFor();
    // The wizard's steps leave the route alone, so the hash is still that of the main screen.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/start');
    expect(session!.pageErrors).toEqual([]);
  });

  it('opens an entry above the main screen, and the main screen comes back with the drawer closed', async () => {
    const { page } = await mainScreen();
    const drawer = await openDrawer(session!);
    await drawer.getByText(text('setups.title'), { exact: true }).click();
    await session!.waitForRoute('/setups');
    await page.goBack();
    await session!.waitForRoute('/start');
    // `count` does not wait as `waitFor` does: no drawer may match by the time the route is back.
    await expect(drawerOf(page).count()).resolves.toBe(0);
    expect((await behind(page)).contentInert).toBe(false);
    expect(session!.pageErrors).toEqual([]);
  });
});
