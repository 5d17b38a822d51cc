import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      'node_modules/**',
      'relay/data/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.tsx', 'app/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The layers of ARCHITECTURE.md: each folder imports only from the folders above it there.
  ...[
    { folder: 'platform', below: ['theme', 'api', 'nav', 'widgets', 'screens'] },
    { folder: 'theme', below: ['api', 'nav', 'widgets', 'screens'] },
    { folder: 'api', below: ['theme', 'nav', 'widgets', 'screens'] },
    { folder: 'nav', below: ['widgets', 'screens'] },
    { folder: 'widgets', below: ['screens'] },
  ].map(({ folder, below }) => ({
    files: [`app/src/${folder}/**/*.ts`, `app/src/${folder}/**/*.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: below.map((layer) => ({
            group: [`@/${layer}/*`],
            message: `${folder}/ must not import ${layer}/.`,
          })),
        },
      ],
    },
  })),
);
