import { describe, expect, it } from 'vitest';
import { downloadBytes, missingDebianPackages, simulatedInstalls } from './install-plan.mjs';

describe("reading apt's answers", () => {
  it('takes the packages an install would bring from a simulated install', () => {
    const output = [
      'Reading package lists...',
      'The following NEW packages will be installed:',
      '  firefox-esr libfoo1',
      'Inst libfoo1 (1.2-3 Debian:12.15/oldstable [amd64])',
      'Inst firefox-esr (140.12.0esr-1~deb12u1 Debian-Security:12/oldstable-security [amd64])',
      'Conf libfoo1 (1.2-3 Debian:12.15/oldstable [amd64])',
    ].join('\n');
    expect(simulatedInstalls(output)).toEqual(['libfoo1', 'firefox-esr']);
  });

  it('adds the download sizes once per package', () => {
    const output = [
      'Package: libfoo1\nVersion: 1.2-3\nInstalled-Size: 900\nSize: 1000\n',
      'Package: firefox-esr\nSize: 70000000\n',
      'Package: libfoo1\nSize: 1000\n',
    ].join('\n');
    expect(downloadBytes(output)).toBe(70_001_000);
  });
});

describe('the browsers to install', () => {
  const nothing = { PATH: '/nowhere' };
  it('wants every browser on a machine without them, or Chromium alone when the walk is left out', () => {
    expect(missingDebianPackages({ env: nothing })).toEqual([
      'chromium',
      'webkit2gtk-driver',
      'xvfb',
      'firefox-esr',
    ]);
    expect(missingDebianPackages({ env: nothing, otherEngines: false })).toEqual(['chromium']);
  });

  it('wants nothing that a setting points to', () => {
    expect(
      missingDebianPackages({
        env: {
          PATH: '/nowhere',
          CHROMIUM_PATH: '/opt/chromium',
          WEBKIT_WEBDRIVER_PATH: '/opt/WebKitWebDriver',
          XVFB_PATH: '/opt/Xvfb',
          FIREFOX_PATH: '/opt/firefox',
        },
      }),
    ).toEqual([]);
  });
});
