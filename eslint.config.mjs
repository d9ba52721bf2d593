import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { COLOUR_IN_TEXT, COLOUR_STRING } from './scripts/colour-literals.mjs';

const DATE_FNS_ROOT = {
  name: 'date-fns',
  message:
    "Import each function from its own path ('date-fns/format'): the package root brings every function into the bundle.",
};

const DRAWING_LIBRARY = {
  name: 'react-native-svg',
  message:
    'Draw with useSvgLibrary() of widgets/svg.ts: it comes with the families that draw; imported straight away by two of them, every start would fetch it.',
};

const API_CLIENT = {
  group: ['**/api/ApiClient', '**/api/transport'],
  message: "Requests go through the store's endpoints (store/<domain>/endpoints.ts).",
};

const ASYNC_STORAGE = {
  name: '@react-native-async-storage/async-storage',
  message: 'Use the storage of platform/storage.',
};

const ROUTE_FILES = {
  group: ['**/routes/*'],
  message:
    'Only server/src/app.ts registers routes; what a route file knows belongs in a service or repository.',
};

const ROUTE_QUERIES =
  'Routes parse, authorise and answer: call a service (server/src/services/), which calls the repositories.';

const queryModule = (name) => ({ name, message: ROUTE_QUERIES });

const FASTIFY = { name: 'fastify', message: "Requests and replies are the routes' business." };

// Screens and the app shell go through the store's hooks and thunks: never the
// request catalogue or the client, never the session's tokens or its renewal,
// never the storage itself.
const SCREEN_FENCES = [
  {
    group: [
      '**/api/ApiEndpoints',
      '**/api/ApiClient',
      '**/api/transport',
      '**/store/backend/baseQuery',
    ],
    message: "Requests go through the store's endpoints and their hooks (store/<domain>/).",
  },
  {
    group: [
      '**/api/session',
      '**/store/session/credentials',
      '**/store/session/renewal',
      '**/store/session/request',
      '**/store/session/scope',
    ],
    message: 'The session is reached through store/session (its index): its tokens stay inside.',
  },
  {
    group: ['**/platform/storage', '**/platform/storage/*'],
    message: "What the phone keeps is read and written by the store's modules, not by screens.",
  },
];

const DEVICE_PATHS = [
  {
    name: 'react-native',
    importNames: ['Alert', 'Platform'],
    message: 'Use platform/alert or platform/runtime.',
  },
  ASYNC_STORAGE,
  ...[
    'expo-camera',
    'expo-file-system',
    'expo-image-picker',
    'expo-notifications',
    'expo-secure-store',
    'expo-sharing',
    'expo-video',
    'react-native-webview',
  ].map((name) => ({ name, message: 'Native modules live behind platform/.' })),
];

// What does not go into the app's bundle: the backend, tests, scripts.
const NOT_THE_BUNDLE = [
  'server/**',
  'e2e/**',
  'scripts/**',
  'test-utils/**',
  'jest.setup.ts',
  '**/__tests__/**',
  '**/*.test.{ts,tsx}',
];

const COLOUR_LITERALS = [
  {
    selector: `Literal[value=/${COLOUR_STRING}/i]`,
    message: 'Take the colour from theme/colors.ts (add a role there if none fits).',
  },
  {
    selector: `TemplateElement[value.raw=/${COLOUR_IN_TEXT}/i]`,
    message: 'Take the colour from theme/colors.ts (add a role there if none fits).',
  },
];

