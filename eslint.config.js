// Expo's flat config, plus the one architectural rule the layout depends on:
// native libraries are reached only through src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*', 'e2e/shots/*'],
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
]);
