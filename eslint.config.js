import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './tools/lint/layers.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-firebase', 'dist-e2e', 'dist-e2e-firebase', 'reports', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '^firebase(/|$)', message: 'Only the Firebase adapters under src/platform/*/firebase* import firebase.' }],
      }],
    },
  },
  {
    // The layer table (tools/lint/layers.mjs): no import up a layer, no page importing another page.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/platform/**/firebase*.ts', 'src/platform/**/firebase/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The store without its access policy is for test fixtures and test hooks only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/store/embedded/index.ts', 'src/test_support/test_window_hook.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[property.name='withPolicyDisabled']",
        message: 'The store without its access policy is for test fixtures and hooks only.',
      }],
    },
  },
);
