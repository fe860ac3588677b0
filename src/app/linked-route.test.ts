/*
 * Checks which links from outside may open a route, and when they do. The first groups pass hashes
 * and whole links through pure functions that return a route or null. The last group uses state
 * kept by the module, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { SHARED_SETUP_ROUTE } from '../domain/setup-link';
import { LINKED_ROUTE, appLinkRoute, linkedRoute } from './linked-route';

it('opens the route the setup link names', () => {
  expect(LINKED_ROUTE).toBe(SHARED_SETUP_ROUTE);
});

const WEB = 'https://app.zelk.example/';

describe('linkedRoute', () => {
  it.each([
    ['#/shared?s=AQ', '/shared?s=AQ'],
    ['/shared?s=AQ', '/shared?s=AQ'],
    // The screen reads the payload and says what is wrong with it.
    ['#/shared?x=1', '/shared?x=1'],
  ])('opens %s on %s', (hash, route) => {
    expect(linkedRoute(hash)).toBe(route);
  });

  // The path must match whole and a query must follow: "#/shared" has no "?", "/sharedx" only
  // begins alike, and "//shared" keeps its extra slash.
  it.each(['', '#/', '#/shared', '#/result?size=1.3', '#/sharedx?s=AQ', '#//shared?s=AQ'])(
    'opens nothing for %s',
    (hash) => {
      expect(linkedRoute(hash)).toBeNull();
    },
  );
});

describe('appLinkRoute', () => {
  it.each([
    [`${WEB}#/shared?s=AQ`, '/shared?s=AQ'],
    ['https://app.zelk.example/#/shared?s=AQ', '/shared?s=AQ'],
  ])('opens %s on %s', (link, route) => {
    expect(appLinkRoute(link, WEB)).toBe(route);
  });

  // The scheme and host count through the origin, "/other/" fails on the path, "#/start" fails
  // only on the route, and the last makes the URL constructor throw.
  it.each([
    'https://evil.example/#/shared?s=AQ',
    'http://app.zelk.example/#/shared?s=AQ',
    'https://app.zelk.example/other/#/shared?s=AQ',
    'https://app.zelk.example.evil.example/#/shared?s=AQ',
    'https://app.zelk.example/#/start',
    'not a link',
  ])('opens nothing for %s', (link) => {
    expect(appLinkRoute(link, WEB)).toBeNull();
  });
});

describe('openLinkedRoute', () => {
  it('keeps a link that comes during the splash for its end, and opens later ones at once', async () => {
    const { openLinkedRoute, takeLinkedRoute } = await import('./linked-route');
    const location = { hash: '#/' };
    openLinkedRoute('/shared?s=AQ', location);
    expect(location.hash).toBe('#/');
    // Taking the route also marks the splash as done for good, which is why the next open writes
    // straight to the hash.
    expect(takeLinkedRoute()).toBe('/shared?s=AQ');
    expect(takeLinkedRoute()).toBeNull();
    openLinkedRoute('/shared?s=Ag', location);
    expect(location.hash).toBe('#/shared?s=Ag');
  });
});
