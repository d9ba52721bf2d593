import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const DATE_FNS_ROOT = {
  name: 'date-fns',
  message:
    "Import each function from its own path ('date-fns/format'): the package root brings every function into the bundle.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.jest-cache/**',
      'server/data/**',
      'server/media/**',
      'e2e/screenshots/**',
      'e2e/.tmp/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [DATE_FNS_ROOT],
        },
      ],
    },
  },
  {
    // The backend client is reached through the endpoint catalogue and the
    // data actions: only api/ and store/ may import it. (A rule set here
    // replaces the one above, so the date-fns path is repeated.)
    files: ['**/*.{ts,tsx}'],
    ignores: ['api/**', 'store/**', '**/__tests__/**', 'test-utils/**', 'server/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [DATE_FNS_ROOT],
          patterns: [
            {
              group: ['**/api/ApiClient', '**/api/transport'],
              message: 'Use the endpoint catalogue (api/ApiEndpoints) or a data action.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests run in Node, outside the app's bundle.
    files: ['e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Jest's module factories cannot use import statements.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
