/*
 * Builds the lint configuration and uses import restrictions to enforce the direction of
 * dependencies between the packages. Shared rules come first, followed by one block per package
 * folder that lists what it may not import. A new package needs its own block, and its name has to
 * be added to the lists of the packages that must not use it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Dependencies point one way: hemvik_mobile → qzauth_widget → qzauth → platform; ui_kit → platform.
// Nothing imports the app; dev_stand sees only the generated protos.
const pkg = (name) => [`@hemvik/${name}`, `@hemvik/${name}/*`];
const forbid = (names, extra = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: names.flatMap(pkg),
          message: 'This import breaks the one-way package dependencies.',
        },
        ...extra,
      ],
    },
  ],
});

/**
 * Order matters, since later entries override earlier ones for the files they match. The first
 * object holds nothing but ignores, which makes it apply to the whole run; with another key beside
 * it, it would limit that object only.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist_sourcemaps/**',
      'reports/**',
      '**/gen/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['platform/**'],
    rules: forbid(['ui_kit', 'qzauth', 'qzauth_widget', 'hemvik_mobile', 'dev_stand', 'e2e']),
  },
  {
    files: ['ui_kit/**'],
    rules: forbid(
      ['qzauth', 'qzauth_widget', 'hemvik_mobile', 'dev_stand', 'e2e'],
      [
        {
          group: ['axios', '@connectrpc/*', '@capacitor/*', '@reduxjs/*', 'react-redux'],
          message: 'The kit holds no state, storage or network access.',
        },
      ],
    ),
  },
  {
    files: ['qzauth/**'],
    rules: forbid(['ui_kit', 'qzauth_widget', 'hemvik_mobile', 'dev_stand', 'e2e']),
  },
  {
    files: ['qzauth_widget/**'],
    rules: forbid(['hemvik_mobile', 'dev_stand', 'e2e']),
  },
  {
    files: ['hemvik_mobile/**'],
    rules: forbid(['dev_stand', 'e2e']),
  },
  {
    files: ['dev_stand/**'],
    ignores: ['dev_stand/**/*.test.ts', 'dev_stand/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The bare package name goes here: as a gitignore pattern it would also exclude
          // everything under it, and a file under an excluded folder cannot be re-included.
          paths: [
            { name: '@hemvik/qzauth', message: 'dev_stand imports only the generated protos.' },
          ],
          patterns: [
            {
              group: [
                ...['ui_kit', 'qzauth_widget', 'hemvik_mobile', 'platform', 'e2e'].flatMap(pkg),
                '@hemvik/qzauth/*',
                '!@hemvik/qzauth/protos',
              ],
              message: 'dev_stand imports only the generated protos.',
            },
          ],
        },
      ],
    },
  },
);
