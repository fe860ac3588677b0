/*
 * Checks how a browser's connection report becomes a Wi-Fi answer, and how a server probe settles
 * on true or false. The probe cases pass their own `send` in place of `fetch`, so no request
 * leaves the test, and the time-out case moves a fake clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answersAt, browserConnectionIsWifi } from './connectivity';

describe('browserConnectionIsWifi', () => {
  // `type` wins over `effectiveType`: cellular with 4g is read as 'cellular' and gives false,
  // while 4g alone gives true. Being online without a connection object also gives false.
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

describe('answersAt', () => {
  // Puts the real clock back after the time-out case, even when that case fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['any answer of the server (opaque, whatever its status)', () => Promise.resolve({}), true],
    [
      'a network error (no such host, refused)',
      () => Promise.reject(new TypeError('Failed')),
      false,
    ],
  ])('%s', async (_name, send, expected) => {
    await expect(answersAt('https://www.zelk.example/abo', 5000, send)).resolves.toBe(expected);
  });

  it('asks for the headers only, without CORS, cookies or a cached answer', async () => {
    const sent: [string, RequestInit][] = [];
    await answersAt('https://www.zelk.example/abo', 5000, (url, init) => {
      sent.push([url, init]);
      return Promise.resolve({});
    });
    expect(sent).toEqual([
      [
        'https://www.zelk.example/abo',
        expect.objectContaining({
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
        }),
      ],
    ]);
  });

  it('gives up on a server that has not answered in time, and cancels the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const answer = answersAt('https://www.zelk.example/abo', 5000, (_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles, so the timer is the one thing that can end the race.
      return new Promise(() => undefined);
    });
    let settled: boolean | null = null;
    void answer.then((value) => (settled = value));
    // At 4999 ms the 5000 ms timer has not fired and `settled` is still null; one more millisecond
    // fires it. The async variant also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
