// Expo's lint rules (React, hooks, imports) with Prettier owning layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  // Build and start scripts are plain CommonJS run by Node.
  { files: ['scripts/**/*.js'], languageOptions: { globals: globals.node } },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'data/**',
      'e2e/artifacts/**',
      '.expo/**',
      'coverage/**',
    ],
  },
]);
