/*
 * Tabulates the Wi-Fi verdict for pairs of online state and connection info.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectionIsWifi } from './connectivity';

describe('browserConnectionIsWifi', () => {
  // `type` wins over `effectiveType`: cellular with 4g gives false, while 4g alone gives true.
  // Being offline overrides even wifi.
  it.each([
    [true, { type: 'wifi' }, true],
    [true, { type: 'ethernet' }, true],
    [true, { type: 'cellular' }, false],
    [true, { type: 'bluetooth' }, false],
    [true, { effectiveType: '4g' }, true],
    [true, { effectiveType: '3g' }, false],
    [true, { type: 'cellular', effectiveType: '4g' }, false],
    [true, undefined, false],
    [false, { type: 'wifi' }, false],
  ])('online %s with %o: Wi-Fi %s', (online, connection, wifi) => {
    expect(browserConnectionIsWifi(online, connection)).toBe(wifi);
  });
});
