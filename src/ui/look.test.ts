// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { lookOf, markPlatformLook } from './look';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * Used for both the iPad and the Mac below: the agent text is the same, so only the coarse pointer
 * tells them apart.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

describe('the look of the phone', () => {
  // A mark left behind would be taken as already decided by the next `markPlatformLook` call.
  afterEach(() => {
    document.documentElement.removeAttribute('mode');
    document.documentElement.className = '';
  });

  it.each([
    ['an iPhone', IPHONE, false, 'ios'],
    ['an iPad that says it is a Mac (a touch screen)', IPAD_AS_MAC, true, 'ios'],
    ['a Mac with a mouse', IPAD_AS_MAC, false, 'md'],
    ['an Android phone', ANDROID, true, 'md'],
    ['an unknown browser', '', false, 'md'],
  ])('on %s is %s', (_phone, agent, coarse, look) => {
    expect(lookOf(agent, coarse)).toBe(look);
  });

  // Compares with the returned look rather than a fixed one, since that depends on the browser
  // environment the test runs in.
  it('marks the page with the look as attribute and class', () => {
    const look = markPlatformLook(document);
    expect(document.documentElement.getAttribute('mode')).toBe(look);
    expect(document.documentElement.classList.contains(look)).toBe(true);
  });

  // The attribute wins over the user agent, and the class is still added although only the
  // attribute was set.
  it('keeps a look the page already says', () => {
    document.documentElement.setAttribute('mode', 'ios');
    expect(markPlatformLook(document)).toBe('ios');
    expect(document.documentElement.classList.contains('ios')).toBe(true);
  });
});
