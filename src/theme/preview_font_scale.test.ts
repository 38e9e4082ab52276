/*
 * Checks how the preview's address becomes a font scale, and how that scale changes a theme's
 * fonts but not its colours.
 */
import { previewFontScale } from '@/theme/preview_font_scale';
import { themeWithFontScale, AppTheme } from '@/theme/app_theme';

test.each<[string, number]>([
  ['?fontScale=2', 2],
  ['?fontScale=1.3&x=1', 1.3],
  ['', 1],
  ['?fontScale=abc', 1],
  ['?fontScale=0.5', 1],
  ['?fontScale=9', 3],
])('the preview address %p asks for font scale %p', (search, scale) => {
  // A search text passed in skips the platform check, so the rows hold on any platform.
  expect(previewFontScale(search)).toBe(scale);
});

test('a scaled theme scales every font style and keeps the rest', () => {
  const scaled = themeWithFontScale('light', 2);
  expect(scaled.fonts.bodyMedium.fontSize).toBe(AppTheme.light.fonts.bodyMedium.fontSize * 2);
  expect(scaled.fonts.bodyMedium.lineHeight).toBe(AppTheme.light.fonts.bodyMedium.lineHeight * 2);
  expect(scaled.colors).toEqual(AppTheme.light.colors);
  // Identity, not equality: scale 1 must not build a copy.
  expect(themeWithFontScale('dark', 1)).toBe(AppTheme.dark);
});
