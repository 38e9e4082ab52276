import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS } from '@/widgets/app_icon';
import { paperIconName } from '@/widgets/paper_icons';

test('every icon draws the code point of its Material glyph', () => {
  const font = materialGlyphs as Record<string, number>;
  const wrong = Object.entries(GLYPHS).filter(([, [glyph, codePoint]]) => font[glyph] !== codePoint);
  expect(wrong).toEqual([]);
});

test.each([
  ['arrow-left', 'arrow_back'],
  ['menu-down', 'arrow_drop_down'],
  ['close', 'close'],
  ['no-such-icon', null],
])("Paper's own icon %s is drawn as %s", (paperName, appName) => {
  expect(paperIconName(paperName)).toBe(appName);
});
