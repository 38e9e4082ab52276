// Expo's Metro config, with two redirects that keep unreachable code out of the bundle:
// - react-native-paper's icon module (Material Community Icons, whose glyph map alone is ~180 KB)
//   resolves to our small adapter over the app's own glyph set. Jest maps the same names in
//   jest.config.js.
// - Paper's version-2 palette (~24 KB) resolves to the few colours Paper's own modules import
//   (src/platform/stubs/paper_v2_colors.ts says why the rest is never read). Jest keeps the
//   real palette: the stub's test compares the two.
// - react-native-paper-dates resolves to the date modal and the English texts alone, and its
//   colour library to the two colour operations it uses, and its typed-date view (switched off)
//   to nothing (src/platform/stubs/paper_dates.js, color.ts and paper_dates_calendar_edit.ts say
//   why).
// - react-native-blob-util's JSONStream (its Oboe parser) resolves to a stub that throws
//   (src/platform/stubs/blob_util_json_stream.ts says why it is never called).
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

// Paper's modules import the palette by relative path, so it is recognised by where it resolves.
const PAPER_V2_PALETTE = /\/react-native-paper\/(src|lib\/\w+)\/styles\/themes\/v2\/colors\.\w+$/;
const paperV2Colors = path.resolve(__dirname, 'src/platform/stubs/paper_v2_colors.ts');

const paperDates = path.resolve(__dirname, 'src/platform/stubs/paper_dates.js');
const colorStub = path.resolve(__dirname, 'src/platform/stubs/color.ts');
const PAPER_DATES_SOURCE = /\/node_modules\/react-native-paper-dates\//;
const PAPER_DATES_CALENDAR_EDIT = /\/react-native-paper-dates\/src\/Date\/CalendarEdit\.tsx$/;
const calendarEditStub = path.resolve(__dirname, 'src/platform/stubs/paper_dates_calendar_edit.ts');

const BLOB_UTIL_JSON_STREAM = /\/react-native-blob-util\/json-stream\.js$/;
const blobUtilJsonStream = path.resolve(__dirname, 'src/platform/stubs/blob_util_json_stream.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: paperIcons };
  if (moduleName === 'react-native-paper-dates')
    return { type: 'sourceFile', filePath: paperDates };
  if (
    moduleName === 'color' &&
    PAPER_DATES_SOURCE.test((context.originModulePath ?? '').split(path.sep).join('/'))
  ) {
    return { type: 'sourceFile', filePath: colorStub };
  }
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  const resolvedPath =
    resolution.type === 'sourceFile' ? resolution.filePath.split(path.sep).join('/') : '';
  if (PAPER_V2_PALETTE.test(resolvedPath)) {
    return { type: 'sourceFile', filePath: paperV2Colors };
  }
  if (BLOB_UTIL_JSON_STREAM.test(resolvedPath)) {
    return { type: 'sourceFile', filePath: blobUtilJsonStream };
  }
  if (PAPER_DATES_CALENDAR_EDIT.test(resolvedPath)) {
    return { type: 'sourceFile', filePath: calendarEditStub };
  }
  return resolution;
};

module.exports = config;
