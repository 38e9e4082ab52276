/*
 * Checks the icon table against the Material glyph map and the font files in the assets folder,
 * then the lookup from Paper's icon names to the app's.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import path from 'node:path';

import { fontCodePoints } from '@test/font_cmap';
import { GLYPHS, isOutlined, type AppIconName } from '@/widgets/app_icon';
import PaperIcon, { paperIconName } from '@/widgets/paper_icons';

test('every icon draws the code point of its Material glyph', () => {
  const font = materialGlyphs as Record<string, number>;
  const wrong = Object.entries(GLYPHS).filter(
    ([, [glyph, codePoint]]) => font[glyph] !== codePoint,
  );
  // Comparing with an empty list makes a failure print the mismatched entries.
  expect(wrong).toEqual([]);
});

test.each<[string, boolean]>([
  ['material_icons_subset.ttf', false],
  ['material_icons_outlined_subset.otf', true],
])('the shipped %s draws every icon taken from it', (file, outlined) => {
  // A glyph missing from its font file would not show up in the check above, which reads the glyph
  // map alone.
  const shipped = fontCodePoints(path.join(__dirname, '../../assets/fonts', file));
  const names = (Object.keys(GLYPHS) as AppIconName[]).filter((n) => isOutlined(n) === outlined);
  // Without this, a filter that matched no names would let the next check pass with nothing
  // tested.
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !shipped.has(GLYPHS[name][1]))).toEqual([]);
});

test.each([
  ['arrow-left', 'arrow_back'],
  ['menu-down', 'arrow_drop_down'],
  ['close', 'close'],
  ['no-such-icon', null],
])("Paper's own icon %s is drawn as %s", (paperName, appName) => {
  expect(paperIconName(paperName)).toBe(appName);
});

test('a Paper icon without a glyph here is an error while developing, not an empty square', () => {
  expect(__DEV__).toBe(true);
  expect(() => PaperIcon({ name: 'no-such-icon' })).toThrow(
    'Paper\'s icon "no-such-icon" has no glyph in paper_icons.tsx',
  );
});
