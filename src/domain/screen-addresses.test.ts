import { describe, expect, it, vi } from 'vitest';
import { openSavedSetup, savedSetupAddress, savedSetupId } from './screen-addresses';

describe('saved setup addresses', () => {
  it.each(['m7x2k1-00a9zz', 'odd id/with?&=#'])('carries the id %j there and back', (id) => {
    const address = savedSetupAddress(id);
    expect(address.startsWith('/result?setup=')).toBe(true);
    expect(savedSetupId(address.slice(address.indexOf('?')))).toBe(id);
  });

  it.each([
    ['a result of the run just made', '?size=1.2&shape=O&technology=HVLP&isAvailable=true'],
    ['an empty id', '?setup='],
    ['no query', ''],
  ])('names no setup for %s', (_case, search) => {
    expect(savedSetupId(search)).toBeNull();
  });

  it('pushes the saved setup above the current page', () => {
    const router = { push: vi.fn() };
    openSavedSetup(router, 'abc');
    expect(router.push).toHaveBeenCalledWith('/result?setup=abc', 'forward', 'push');
  });
});
