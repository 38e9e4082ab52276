// Expo's flat config, plus the one architectural rule the layout depends on:
// native libraries are reached only through src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noTwinSelfImport = require('./tools/eslint_rules/no_twin_self_import');

const nativeLibraries = [
  'expo',
  'expo/*',
  'expo-*',
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-community/netinfo',
  'react-native-blob-util',
  'react-native-nfc-manager',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/shots/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativeLibraries,
              message: 'Native libraries are wrapped in src/platform/; import the wrapper instead.',
            },
            {
              group: ['**/page_scripts/*'],
              message: 'Page scripts run in web pages; the app imports page_scripts.generated.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Scripts for web pages, old system web views too: ES5 scripts, not modules.
    files: ['src/screens/webview/page_scripts/*.js'],
    languageOptions: {
      ecmaVersion: 5,
      sourceType: 'script',
      parserOptions: { ecmaFeatures: { impliedStrict: false, jsx: false } },
      // Later than ES5, and used only where the page has them.
      globals: { Uint8Array: 'readonly', WeakSet: 'readonly' },
    },
    rules: {
      'no-var': 'off',
      // ES5 has no catch without a binding.
      'no-unused-vars': ['warn', { args: 'none', caughtErrors: 'none' }],
    },
  },
  {
    // On the web `./name` is the twin itself; what both share lives in `name_types.ts`.
    files: ['**/*.web.{ts,tsx}'],
    plugins: { virelo: { rules: { 'no-twin-self-import': noTwinSelfImport } } },
    rules: { 'virelo/no-twin-self-import': 'error' },
  },
]);
