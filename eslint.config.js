import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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

export default tseslint.config(
  { ignores: ['dist', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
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
      'src/database/**/*.{ts,tsx}',
      'src/bloc/**/*.{ts,tsx}',
      'src/preference/**/*.{ts,tsx}',
      'src/notification/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/util/**/*.ts',
    ],
    ignores: ['src/util/ui/**'],
    rules: { 'no-restricted-imports': ['error', coreImports] },
  },
);
