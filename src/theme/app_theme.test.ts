/*
 * Checks the finished light and dark themes and the colour table behind them. The first group runs
 * once per theme and looks at its colours, control settings and fonts. The two tests after it
 * compare the schemes with each other, and the shipped table with one generated afresh.
 */
import { AppTheme } from '@/theme/app_theme';
import { SCHEME_COLORS } from '@/theme/scheme_colors.generated';
import { schemeColors } from '@/theme/scheme_roles';

const HEX = /^#[0-9a-f]{6}$/;

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('%s theme', (_name, theme) => {
  test('every colour role is a resolved colour', () => {
    // These four are taken out because they are not six-digit colours: elevation is a nested
    // object and the other three end in an alpha byte.
    const { elevation, surfaceDisabled, onSurfaceDisabled, backdrop, ...roles } = theme.colors;
    for (const [role, value] of Object.entries(roles)) {
      // Comparing the pair puts the role's name in the failure message.
      expect([role, value]).toEqual([role, expect.stringMatching(HEX)]);
    }
    expect(elevation.level1).toBe(theme.colors.surfaceContainerLow);
    // Nine characters are '#', six colour digits and two alpha digits.
    expect([surfaceDisabled, onSurfaceDisabled, backdrop].every((c) => c.length === 9)).toBe(true);
  });

  test('controls take their colours from the scheme', () => {
    expect(theme.components.card.backgroundColor).toBe(theme.colors.surfaceContainerLow);
    expect(theme.components.navigationBar.indicatorColor).toBe(theme.colors.secondaryContainer);
    expect(theme.components.snackBar.style.backgroundColor).toBe(theme.colors.inverseSurface);
  });

  test('font styles carry no colour, so a component spreading one keeps its own', () => {
    const coloured = Object.entries(theme.fonts).filter(
      ([, style]) => typeof style === 'object' && style !== null && 'color' in style,
    );
    expect(coloured.map(([name]) => name)).toEqual([]);
  });
});

test('the two schemes come from the same teal seed with opposite brightness', () => {
  expect(AppTheme.light.dark).toBe(false);
  expect(AppTheme.dark.dark).toBe(true);
  // Tonal spot keeps the seed's hue: both primaries are teal-green, not grey or blue.
  for (const primary of [AppTheme.light.colors.primary, AppTheme.dark.colors.primary]) {
    // Reads the red, green and blue pairs: '#0f766e' would give 15, 118 and 110.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16)) as [
      number,
      number,
      number,
    ];
    expect(g).toBeGreaterThan(r);
    expect(Math.abs(g - b)).toBeLessThan(40);
  }
  expect(AppTheme.light.colors.surface).not.toBe(AppTheme.dark.colors.surface);
});

test('the shipped colour table is what the seed generates (run npm run theme:generate)', () => {
  expect(SCHEME_COLORS).toEqual({ light: schemeColors('light'), dark: schemeColors('dark') });
});
