/*
 * Checks how a route text is matched against the bottom entries, both for switching tabs and for
 * deciding whether a card opens a page of its own.
 */
import { describe, expect, it } from 'vitest';
import { cardPage, navigateToNextScreen } from './navigate-to-next-screen';

/**
 * The second path is contained in the third, so "/productfinder" matches both and the later entry,
 * index 2, wins. "/home/product" matches indexes 0 and 1 and ends at 1.
 */
const bar = [{ path: '/home' }, { path: '/product' }, { path: '/productfinder' }];

describe('navigateToNextScreen', () => {
  it.each([
    ['a card naming the second entry', '/product', 0, 1],
    ['the last of several matches', '/productfinder', 0, 2],
    ['a card path containing two entries', '/home/product', 2, 1],
    ['a route with no entry path', '/imprint', 2, 2],
    ['an empty route', '', 1, 1],
    ['a route that is no text', 42, 1, 1],
    ['a route that is absent', null, 2, 2],
  ])('%s', (_case, route, current, expected) => {
    expect(navigateToNextScreen(route, bar, current)).toBe(expected);
  });

  it('never matches an entry without a path', () => {
    const mock = [{ path: null }, { path: undefined }, { path: '/x' }];
    expect(navigateToNextScreen('/anything', mock, 0)).toBe(0);
  });
});

describe('cardPage', () => {
  it.each([
    ['the saved setups', '/setups', '/setups'],
    ['a tab', '/product', null],
    ['a route the cards may not open', '/imprint', null],
    ['a route that is no text', 42, null],
  ])('opens %s as %s', (_case, route, page) => {
    expect(cardPage(route, bar)).toBe(page);
  });

  // "/setups" is an allowed card page, but the added entry's path is contained in it, so the tab
  // takes precedence and the result is null.
  it('leaves a path to a tab when a bottom entry shares it', () => {
    expect(cardPage('/setups', [...bar, { path: '/setups' }])).toBeNull();
  });
});
