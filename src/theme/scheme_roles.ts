// Generates the Material 3 colour roles from the brand seed. Only the generator script and the
// theme test run this; the app ships the generated table (scheme_colors.generated.ts), so the
// colour library stays out of the bundle.
import {
  Hct,
  MaterialDynamicColors as c,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** The brand's deep teal; every colour of both schemes is derived from it. */
export const SEED_COLOR = 0xff0f766e;

export type Brightness = 'light' | 'dark';

const ROLES = {
  primary: c.primary,
  onPrimary: c.onPrimary,
  primaryContainer: c.primaryContainer,
  onPrimaryContainer: c.onPrimaryContainer,
  secondary: c.secondary,
  onSecondary: c.onSecondary,
  secondaryContainer: c.secondaryContainer,
  onSecondaryContainer: c.onSecondaryContainer,
  tertiary: c.tertiary,
  onTertiary: c.onTertiary,
  tertiaryContainer: c.tertiaryContainer,
  onTertiaryContainer: c.onTertiaryContainer,
  error: c.error,
  onError: c.onError,
  errorContainer: c.errorContainer,
  onErrorContainer: c.onErrorContainer,
  background: c.background,
  onBackground: c.onBackground,
  surface: c.surface,
  onSurface: c.onSurface,
  surfaceVariant: c.surfaceVariant,
  onSurfaceVariant: c.onSurfaceVariant,
  outline: c.outline,
  outlineVariant: c.outlineVariant,
  shadow: c.shadow,
  scrim: c.scrim,
  inverseSurface: c.inverseSurface,
  inverseOnSurface: c.inverseOnSurface,
  inversePrimary: c.inversePrimary,
  surfaceTint: c.surfaceTint,
  surfaceDim: c.surfaceDim,
  surfaceBright: c.surfaceBright,
  surfaceContainerLowest: c.surfaceContainerLowest,
  surfaceContainerLow: c.surfaceContainerLow,
  surfaceContainer: c.surfaceContainer,
  surfaceContainerHigh: c.surfaceContainerHigh,
  surfaceContainerHighest: c.surfaceContainerHighest,
} satisfies Record<string, DynamicColor>;

export type SchemeRole = keyof typeof ROLES;
export type SchemeColors = Record<SchemeRole, string>;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Tonal-spot scheme at standard contrast, as #rrggbb per role. */
export function schemeColors(brightness: Brightness): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
  return Object.fromEntries(
    Object.entries(ROLES).map(([role, color]) => [role, hex(color.getArgb(scheme))]),
  ) as SchemeColors;
}
