/**
 * Joins Expo's, Prettier's and the folder-layer rules; later entries override earlier ones, and
 * the ignores-only object applies to the whole config.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layers,
  {
    ignores: [
      'chain/build/*',
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
