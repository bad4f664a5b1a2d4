// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', 'portal/static/*'],
  },
  {
    // Test code, the stand-in and the scripts run under Node (and jest).
    files: ['jest/**', '**/__tests__/**', 'e2e/**', 'src/test/**', 'portal/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
