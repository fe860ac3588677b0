/*
 * Checks that `nativeMailChannel` passes its arguments to the native plugin and settles just as
 * the plugin's promise does. The Capacitor module is replaced by a mock that records plugin names
 * and hands out one shared `sendMail` spy, which is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native side, as the iOS app registers it: one method taking the options object.
const native = vi.hoisted(() => ({
  registered: [] as string[],
  sendMail: vi.fn<(options: { channel: string; subject: string; body: string }) => Promise<void>>(),
}));

// Vitest moves this call above the imports, so its factory can rely only on values that are
// hoisted too, such as `native`.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { sendMail: native.sendMail };
  },
}));

/**
 * Loading the module registers the plugin, once for the whole file; `registered` is therefore not
 * cleared between cases.
 */
const { nativeMailChannel } = await import('./mail');

describe('nativeMailChannel', () => {
  beforeEach(() => {
    native.sendMail.mockReset();
    native.sendMail.mockResolvedValue(undefined);
  });

  it("talks to the app's own ZelkMail plugin", () => {
    expect(native.registered).toEqual(['ZelkMail']);
  });

  it('names the channel by the application id and hands subject and body over untouched', async () => {
    const body = 'Humidity: 50 % -> 60 %\n\nNimbra Q 7700 HVLP 1,3 I-Düse';
    await nativeMailChannel('com.zelk.nozzleadvisor').sendMail('Empfehlung', body);
    expect(native.sendMail).toHaveBeenCalledTimes(1);
    expect(native.sendMail).toHaveBeenCalledWith({
      channel: 'com.zelk.nozzleadvisor/mail',
      subject: 'Empfehlung',
      body,
    });
  });

  it('waits until the composer is closed', async () => {
    let close = () => {};
    native.sendMail.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    const sending = nativeMailChannel('com.zelk.nozzleadvisor')
      .sendMail('s', 'b')
      .then(() => (done = true));
    // Lets pending microtasks run, so a channel that did not wait for the plugin would have a
    // chance to show it.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await sending;
    expect(done).toBe(true);
  });

  it('lets a refusal of the native side reach the caller', async () => {
    native.sendMail.mockRejectedValue(new Error('Unknown mail channel "com.other.app/mail"'));
    await expect(nativeMailChannel('com.other.app').sendMail('s', 'b')).rejects.toThrow(
      'Unknown mail channel',
    );
  });
});
