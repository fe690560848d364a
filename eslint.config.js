// Expo's lint rules (React, hooks, imports) with Prettier owning layout, and the layers of src/
// held in one direction: a layer imports only the layers below it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Lowest first; each entry may import the entries before it (and those on its own line).
const LAYERS = [
  ['engine'],
  ['core', 'platform'],
  ['api', 'i18n', 'analytics'],
  ['state'],
  ['views'],
  ['screens'],
  ['app'],
];

const zones = LAYERS.flatMap((line, level) => {
  const above = LAYERS.slice(level + 1).flat();
  return line.flatMap((target) =>
    above.map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      message: `${target}/ sits below ${from}/.`,
    })),
  );
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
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
  {
    // Build, start and test scripts run in Node as CommonJS or plain modules.
    files: ['scripts/**/*.js', '**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // The package root pulls in the glyph maps of every icon set: import each set on its own.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the set itself: '@expo/vector-icons/FontAwesome5'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The engine is shared with the content server: plain TypeScript only.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-*', 'redux', 'react-redux', 'expo', 'expo-*', '@*'] },
      ],
    },
  },
]);
