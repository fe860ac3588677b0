import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point one way: shared utilities and platform, then data, then the
// screen modules, then the app frame. Only the platform folder talks to
// Capacitor plugins.
const capacitor = {
  group: ['@capacitor/*', '@capacitor-firebase/*'],
  message: 'use the interfaces in src/platform',
};
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const upward = (groups, message) => ({ group: groups, message });

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'android',
      'ios',
      'node_modules',
      'public',
      'content',
      'bench-results',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: [
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.{js,mjs,ts}',
      '*.config.{js,ts}',
      'bench/**/*.{js,mjs,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  restrict(['src/**/*.{ts,tsx}'], [capacitor], ['src/platform/**']),
  restrict(
    ['src/shared/**'],
    [
      capacitor,
      upward(
        ['**/data/**', '**/module/**', '**/platform/*-real', '../app', '../main'],
        'shared utilities import no data, screens or frame',
      ),
    ],
  ),
  restrict(
    ['src/platform/**'],
    [
      upward(
        ['**/data/**', '**/module/**', '../app', '../main'],
        'the platform layer imports no data, screens or frame',
      ),
    ],
  ),
  restrict(
    ['src/data/**'],
    [
      capacitor,
      upward(
        ['**/module/**', '**/app', '**/main', '**/platform/*-real'],
        'the data layer imports no screens or frame',
      ),
    ],
  ),
);
