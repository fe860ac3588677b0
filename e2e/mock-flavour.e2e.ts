// The mock flavour (APP_FLAVOR=mock) runs on its built-in content: its
// wizard is the three sample questions, which have no recommendation tree.

import type { Server } from 'node:http';
import { existsSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOCK_TEST_DIST, buildMockTest } from '../scripts/build-firebase-test.mjs';
import { serve } from '../scripts/serve.mjs';
import type { AppSession } from './harness';
import { bottomTab, openApp } from './harness';

let appUrl = '';
let server: Server | null = null;
let session: AppSession | null = null;

beforeAll(async () => {
  if (!existsSync(`${MOCK_TEST_DIST}index.html`) && !buildMockTest()) {
    throw new Error('The build of the mock flavour failed');
  }
  server = (await serve({ distDir: MOCK_TEST_DIST, contentDir: null })) as Server;
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  appUrl = `http://127.0.0.1:${address.port}/`;
}, 120_000);

afterEach(async () => {
  await session?.close();
  session = null;
});

afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

describe('the mock flavour', () => {
  it('asks its own three questions, not the shipped ones', async () => {
    session = await openApp({ appUrl, store: { SHOULD_SHOW_INTRO_KEY: 'false' } });
    const opened = session;
    await opened.waitForRoute('/start');
    const { page } = opened;
    // The mock flavour's texts are its built-in German table, which lacks the bar's keys.
    await bottomTab(page, 'navigation.productfinder').click();
    const wizard = page.getByRole('main');
    const question = (title: string) => wizard.getByRole('heading', { name: title, exact: true });
    await question('Question 1').waitFor();
    expect(await wizard.getByRole('button').allInnerTexts()).toEqual(['Option 1']);
    await wizard.getByRole('button', { name: 'Option 1', exact: true }).click();
    await question('Question 2').waitFor();
    await wizard.getByRole('button', { name: 'Option 2', exact: true }).click();
    await question('Question 3').waitFor();
    await opened.screenshot('mock-wizard');
    // Its answer points to no question and there is no tree: the wizard stays.
    await wizard.getByRole('button', { name: 'Option 3', exact: true }).click();
    await opened.quietNetwork();
    await question('Question 3').waitFor();
    expect(opened.pageErrors).toEqual([]);
  });
});
