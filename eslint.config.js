/**
 * Builds the lint rules for the app, server, tests and benchmarks as one flat-config list. An
 * object applies to each path its files patterns match, and where two objects set the same rule,
 * the later one wins. That is why the shared presets come first and the project's own entries
 * after them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Jest module factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**', 'server/src/**', 'server/bench/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // One way down: views use controllers, which use services and models.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/services', from: ['./src/views', './src/controllers'] },
            {
              target: './src/models',
              from: ['./src/views', './src/controllers', './src/services'],
            },
            // Controllers tell the user through the snack bar functions, and nothing else of the views.
            { target: './src/controllers', from: './src/views', except: ['./snack_bars'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/views/layout/screen_size.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message:
                "In a browser the app's screen is narrower than the window: use useScreenSize.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    settings: {
      'import/resolver': { typescript: { project: 'server/tsconfig.json' }, node: true },
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/**',
      'server/node_modules/**',
      '.data/**',
      'e2e-output/**',
      '.firebase-config/**',
    ],
  },
]);
