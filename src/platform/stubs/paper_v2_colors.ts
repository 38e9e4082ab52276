// react-native-paper's version-2 palette (about 24 KB of minified code, 257 colours) cut down to
// the colours Paper's own modules import; metro.config.js resolves the palette module here. The
// app themes Paper with Material 3 only and never reads `MD2Colors`, so the rest of the palette
// is unreachable. The values are Paper's own (paper_v2_colors.test.ts compares them, and fails
// when a Paper upgrade imports a colour that is missing here).
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
