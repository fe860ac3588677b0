/*
 * Runs reports against a fake log and a fake device, then compares the written lines and the
 * resolved table. The first suite leaves out the third constructor argument, so its reports share
 * the module's one query state. A single failed query there would turn later tables into null,
 * which is why the failing suite passes a state of its own.
 */
import { describe, expect, it } from 'vitest';
import { DeviceQueryState, ErrorReporting } from './error-reporting';
import { FakeDeviceInfo } from '../platform/device';
import { FakeLog } from '../platform/log';

describe('ErrorReporting', () => {
  it.each([
    [new Error('boom'), 'Caught error: Error: boom'],
    [new TypeError('x is not a function'), 'Caught error: TypeError: x is not a function'],
    ['', 'Caught error: '],
    [42, 'Caught error: 42'],
    [null, 'Caught error: null'],
  ])('writes one console line for %o', async (error, line) => {
    const log = new FakeLog();
    await new ErrorReporting(log, new FakeDeviceInfo()).reportError(error);
    expect(log.lines).toEqual([line]);
  });

  it('writes two errors as two lines in order, without their stack traces', async () => {
    const log = new FakeLog();
    const first = new ErrorReporting(log, new FakeDeviceInfo()).reportError(
      new Error('first'),
      'at a.ts:1',
    );
    // Starts before the first report is awaited. The error line is written ahead of the first
    // await in reportError, so the lines keep the order of the calls.
    const second = new ErrorReporting(log, new FakeDeviceInfo()).reportError(new Error('second'));
    await Promise.all([first, second]);
    expect(log.lines).toEqual(['Caught error: Error: first', 'Caught error: Error: second']);
  });

  it('gathers the Android build table under its 25 labels', async () => {
    const device = new FakeDeviceInfo('android', {
      model: 'Pixel 4a',
      manufacturer: 'Google',
      osVersion: '13',
      androidSDKVersion: 33,
      isVirtual: false,
    });
    const table = await new ErrorReporting(new FakeLog(), device).reportError(new Error('x'));
    // Labels without a source still get an entry, so the count holds however little the device
    // tells.
    expect([...(table?.keys() ?? [])]).toHaveLength(25);
    expect(table?.get('version.sdkInt')).toBe('33');
    expect(table?.get('model')).toBe('Pixel 4a');
    // isVirtual false is negated and turned into text, hence the string 'true'; a value that is
    // not a boolean would read 'unknown'.
    expect(table?.get('isPhysicalDevice')).toBe('true');
    expect(table?.get('bootloader')).toBe('unknown');
  });

  it('gathers the iOS table under its 12 labels, the last five ending in a colon', async () => {
    const device = new FakeDeviceInfo('ios', {
      name: 'iPhone',
      operatingSystem: 'ios',
      osVersion: '17.1',
      model: 'iPhone',
      isVirtual: true,
    });
    const table = await new ErrorReporting(new FakeLog(), device).reportError(new Error('x'));
    const labels = [...(table?.keys() ?? [])];
    expect(labels).toHaveLength(12);
    // Relies on the Map keeping the order in which the labels were set.
    expect(labels.slice(-5).every((label) => label.endsWith(':'))).toBe(true);
    expect(table?.get('isPhysicalDevice')).toBe('false');
  });

  it('gathers nothing in a browser', async () => {
    await expect(
      new ErrorReporting(new FakeLog(), new FakeDeviceInfo('web')).reportError(new Error('x')),
    ).resolves.toBeNull();
  });
});

describe('ErrorReporting with a device query that fails', () => {
  class FailingDevice extends FakeDeviceInfo {
    queries = 0;
    override describe(): Promise<never> {
      this.queries += 1;
      return Promise.reject(new Error('"Device" plugin is not implemented on android'));
    }
  }

  it('logs the failure once and reports every error without the table', async () => {
    const log = new FakeLog();
    const device = new FailingDevice('android');
    const state = new DeviceQueryState();
    // map starts all three reports before any rejection is handled, so each one still finds failed
    // false and asks the device. The first catch to run logs and sets failed; the other two then
    // skip the line.
    const reports = [new Error('first'), new Error('second'), new Error('third')].map((error) =>
      new ErrorReporting(log, device, state).reportError(error),
    );
    await expect(Promise.all(reports)).resolves.toEqual([null, null, null]);
    expect(log.lines).toEqual([
      'Caught error: Error: first',
      'Caught error: Error: second',
      'Caught error: Error: third',
      'Device information unavailable, reported without it: Error: "Device" plugin is not implemented on android',
    ]);
    // Later reports do not ask again.
    await new ErrorReporting(log, device, state).reportError(new Error('fourth'));
    // Still 3: the fourth report wrote its error line and returned before the query.
    expect(device.queries).toBe(3);
    expect(log.lines.at(-1)).toBe('Caught error: Error: fourth');
  });

  it('never fails, so the guarded zone has nothing new to report', async () => {
    const device = new FakeDeviceInfo('ios');
    // Throws at once instead of returning a rejected promise; the call sits inside the try of
    // reportError, so it ends in the same catch.
    device.platform = () => {
      throw new Error('no platform');
    };
    const log = new FakeLog();
    await expect(
      new ErrorReporting(log, device, new DeviceQueryState()).reportError('x'),
    ).resolves.toBeNull();
    expect(log.lines).toEqual([
      'Caught error: x',
      'Device information unavailable, reported without it: Error: no platform',
    ]);
  });
});