// A component draws in the scheme in force: it takes the palette from
// theme/themed.ts (useColors, themedStyles, ColorsContext), never one scheme's.
const PALETTES_IN_FORCE = [
  {
    selector: 'ImportSpecifier[imported.name=/^(lightColors|darkColors)$/]',
    message:
      'Take the colours of the scheme in force: useColors() or themedStyles() of theme/themed.ts (fixedColors for what never changes).',
  },
];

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
          paths: [DATE_FNS_ROOT, DRAWING_LIBRARY],
        },
      ],
    },
  },
  {
    // Restricted imports, one complete list per part of the bundle (a rule set
    // in a later block replaces the one of an earlier block). Device
    // facilities are reached through platform/ only; the backend client
    // through the store's endpoints; and screens and the app shell only
    // through the store's hooks and thunks.
    files: ['**/*.{ts,tsx}'],
    ignores: ['platform/**', 'api/**', 'store/**', 'screens/**', 'app/**', ...NOT_THE_BUNDLE],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, ...DEVICE_PATHS], patterns: [API_CLIENT] },
      ],
    },
  },
  {
    files: ['api/**/*.{ts,tsx}', 'store/**/*.{ts,tsx}'],
    ignores: NOT_THE_BUNDLE,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, ...DEVICE_PATHS] },
      ],
    },
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: NOT_THE_BUNDLE,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, ...DEVICE_PATHS], patterns: SCREEN_FENCES },
      ],
    },
  },
  {
    // Browser tests run in Node, outside the app's bundle.
    files: ['e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // fetch, like the other device facilities, is reached through platform/
    // and api/transport.ts only.
    files: ['**/*.{ts,tsx}'],
    ignores: ['platform/**', ...NOT_THE_BUNDLE],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: "Requests go through the store's endpoints." },
      ],
    },
  },
  {
    // Colours come from the theme (theme/colors.ts), named by what they are for.
    files: ['**/*.{ts,tsx}'],
    ignores: ['theme/**', ...NOT_THE_BUNDLE],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    // Inside platform/ too, the key-value storage is reached through
    // platform/storage, which routes the secret keys to secure storage.
    files: ['platform/**/*.{ts,tsx}'],
    ignores: ['platform/storage/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, ASYNC_STORAGE], patterns: [API_CLIENT] },
      ],
    },
  },
  {
    // Type-aware: an async function handed to something that does not wait for
    // it (a press handler, an action sheet's callback) drops its failure.
    files: [
      '{app,navigation,screens,widgets,store,api,platform,lib,common,test-utils}/**/*.{ts,tsx}',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    // Text sizes come from the type scale (theme/), which makes them follow the
    // user's font setting; a size written as a number stays fixed in the browser.
    // (One setting of a rule replaces another for the same files: the colour
    // rules above are given again here, with the palettes' own.)
    files: ['{app,navigation,screens,widgets,store,api,platform,lib}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS,
        ...PALETTES_IN_FORCE,
        {
          selector:
            "Property[key.name=/^(fontSize|lineHeight|textDayFontSize|textMonthFontSize|textDayHeaderFontSize)$/][value.type='Literal']",
          message:
            'Use textSize() / leading() of theme/ so that the text follows the font setting.',
        },
      ],
    },
  },
  {
    // The backend's layers: routes parse, authorise and answer; services hold
    // the rules; repositories hold the queries. Only the route registration
    // (server/src/app.ts) imports a route file.
    files: ['server/**/*.ts'],
    ignores: ['server/src/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, DRAWING_LIBRARY], patterns: [ROUTE_FILES] },
      ],
    },
  },
  {
    // A route reaches the database only through a service: no query builder,
    // no database module, no repository, no other route file.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            DATE_FNS_ROOT,
            DRAWING_LIBRARY,
            ...['kysely', 'better-sqlite3', 'pg'].map(queryModule),
          ],
          patterns: [
            { ...ROUTE_FILES, group: [...ROUTE_FILES.group, './*'] },
            {
              group: ['kysely/*', '**/db/*', '**/repositories/*'],
              message: ROUTE_QUERIES,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='db']", message: ROUTE_QUERIES },
      ],
    },
  },
  {
    // Services know nothing of HTTP but the refusals they throw (lib/http);
    // repositories know no rules and call no service.
    files: ['server/src/services/**/*.ts', 'server/src/repositories/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, FASTIFY],
          patterns: [ROUTE_FILES],
        },
      ],
    },
  },
  {
    files: ['server/src/repositories/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [DATE_FNS_ROOT, DRAWING_LIBRARY, FASTIFY],
          patterns: [
            ROUTE_FILES,
            {
              group: ['**/services/*', '**/plan/*', '**/sessions', '**/lockout'],
              message: 'A repository holds queries only; the rules that use them call it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The transport at the network seam is the one place that sends requests.
    files: ['api/transport.ts'],
    rules: { 'no-restricted-globals': 'off' },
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
  {
    // The one module that imports the drawing library (its own chunk).
    files: ['widgets/svgLibrary.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DATE_FNS_ROOT, ...DEVICE_PATHS], patterns: [API_CLIENT] },
      ],
    },
  },
);
