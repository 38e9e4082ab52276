/*
 * Builds a complete light and a complete dark Paper theme when the module loads, and gives
 * components the current one through a typed hook. Each build starts from Paper's own Material 3
 * theme, swaps in the generated scheme's colours and adds settings for the shared controls. Data
 * runs one way, from scheme table to colours to control settings, and nothing is recomputed later:
 * changing a colour on a finished theme leaves its control settings as they were.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME_COLORS } from './scheme_colors.generated';
import type { Brightness } from './scheme_roles';

/**
 * Passed on as a type only, so this line leaves no runtime link to scheme_roles and its colour
 * library.
 */
export type { Brightness };

/** Material 3 roles that Paper's colour type leaves out. */
export interface ExtraColors {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
}

export type AppColors = MD3Theme['colors'] & ExtraColors;

/** Settings of the shared controls, resolved against one scheme. */
export interface ComponentStyles {
  appBar: {
    backgroundColor: string;
    /** While content lies under the bar. */
    scrolledBackgroundColor: string;
    foreground: string;
    iconColor: string;
    title: TextStyle;
  };
  /**
   * Drawn flat: elevation is zeroed for Android's shadow and shadowOpacity for iOS's, which leaves
   * the outline to mark the card's edge.
   */
  card: ViewStyle;
  navigationBar: {
    height: number;
    backgroundColor: string;
    indicatorColor: string;
    /** The state layer on an unselected destination's indicator while it is pressed. */
    pressedIndicatorColor: string;
    selectedLabel: TextStyle;
    label: TextStyle;
    selectedIconColor: string;
    iconColor: string;
  };
  filledButton: { style: ViewStyle; label: TextStyle };
  outlinedButton: { style: ViewStyle; content: ViewStyle; label: TextStyle };
  textButton: { style: ViewStyle; content: ViewStyle; label: TextStyle };
  iconButton: { color: string; size: number };
  textField: {
    outlineColor: string;
    activeOutlineColor: string;
    errorColor: string;
    outlineStyle: ViewStyle;
    contentPadding: number;
    iconColor: string;
  };
  dialog: { style: ViewStyle; title: TextStyle; content: TextStyle };
  bottomSheet: { style: ViewStyle; handleColor: string };
  menu: { style: ViewStyle; selectedColor: string; pressedColor: string };
  snackBar: { style: ViewStyle; text: TextStyle; actionColor: string };
  /**
   * The radius of 999 is more than half a chip's height, so the ends stay fully round when larger
   * text makes the chip taller.
   */
  chip: {
    style: ViewStyle;
    selectedColor: string;
    label: TextStyle;
    secondaryLabelColor: string;
  };
  divider: { color: string; thickness: number };
  progress: { color: string; trackColor: string };
  listTile: { style: ViewStyle; iconColor: string };
  switch: {
    thumbOn: string;
    thumbOff: string;
    trackOn: string;
    trackOff: string;
  };
}

export type AppThemeData = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  components: ComponentStyles;
};

/**
 * Appends the alpha as two hex digits, so `color` must be a six-digit #rrggbb string; a colour
 * name or one that already has alpha would become invalid. `alpha` runs from 0 to 1. For 0.12,
 * 0.12 × 255 = 30.6 rounds to 31, which is 1f, and #112233 becomes #1122331f. The padding matters
 * for small values: 0.02 gives 5, written 05.
 */
