// Expo's Metro config, with one redirect: react-native-paper's icon module (Material Community
// Icons, whose glyph map alone is ~180 KB) resolves to our small adapter over the app's own
// glyph set. Jest maps the same names in jest.config.js.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service host is inlined into the bundle at build time; a cache built for another host
// must not be reused.
config.cacheVersion = `virelo-host:${process.env.EXPO_PUBLIC_VIRELO_HOST ?? ''}`;

const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcons = path.resolve(__dirname, 'src/widgets/paper_icons.tsx');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: paperIcons };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
