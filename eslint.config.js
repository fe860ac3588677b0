import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layout from './eslint/layout-rules.js';

// The layout rules (eslint/layout-rules.js) keep imports pointing one way:
// shared and platform, data, i18n, domain, ui, features, app; features never
// import each other. Only the platform folder talks to Capacitor plugins and
// only src/ui to Ionic's components.
const capacitor = {
  group: ['@capacitor/*', '@capacitor-firebase/*'],
  message: 'use the interfaces in src/platform',
};
const ionic = {
  group: [
    '@ionic/react',
    '@ionic/react-router',
    '@ionic/core',
    '@ionic/core/*',
    'ionicons/components/*',
    '@stencil/*',
  ],
  message: "use the app's wrappers in src/ui (ionic.ts, ionic-core.ts)",
};
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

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
  restrict(['src/platform/**'], [ionic]),
  restrict(['src/ui/**'], [capacitor]),
  restrict(['src/**/*.{ts,tsx}'], [capacitor, ionic], ['src/platform/**', 'src/ui/**']),
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layout },
    rules: { 'layout/layers': 'error', 'layout/no-cycles': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layout },
    rules: { 'layout/kebab-case-files': 'error' },
  },
);
