/**
 * Applies Expo's flat lint rules, skips generated folders, then adjusts by file pattern; later
 * entries override earlier ones, so explicit `any` only warns in TypeScript, and plain scripts
 * know Node's globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    files: ['jest/**/*.js', '*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', globalThis: 'readonly', __dirname: 'readonly' } },
  },
]);
