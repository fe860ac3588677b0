/*
 * Checks that screen addresses carry their data out and back. Fine-tuning nozzles and saved setup
 * ids are written into a query, read again and compared, with damaged or absent parts mixed in.
 * The push functions get a mock router, so the exact address, direction and action can be seen
 * without any navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fineTuningNozzle,
  fineTuningPath,
  openSavedSetup,
  openSetupInFineTuning,
  savedSetupAddress,
  savedSetupId,
} from './screen-addresses';

/**
 * Gives the text after the question mark without the mark itself; URLSearchParams reads a query
 * either way.
 */
const query = (path: string) => path.split('?')[1] ?? '';

describe('the fine-tuning address', () => {
  it.each([
    [{ size: 1.3, shape: 'I', technology: 'HVLP' }, '/finetuning?size=1.3&shape=I&technology=HVLP'],
    [
      { size: 1.3, shape: 'I', technology: 'HVLP', insteadOf: null },
      '/finetuning?size=1.3&shape=I&technology=HVLP',
    ],
    [
      { size: 0.9, shape: 'I', technology: 'RP', insteadOf: 0.8 },
      '/finetuning?size=0.9&shape=I&technology=RP&insteadOf=0.8',
    ],
    [
      { size: 1.9, shape: 'O', technology: 'HVLP', insteadOf: 2 },
      '/finetuning?size=1.9&shape=O&technology=HVLP&insteadOf=2.0',
    ],
    [
      { size: 0.9, shape: 'I', technology: 'RP', insteadOf: null, limit: 'smallest' as const },
      '/finetuning?size=0.9&shape=I&technology=RP&limit=smallest',
    ],
    [
      { size: 1.9, shape: 'O', technology: 'HVLP', insteadOf: 2, limit: 'largest' as const },
      '/finetuning?size=1.9&shape=O&technology=HVLP&insteadOf=2.0&limit=largest',
    ],
  ])('of %o is %s and reads back', (nozzle, path) => {
    expect(fineTuningPath(nozzle)).toBe(path);
    // The nulls come first and the nozzle is spread over them: a case that leaves out insteadOf or
    // limit must read back as null, while one that sets them must keep its value. The size 2 is
    // written "2.0" and returns as the number 2.
    expect(fineTuningNozzle(query(path))).toEqual({ insteadOf: null, limit: null, ...nozzle });
  });

  it.each([
    ['insteadOf=soon'],
    ['insteadOf='],
    ['insteadOf=-0.8'],
    ['insteadOf=1e3'],
    ['insteadOf=Infinity'],
    ['insteadOf=0,8'],
    ['limit=smaller'],
    ['limit=SMALLEST'],
    ['limit='],
  ])('reads %s as an exact fit', (reason) => {
    // Size, shape and technology are sound here, so a bad reason must not cost the whole nozzle.
    // Number() alone would turn "1e3" into 1000 and accept "Infinity"; the digit pattern in the
    // reader is what turns them down.
    const nozzle = fineTuningNozzle(`size=0.9&shape=I&technology=RP&${reason}`);
    expect(nozzle).toEqual({
      size: 0.9,
      shape: 'I',
      technology: 'RP',
      insteadOf: null,
      limit: null,
    });
  });
});

describe('saved setup addresses', () => {
  it.each(['m7x2k1-00a9zz', 'odd id/with?&=#'])('carries the id %j there and back', (id) => {
    const address = savedSetupAddress(id);
    expect(address.startsWith('/result?setup=')).toBe(true);
    // The first question mark starts the query even for the odd id, because the id's own one is
    // escaped as %3F.
    expect(savedSetupId(address.slice(address.indexOf('?')))).toBe(id);
  });

  it.each([
    ['a result of the run just made', '?size=1.2&shape=O&technology=HVLP&isAvailable=true'],
    ['an empty id', '?setup='],
    ['no query', ''],
  ])('names no setup for %s', (_case, search) => {
    // A query with "setup" present but blank counts the same as one without it.
    expect(savedSetupId(search)).toBeNull();
  });

  it('pushes the saved setup above the current page', () => {
    const router = { push: vi.fn() };
    openSavedSetup(router, 'abc');
    expect(router.push).toHaveBeenCalledWith('/result?setup=abc', 'forward', 'push');
  });

  it.each([
    ['m7x2k1-00a9zz', '/finetuning?setup=m7x2k1-00a9zz'],
    ['odd id/with?&=#', '/finetuning?setup=odd+id%2Fwith%3F%26%3D%23'],
  ])('pushes the setup %j into fine tuning', (id, address) => {
    const router = { push: vi.fn() };
    openSetupInFineTuning(router, id);
    expect(router.push).toHaveBeenCalledWith(address, 'forward', 'push');
    // Form encoding writes the space as "+", so the expected address is also decoded, to prove
    // that the id survives it.
    expect(new URLSearchParams(address.slice(address.indexOf('?'))).get('setup')).toBe(id);
  });
});
