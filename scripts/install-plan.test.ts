/*
 * Checks the apt parsers on canned output, the browser search on made-up environments, and the
 * import graph of test.mjs on the real source files. Nothing here runs apt or installs a package.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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
    // Only lines that start with Inst count, so the indented list and the Conf line add nothing,
    // and the names keep apt's order.
    expect(simulatedInstalls(output)).toEqual(['libfoo1', 'firefox-esr']);
  });

  it('adds the download sizes once per package', () => {
    const output = [
      'Package: libfoo1\nVersion: 1.2-3\nInstalled-Size: 900\nSize: 1000\n',
      'Package: firefox-esr\nSize: 70000000\n',
      'Package: libfoo1\nSize: 1000\n',
    ].join('\n');
    // 1000 + 70000000: the second libfoo1 record is skipped by its name, and Installed-Size does
    // not match because the pattern is anchored to the start of a line.
    expect(downloadBytes(output)).toBe(70_001_000);
  });
});

describe('the browsers to install', () => {
  // Passed as env in place of process.env, so browsers installed on the machine running the test
  // do not change the result.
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
    // A setting is returned without looking at the disk, so these paths need not exist.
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

describe('npm test on a fresh clone', () => {
  // npm test installs the packages itself, so everything its script loads
  // before that may use Node's own modules and the project's scripts only.
  const staticImports = (file: string): string[] =>
    [...readFileSync(file, 'utf8').matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)].map(
      (match) => match[1] ?? '',
    );

  it('loads no installed package before it has installed them', () => {
    // Files already visited are skipped, which also ends the recursion when scripts import each
    // other in a circle.
    const seen = new Set<string>();
    const packages: string[] = [];
    const walk = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const specifier of staticImports(file)) {
        if (specifier.startsWith('.')) walk(resolve(dirname(file), specifier));
        else if (!specifier.startsWith('node:')) packages.push(`${specifier} (from ${file})`);
      }
    };
    walk(fileURLToPath(new URL('./test.mjs', import.meta.url)));
    // Keeps the next check from passing on nothing: if the import pattern stopped matching, the
    // walk would end at test.mjs with no packages found.
    expect(seen.size).toBeGreaterThan(3);
    expect(packages).toEqual([]);
  });
});
