/*
 * Checks which paths bypass the app shell, by building the patterns for one store address per row
 * and testing one path against them.
 */
import { describe, expect, it } from 'vitest';
import { contentStorePages } from './offline-app.mjs';

/**
 * One match is enough: './data/' yields patterns for both /content/ and /data/.
 */
const opensAsPage = (contentBaseUrl: string, path: string) =>
  contentStorePages(contentBaseUrl).some((pattern) => pattern.test(path));

describe('contentStorePages', () => {
  it.each([
    ['content/', '/content/NimbraQ7700.pdf', true],
    ['content/', '/zelk/content/home.json', true],
    ['content/', '/index.html', false],
    ['content/', '/assets/home.json', false],
    ['./data/', '/data/NimbraQ7700.pdf', true],
    // The build carries a copy of the store under content/ whatever the setting.
    ['https://cdn.zelk.example/', '/content/home.json', true],
    ['https://cdn.zelk.example/', '/', false],
  ])('with the store at %s, %s goes to the network: %s', (base, path, network) => {
    expect(opensAsPage(base, path)).toBe(network);
  });
});
