/*
 * Checks on throwaway project trees which changes move the build fingerprint and when a recorded
 * build still counts as current. Each case gets its own tree from project(), which notes the
 * folder in roots so that the hook after the test can delete it. Nothing is really built: the
 * functions only hash and compare file contents, so a few tiny files are enough.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildFingerprint, buildIsCurrent, forgetBuild, recordBuild } from './build-inputs.mjs';

const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function project(): { root: string; write: (path: string, text: string) => void } {
  const root = mkdtempSync(join(tmpdir(), 'build-inputs-'));
  roots.push(root);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('src/main.tsx', 'main');
  write('src/main.test.tsx', 'test');
  write('content/home.json', '[]');
  write('package-lock.json', '{}');
  // No input of the fingerprint: this is the page whose digest recordBuild stores.
  write('dist/index.html', '<html>');
  return { root, write };
}

describe('the build fingerprint', () => {
  type Change = [
    what: string,
    change: (p: ReturnType<typeof project>) => void,
    env: Record<string, string>,
  ];
  const none = () => undefined;

  // A row changes either the tree or the environment. The .env row passes no setting, so there the
  // bytes of the file alone must make the difference.
  it.each<Change>([
    ['a source', (p) => p.write('src/main.tsx', 'main, changed'), {}],
    ['a new source', (p) => p.write('src/other.ts', 'other'), {}],
    ['a content document', (p) => p.write('content/home.json', '[{}]'), {}],
    ['the lock file', (p) => p.write('package-lock.json', '{"a":1}'), {}],
    ['the .env file', (p) => p.write('.env', 'APP_FLAVOR=mock'), {}],
    ['a setting', none, { APP_FLAVOR: 'mock' }],
  ])('changes with %s', (_what, change, env) => {
    const p = project();
    const before = buildFingerprint(p.root, {});
    change(p);
    expect(buildFingerprint(p.root, env)).not.toBe(before);
  });

  it.each<Change>([
    ['a test', (p) => p.write('src/main.test.tsx', 'test, changed'), {}],
    ['the port', none, { PORT: '9090' }],
    ['the host', none, { HOST: '0.0.0.0' }],
  ])('stays with %s', (_what, change, env) => {
    const p = project();
    const before = buildFingerprint(p.root, {});
    change(p);
    expect(buildFingerprint(p.root, env)).toBe(before);
  });

  it('takes dist/ as current only for the inputs it was built from, and only as that build left it', () => {
    const p = project();
    const fingerprint = buildFingerprint(p.root, {});
    // No stamp exists yet; reading it throws, which counts as not current.
    expect(buildIsCurrent(p.root, fingerprint)).toBe(false);
    recordBuild(p.root, fingerprint);
    expect(buildIsCurrent(p.root, fingerprint)).toBe(true);
    expect(buildIsCurrent(p.root, buildFingerprint(p.root, { APP_FLAVOR: 'mock' }))).toBe(false);
    // A build by hand with other settings wrote another page.
    p.write('dist/index.html', '<html lang="de">');
    expect(buildIsCurrent(p.root, fingerprint)).toBe(false);
    // Records the changed page first, so that the last answer is false because of the removed
    // stamp and not because of the page.
    recordBuild(p.root, fingerprint);
    forgetBuild(p.root);
    expect(buildIsCurrent(p.root, fingerprint)).toBe(false);
  });
});
