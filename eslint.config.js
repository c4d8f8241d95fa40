import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import importDirection from './build/import_direction.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    // The client never carries test code: nothing outside the tests imports the test runner,
    // the testing library or the sandbox.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', '@testing-library/*', '**/sandbox/**', '**/test/**'],
              message: 'Test code stays under test/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The start-up bundle: core, the app frame and the sign-in page load screen models and
    // services of features on demand, never with a static import (type imports are fine).
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/app.tsx',
      'src/main.tsx',
      'src/app_providers.ts',
      'src/app_landing_screens.ts',
      'src/flavors/**/*.ts',
      'src/platform/**/*.{ts,tsx}',
      'src/features/login/view/login_page.tsx',
      'src/features/login/view_model/*.ts',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', '@testing-library/*', '**/sandbox/**', '**/test/**'],
              message: 'Test code stays under test/.',
            },
            {
              group: [
                '**/view_model/*',
                '**/service/*',
                '**/services/*',
                '!./*',
                '!../view_model/login_view_model',
              ],
              allowTypeImports: true,
              message: "Load a feature's screen model or service on demand (import()).",
            },
          ],
        },
      ],
    },
  },
  {
    // The direction of imports: core knows nothing above it, widgets/ and platform/ only core,
    // a feature area only core, widgets/, platform/ and the areas of its allow-list
    // (build/import_direction.mjs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: importDirection },
    rules: { 'layers/import-direction': 'error' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'build/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
