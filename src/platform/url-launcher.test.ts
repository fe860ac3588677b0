/*
 * Runs the real launcher and its fake against one list of refused addresses, so both must turn
 * down the same ones. The real launcher is taken through its browser branches, with window and
 * document swapped for stubs that record the calls. For a refused address canOpen answers false
 * while open rejects, and nothing may reach the stub or the fake's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, capacitorUrlLauncher } from './url-launcher';

const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'http://www.zelk.example/abo',
  'https://www.zelk.example.evil.com/abo',
  'intent://scan/#Intent;package=com.evil;end',
  'mailto:service@zelk.example?bcc=evil@evil.com',
];

// The stubs replace whole globals, so without this a window that has nothing but open would stay
// in place for later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('capacitorUrlLauncher', () => {
  it.each(REFUSED)('can open no %s and fails to launch it', async (address) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await expect(capacitorUrlLauncher.canOpen(address)).resolves.toBe(false);
    await expect(capacitorUrlLauncher.open(address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    // The rejection alone would also come from a launcher that opened the address first and threw
    // afterwards.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a page of the site in a new browser tab', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await expect(capacitorUrlLauncher.canOpen('HTTPS://www.zelk.example/abo')).resolves.toBe(true);
    await capacitorUrlLauncher.open('HTTPS://www.zelk.example/abo');
    // The scheme goes in as HTTPS and comes out as https: what is opened is the address the gate
    // returned, not the text passed in.
    expect(open.mock.calls).toEqual([['https://www.zelk.example/abo', '_blank', 'noopener']]);
  });

  it("hands a mail to the mail program through a link beside the app, never in the app's window", async () => {
    const open = vi.fn();
    const link = {
      href: '',
      target: '',
      rel: '',
      hidden: false,
      click: vi.fn(),
      remove: vi.fn(),
    };
    const append = vi.fn();
    vi.stubGlobal('window', { open });
    vi.stubGlobal('document', {
      baseURI: 'https://app.zelk.example/',
      createElement: vi.fn(() => link),
      body: { append },
    });
    await capacitorUrlLauncher.open('mailto:?subject=Hi&body=Text');
    expect(open).not.toHaveBeenCalled();
    expect(link).toMatchObject({
      href: 'mailto:?subject=Hi&body=Text',
      target: '_blank',
      rel: 'noopener noreferrer',
      hidden: true,
    });
    expect(append).toHaveBeenCalledWith(link);
    expect(link.click).toHaveBeenCalledOnce();
    expect(link.remove).toHaveBeenCalledOnce();
  });
});

describe('FakeUrlLauncher', () => {
  it.each(REFUSED)('keeps the same gate: refuses %s', async (address) => {
    const launcher = new FakeUrlLauncher();
    await expect(launcher.canOpen(address)).resolves.toBe(false);
    await expect(launcher.open(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
  });

  it('records what it opens, and can stand for a device that opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    await launcher.open('https://www.zelk.example/abo');
    expect(launcher.opened).toEqual(['https://www.zelk.example/abo']);
    // Only canOpen asks openable, and it does so on each call, so swapping it here works after
    // construction; open would still record the address.
    launcher.openable = () => false;
    await expect(launcher.canOpen('https://www.zelk.example/abo')).resolves.toBe(false);
  });
});
