// What both platforms share; each project adds its preset.
const common = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/widgets/paper_icons.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|color(-string|-convert|-name)?|react-native-vector-icons|@material/material-color-utilities|react-native-safe-area-context|react-native-screens|react-native-webview|react-native-blob-util|react-native-nfc-manager))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screens load their modules before the first test (test/warm_up.tsx); this limit only leaves
  // room for a busy machine, where a cold render can still take a few seconds.
  testTimeout: 15_000,
  projects: [
    {
      ...common,
      displayName: { name: 'iOS', color: 'white' },
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/tools', '<rootDir>/scripts'],
    },
    {
      // The phone the app ships for: Platform.OS is 'android' and `.android` files resolve.
      // The Node-only tests (the demo service, the bench's scripts) run once, above.
      ...common,
      displayName: { name: 'Android', color: 'green' },
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
    },
  ],
};