function withAlpha(color: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${a}`;
}

/**
 * The roles are spread first so that the entries after them win where names overlap. The disabled
 * colours and the backdrop are translucent forms of on-surface and scrim, so they follow the
 * scheme without entries of their own. Levels 3 and 4 share one colour, so moving between them
 * changes no shade.
 */
function colorsOf(brightness: Brightness): AppColors {
  const roles = SCHEME_COLORS[brightness];
  return {
    ...roles,
    surfaceDisabled: withAlpha(roles.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(roles.onSurface, 0.38),
    backdrop: withAlpha(roles.scrim, 0.4),
    // Paper tints elevated surfaces with these; map them onto the container family so that
    // no surface picks up a primary tint.
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHigh,
      level5: roles.surfaceContainerHighest,
    },
  };
}

/**
 * Takes colours and fonts as arguments because it runs while the theme that will hold its result
 * is still being built. Text styles spread a Paper font first and set colour and weight after it:
 * the later key wins, so in the other order the font's own weight would replace the '600'.
 */
function componentsOf(colors: AppColors, fonts: MD3Theme['fonts']): ComponentStyles {
  // The three button entries hold this same object, so changing it through one of them would
  // change all three.
  const labelLarge: TextStyle = { ...fonts.labelLarge, fontWeight: '600' };
  return {
    appBar: {
      backgroundColor: colors.surface,
      scrolledBackgroundColor: colors.surfaceContainer,
      foreground: colors.onSurface,
      iconColor: colors.onSurfaceVariant,
      title: { ...fonts.titleLarge, color: colors.onSurface, fontWeight: '600' },
    },
    card: {
      backgroundColor: colors.surfaceContainerLow,
      // Only between cards: their edges line up with the headings and buttons beside them.
      marginVertical: 4,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.outlineVariant,
      elevation: 0,
      shadowOpacity: 0,
    },
    navigationBar: {
      height: 80,
      backgroundColor: colors.surfaceContainer,
      indicatorColor: colors.secondaryContainer,
      pressedIndicatorColor: withAlpha(colors.onSurface, 0.1),
      selectedLabel: { ...fonts.labelMedium, color: colors.onSurface, fontWeight: '600' },
      label: { ...fonts.labelMedium, color: colors.onSurfaceVariant, fontWeight: '500' },
      selectedIconColor: colors.onSecondaryContainer,
      iconColor: colors.onSurfaceVariant,
    },
    filledButton: { style: { borderRadius: 12 }, label: labelLarge },
    outlinedButton: {
      style: { borderRadius: 12, borderColor: colors.outline, minWidth: 64 },
      content: { minHeight: 48 },
      label: labelLarge,
    },
    textButton: {
      style: { borderRadius: 12, minWidth: 48 },
      content: { minHeight: 48 },
      label: labelLarge,
    },
    iconButton: { color: colors.onSurfaceVariant, size: 48 },
    textField: {
      outlineColor: colors.outlineVariant,
      activeOutlineColor: colors.primary,
      errorColor: colors.error,
      outlineStyle: { borderRadius: 12 },
      contentPadding: 16,
      iconColor: colors.onSurfaceVariant,
    },
    dialog: {
      style: { backgroundColor: colors.surfaceContainerHigh, borderRadius: 28 },
      title: { ...fonts.titleLarge, color: colors.onSurface, fontWeight: '600' },
      content: { ...fonts.bodyMedium, color: colors.onSurfaceVariant },
    },
    bottomSheet: {
      style: {
        backgroundColor: colors.surfaceContainerLow,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
      handleColor: colors.outlineVariant,
    },
    menu: {
      style: { backgroundColor: colors.surfaceContainer, borderRadius: 4 },
      selectedColor: colors.secondaryContainer,
      pressedColor: withAlpha(colors.onSurface, 0.1),
    },
    snackBar: {
      style: { backgroundColor: colors.inverseSurface, borderRadius: 12 },
      text: { ...fonts.bodyMedium, color: colors.inverseOnSurface },
      actionColor: colors.inversePrimary,
    },
    chip: {
      style: {
        backgroundColor: colors.surfaceContainerLow,
        borderColor: colors.outlineVariant,
        borderWidth: 1,
        borderRadius: 999,
        paddingHorizontal: 8,
        paddingVertical: 6,
      },
      selectedColor: colors.secondaryContainer,
      label: { ...fonts.labelLarge, color: colors.onSurface },
      secondaryLabelColor: colors.onSecondaryContainer,
    },
    divider: { color: colors.outlineVariant, thickness: 1 },
    progress: { color: colors.primary, trackColor: colors.secondaryContainer },
    listTile: {
      style: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 0 },
      iconColor: colors.onSurfaceVariant,
    },
    switch: {
      thumbOn: colors.onPrimary,
      thumbOff: colors.outline,
      trackOn: colors.primary,
      trackOff: colors.surfaceContainerHighest,
    },
  };
}

function build(brightness: Brightness): AppThemeData {
  // Picks the Paper base and also becomes the theme's `dark` flag, so the two cannot disagree.
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const colors = colorsOf(brightness);
  // Font styles carry no colour: a component that spreads one after its own colour (the date
  // picker's day cells do) would lose it. Paper's Text already draws on-surface by default.
  const fonts = base.fonts;
  // Paper's base comes first, so whatever is not replaced below it, such as roundness and
  // animation, stays Paper's. The 'exact' mode keeps Paper from lightening dark surfaces with an
  // overlay as they rise.
  return {
    ...base,
    dark,
    mode: 'exact',
    colors,
    fonts,
    components: componentsOf(colors, fonts),
  };
}

export const AppTheme = {
  light: build('light'),
  dark: build('dark'),
} as const;

/** The current theme with our extra roles and component settings. */
export function useAppTheme(): AppThemeData {
  // The type argument is a promise to the compiler, not a check. Paper returns the theme its
  // provider holds, so `components` is there only below a provider that was given one of the
  // AppTheme themes.
  return useTheme<AppThemeData>();
}
