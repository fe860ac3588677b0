import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layout from './eslint/layout-rules.js';

// The layout rules (eslint/layout-rules.js) keep imports pointing one way:
// shared and platform, data, i18n, domain, ui, features, app; features never
// import each other. Only the platform folder talks to Capacitor plugins.
const capacitor = {
  group: ['@capacitor/*', '@capacitor-firebase/*'],
  message: 'use the interfaces in src/platform',
};
// Texts from the content store and the catalogue are text: nothing in the app
// turns a string into markup, and a picture reaches CSS only as a checked
// name (src/platform/assets.ts).
const asText = 'texts are drawn as text, as React draws them';
const CONTENT_IS_TEXT = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: asText },
  { selector: 'JSXAttribute[name.name=/^srcdoc$/i]', message: asText },
  { selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML|srcdoc)$/]', message: asText },
  {
    selector:
      'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe)$/]',
    message: asText,
  },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
    message: asText,
  },
  { selector: "NewExpression[callee.name='DOMParser']", message: asText },
];
const CSS_PICTURES = [
  {
    selector: 'TemplateElement[value.raw=/url\\(/]',
    message: 'a picture reaches CSS through assetImageCss',
  },
  { selector: 'Literal[value=/url\\(/]', message: 'a picture reaches CSS through assetImageCss' },
];
// A setting is stored in the kind its readers read, and a failed write is told
// to the painter: only through writeSetting (src/shared/painter-settings.ts).
const SETTING_KEYS =
  '/^(LANGUAGE_CODE|IS_METRIC_SYSTEM_KEY|IS_TRACKING_ALLOWED_KEY|SHOULD_SHOW_INTRO_KEY|FIRST_START_KEY)$/';
const SETTINGS_BY_HAND = ['name', 'value'].map((part) => ({
  selector: `CallExpression[callee.property.name=/^(setBool|setString|setStringList|remove|update)$/][arguments.0.${part}=${SETTING_KEYS}]`,
  message: 'store a setting with writeSetting or useWriteSetting',
}));
const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-kept',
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...CONTENT_IS_TEXT, ...CSS_PICTURES, ...SETTINGS_BY_HAND],
    },
  },
  {
    files: ['src/platform/assets.ts'],
    rules: { 'no-restricted-syntax': ['error', ...CONTENT_IS_TEXT] },
  },
);
