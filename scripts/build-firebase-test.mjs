// Builds the app with made-up Firebase web settings into
// test-results/dist-firebase/, so the end-to-end tests can watch what the
// Firebase code does and when (and the mock flavour into test-results/dist-mock/). The settings are obviously fake: nothing built
// here could reach a real Firebase project, and the tests answer every Google
// address themselves.
//
//   node scripts/build-firebase-test.mjs [outDir]

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const FAKE_FIREBASE_SETTINGS = {
  FIREBASE_API_KEY: 'fake-key-for-tests',
  FIREBASE_AUTH_DOMAIN: 'zelk-fake-tests.firebaseapp.com',
  FIREBASE_PROJECT_ID: 'zelk-fake-tests',
  FIREBASE_STORAGE_BUCKET: 'zelk-fake-tests.appspot.com',
  FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  FIREBASE_MEASUREMENT_ID: 'G-TEST000000',
};

export const FIREBASE_TEST_DIST = `${root}test-results/dist-firebase/`;

/**
 * Runs the settings check and the Vite build with `settings` over the
 * defaults into `outDir`; true when both pass. The settings given win over
 * whatever a local .env says.
 */
export function buildWithSettings(settings, outDir) {
  // The content store of the tests: each test answers its files itself. A
  // build started from the test runner (NODE_ENV=test) would otherwise be a
  // development build, without the offline app and with React's checks.
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    CONTENT_BASE_URL: 'content/',
    ...settings,
  };
  const run = (args) =>
    spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' }).status === 0;
  return (
    run(['scripts/check-settings.mjs']) &&
    run([
      `${root}node_modules/vite/bin/vite.js`,
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ])
  );
}

/** Runs the settings check and the Vite build; true when both pass. */
export function buildFirebaseTest(outDir = FIREBASE_TEST_DIST) {
  return buildWithSettings({ ...FAKE_FIREBASE_SETTINGS, APP_FLAVOR: 'pro' }, outDir);
}

/** The mock flavour (built-in content), for the tests of its own screens. */
export const MOCK_TEST_DIST = `${root}test-results/dist-mock/`;

export function buildMockTest(outDir = MOCK_TEST_DIST) {
  return buildWithSettings({ APP_FLAVOR: 'mock' }, outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildFirebaseTest(process.argv[2]) ? 0 : 1);
}
