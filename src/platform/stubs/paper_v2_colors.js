// react-native-paper's version-2 palette (about 24 KB of minified code, 257 colours) cut down to
// the colours Paper's own modules import; metro.config.js resolves the palette module here. The
// app themes Paper with Material 3 only and never reads `MD2Colors`, so the rest of the palette
// is unreachable, and reading it throws rather than answering undefined. The values are Paper's
// own (paper_v2_colors.test.ts compares them, and fails when a Paper upgrade imports a colour
// that is missing here).
const { strictExports } = require('./strict_exports');

module.exports = strictExports("react-native-paper's version-2 palette", {
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
  black: '#000000',
  white: '#ffffff',
});
