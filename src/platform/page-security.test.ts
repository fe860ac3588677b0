/*
 * Covers the two pure decisions behind the page's protection: the policy text built from the
 * listed script sources, and whether a window counts as framed. Plain objects stand in for
 * windows.
 */
import { describe, expect, it } from 'vitest';
import { isFramed, scriptPolicy } from './page-security';

describe('scriptPolicy', () => {
  // Relative entries resolve like links: against `/tools/advisor/index.html#/start`, `app/` drops
  // the file name and the fragment and becomes `/tools/advisor/app/`.
  it.each([
    [
      'the app at the root of its host',
      'http://127.0.0.1:8080/',
      'app/ sw.js',
      'script-src http://127.0.0.1:8080/app/ http://127.0.0.1:8080/sw.js',
    ],
    [
      'the app in a folder, opened on a route',
      'https://zelk.example/tools/advisor/index.html#/start',
      'app/ sw.js',
      'script-src https://zelk.example/tools/advisor/app/ https://zelk.example/tools/advisor/sw.js',
    ],
    [
      'hosts and keywords as they are',
      'https://zelk.example/',
      "app/ https://*.googletagmanager.com 'self'",
      "script-src https://zelk.example/app/ https://*.googletagmanager.com 'self'",
    ],
  ])('resolves the listed sources for %s', (_case, page, listed, policy) => {
    expect(scriptPolicy(listed, page)).toBe(policy);
  });

  // A missing list and one of blanks alone both leave no sources after splitting.
  it.each([null, '', '   '])('gives no policy when nothing is listed (%j)', (listed) => {
    expect(scriptPolicy(listed, 'https://zelk.example/')).toBeNull();
  });
});

describe('isFramed', () => {
  const top = {};
  it('tells the top window from a framed one', () => {
    expect(isFramed({ self: top, top })).toBe(false);
    expect(isFramed({ self: {}, top })).toBe(true);
  });

  it('counts a window whose top cannot be read as framed', () => {
    const view = {
      self: {},
      // The getter throws on access, so the comparison itself fails and the answer comes from the
      // catch branch.
      get top(): unknown {
        throw new Error('cross-origin');
      },
    };
    expect(isFramed(view)).toBe(true);
  });
});
