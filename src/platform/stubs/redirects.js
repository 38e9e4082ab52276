// The modules metro.config.js swaps for the app's own stand-ins, in one table that both Metro and
// the bench read. Metro resolves each `from` to its `to`; the bench then reads the Android
// bundle's source map and fails when a stand-in is missing or a module it replaces is still
// there, so a redirect that stops matching after a library upgrade cannot go unnoticed.
//
// A redirect matches either by the name an import asks for (`moduleNames`) or by where the
// import would have resolved (`resolved`, tested on the path with forward slashes); `replaced`
// recognises the replaced module among the source map's paths.

/** @typedef {{ name: string, moduleNames?: readonly string[], resolved?: RegExp, to: string, replaced: RegExp }} Redirect */

/** @type {readonly Redirect[]} */
const redirects = [
  {
    // Material Community Icons, whose glyph map alone is ~180 KB; Paper draws a few of its own
    // icons by those names (src/widgets/paper_icons.tsx maps them). Jest maps the same names in
    // jest.config.js.
    name: "react-native-paper's icon module",
    moduleNames: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    to: 'src/widgets/paper_icons.tsx',
    replaced:
      /(^|\/)(material-design-icons\/|@expo\/vector-icons\/.*MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons)/,
  },
  {
    // Paper's modules import the palette by relative path, so it is recognised by where it
    // resolves. Jest keeps the real palette: the stand-in's test compares the two.
    name: "react-native-paper's version-2 palette",
    resolved: /\/react-native-paper\/(src|lib\/\w+)\/styles\/themes\/v2\/colors\.\w+$/,
    to: 'src/platform/stubs/paper_v2_colors.js',
    replaced: /\/react-native-paper\/(src|lib\/\w+)\/styles\/themes\/v2\/colors\.\w+$/,
  },
  {
    name: "react-native-blob-util's JSONStream",
    resolved: /\/react-native-blob-util\/json-stream\.js$/,
    to: 'src/platform/stubs/blob_util_json_stream.ts',
    replaced: /\/react-native-blob-util\/json-stream\.js$/,
  },
  {
    name: "react-native-blob-util's polyfills",
    resolved: /\/react-native-blob-util\/polyfill\/index\.js$/,
    to: 'src/platform/stubs/blob_util_polyfill.ts',
    replaced:
      /\/react-native-blob-util\/polyfill\/(index|XMLHttpRequest|FileReader|Fetch|File)\.js$/,
  },
  {
    name: "react-native-blob-util's Blob polyfill",
    resolved: /\/react-native-blob-util\/polyfill\/Blob\.js$/,
    to: 'src/platform/stubs/blob_util_blob.ts',
    replaced: /\/react-native-blob-util\/polyfill\/(Blob|EventTarget)\.js$/,
  },
];

/**
 * Packages the bundle must carry once: package.json's `overrides` dedupes them, and a second
 * copy (a dependency that starts asking for another major version) fails the bench.
 * @type {readonly string[]}
 */
const singleCopy = ['color'];

module.exports = { redirects, singleCopy };
