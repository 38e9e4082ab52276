// Where the splash puts its two images, from the width and height inside the safe area.

export interface SplashLayout {
  /** Side of the square box the logo is centred in. */
  logoSide: number;
  brandingWidth: number;
  brandingHeight: number;
  /** Distance of the branding box above the bottom of the safe area. */
  brandingBottom: number;
}

export function splashLayout(width: number, height: number): SplashLayout {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const narrow = Math.max(0, w - 48);
  const brandingWidth = Math.min(240, narrow);
  return {
    logoSide: Math.min(390, narrow, 0.48 * h),
    brandingWidth,
    brandingHeight: 0.4 * brandingWidth,
    brandingBottom: Math.min(24, 0.04 * h),
  };
}
