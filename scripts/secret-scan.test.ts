/*
 * Runs the secret scan and the reader of npm audit answers on made-up strings. Importing the
 * scanner starts no scan, because its main part runs only when that module is the script node was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { readAudit } from './audit.mjs';
import { forbiddenFile, secretsIn } from './secret-scan.mjs';

// The samples are put together at run time so this file never holds one whole.
const joined = (...parts: string[]) => parts.join('');

describe('secret scan', () => {
  it.each([
    ['a Google API key', `apiKey: "AIza${'B'.repeat(35)}"`, 'Google API key'],
    ['a private key', joined('-----BEGIN RSA ', 'PRIVATE KEY-----'), 'private key'],
    ['an AWS key', joined('key=AKIA', 'ABCDEFGHIJKLMNOP'), 'AWS access key'],
    ['a GitHub token', `token ghp_${'a1'.repeat(18)}`, 'GitHub token'],
    [
      'a filled-in Firebase setting',
      joined('FIREBASE_API_KEY', '=abc123'),
      'Firebase setting with a value',
    ],
  ])('finds %s', (_name, line, kind) => {
    expect(secretsIn(`first line\n${line}\n`)).toEqual([{ kind, line: 2 }]);
  });

  it.each([
    ['the empty settings template', 'FIREBASE_API_KEY=\nFIREBASE_APP_ID=\n'],
    ['a short look-alike', 'const AIzaLike = 1;'],
    ['the settings names in code', "apiKey: env.FIREBASE_API_KEY ?? ''"],
  ])('passes %s', (_name, text) => {
    // The scan tests one line at a time. Over the whole template, the \s* after the equals sign
    // would cross the line break and take FIREBASE_APP_ID= as the first setting's value.
    expect(secretsIn(text)).toEqual([]);
  });

  it.each([
    ['android/app/google-services.json', true],
    ['ios/App/App/GoogleService-Info.plist', true],
    ['.env', true],
    ['.env.example', false],
    ['src/platform/analytics-firebase.ts', false],
  ])('%s is forbidden: %s', (path, forbidden) => {
    expect(forbiddenFile(path)).toBe(forbidden);
  });
});

describe('npm audit answer', () => {
  // The name vulnerabilities occurs twice in a report: counts by severity under metadata, packages
  // by name at the top level.
  const report = (counts: Record<string, number>, vulnerabilities = {}) =>
    JSON.stringify({ metadata: { vulnerabilities: counts }, vulnerabilities });

  it.each([
    ['no advisories', report({ total: 0 }), 'clean'],
    ['only moderate ones', report({ moderate: 2, total: 2 }), 'clean'],
    ['a high one', report({ high: 1, total: 1 }, { foo: { severity: 'high' } }), 'vulnerable'],
    ['a critical one', report({ critical: 1, total: 1 }), 'vulnerable'],
    [
      'an error of the service',
      JSON.stringify({ message: '405 Method Not Allowed' }),
      'unreachable',
    ],
    ['no answer at all', '', 'unreachable'],
  ])('%s reads as %s', (_name, text, verdict) => {
    expect(readAudit(text).verdict).toBe(verdict);
  });

  it('names the vulnerable packages', () => {
    const text = report({ high: 1, total: 1 }, { leftpad: { severity: 'high' } });
    expect(readAudit(text).detail).toBe('leftpad (high)');
  });
});
