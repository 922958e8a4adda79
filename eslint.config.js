import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPaths from './eslint-rules/importPaths.js';

// Screens read streams and call state holders; the database is reached only
// through src/bloc, so every write has one path and one transaction per step.
const screenImports = {
  patterns: [
    {
      regex: '(^|/)database/(databaseHelper|rowOps|node|browser)$',
      message: 'Screens call the state holders (src/bloc); they never reach the database themselves.',
    },
    {
      regex: '(^|/)database/(driver|queries)(/|$)',
      message: 'Screens call the state holders (src/bloc); driver and named queries stay behind them.',
    },
    {
      regex: '^(better-sqlite3|@sqlite\\.org/sqlite-wasm)$',
      message: 'Screens call the state holders (src/bloc); the SQLite back ends stay behind them.',
    },
    {
      regex: '(^|/)reports(/|$)',
      message: 'Screens ask the state holders (src/bloc) for reports; src/reports stays behind them.',
    },
  ],
};

// Screens read records and settings, they do not make them: a record is built
// by its holder or by the form logic beside the screen (a .ts file), and
// settings are read through a holder or the settings hook.
const screenTypeOnlyImports = {
  patterns: [
    {
      regex: '(^|/)database/models/',
      allowTypeImports: true,
      message: 'Screens import records as types (`import type`); the holder or the form logic builds them.',
    },
  ],
};
const settingsThroughHook = {
  patterns: [
    {
      regex: '(^|/)preference/preference$',
      allowTypeImports: true,
      message: 'Screens read settings through a holder or `useSettings` (src/util/ui/useSettings.ts).',
    },
  ],
};

// The core runs under Node tests with better-sqlite3: no React, no MUI.
const coreImports = {
  patterns: [
    {
      regex: '^(react|react-dom)(/|$)|^@mui/',
      message: 'The database, state holders, settings, platform and pure helpers do not depend on React or MUI.',
    },
    {
      regex: '(^|/)(modules|home_page|routes|util/ui)(/|$)',
      message: 'The core does not depend on screens; move shared rules to src/util.',
    },
  ],
};

// The reports sit between the holders and the gateway: the holders start them,
// and they read the gateway, settings, platform and helpers, never a holder.
const reportsImports = {
  patterns: [
    ...coreImports.patterns,
    {
      regex: '(^|/)bloc(/|$)',
      message: 'The reports do not depend on the state holders; a holder hands them what they need.',
    },
  ],
};
const belowReports = {
  regex: '(^|/)reports(/|$)',
  message: 'The reports are above this layer: only the state holders use src/reports.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, pexa: importPaths },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // An import that leaves its area names `@/...`; inside it, a relative path (`eslint --fix` rewrites).
      'pexa/import-paths': 'error',
    },
  },
  {
    files: [
      'src/modules/**/*.{ts,tsx}',
      'src/home_page/**/*.{ts,tsx}',
      'src/routes/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
      'src/util/ui/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  {
    files: [
      'src/modules/**/*.tsx',
      'src/home_page/**/*.tsx',
      'src/routes/**/*.tsx',
      'src/theme/**/*.tsx',
      'src/util/ui/**/*.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...screenTypeOnlyImports.patterns, ...settingsThroughHook.patterns] },
      ],
    },
  },
  {
    // The form logic beside a screen may build records; it still reads settings through the hook.
    files: [
      'src/modules/**/*.ts',
      'src/home_page/**/*.ts',
      'src/routes/**/*.ts',
      'src/theme/**/*.ts',
      'src/util/ui/**/*.ts',
    ],
    ignores: ['src/util/ui/useSettings.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', settingsThroughHook] },
  },
  {
    files: [
      'src/database/**/*.{ts,tsx}',
      'src/bloc/**/*.{ts,tsx}',
      'src/preference/**/*.{ts,tsx}',
      'src/notification/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/util/**/*.{ts,tsx}',
    ],
    ignores: ['src/util/ui/**'],
    rules: { 'no-restricted-imports': ['error', coreImports] },
  },
  {
    // Under the reports: the core's rules, and no report.
    files: [
      'src/database/**/*.{ts,tsx}',
      'src/preference/**/*.{ts,tsx}',
      'src/notification/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [...coreImports.patterns, belowReports] }] },
  },
  {
    files: ['src/reports/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', reportsImports] },
  },
  {
    // The pure helpers serve the holders and the screens alike; they depend on neither.
    // A React part of a helper belongs under src/util/ui, with the screens.
    files: ['src/util/**/*.{ts,tsx}'],
    ignores: ['src/util/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...coreImports.patterns,
            {
              regex: '(^|/)bloc(/|$)',
              message: 'The helpers in src/util do not depend on the state holders; move the shared rule here.',
            },
            belowReports,
          ],
        },
      ],
    },
  },
);
