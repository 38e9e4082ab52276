/*
 * Checks the splash measurements at ordinary, extreme and zero window sizes.
 */
import { splashLayout } from '@/screens/session/splash_layout';

describe('splash layout', () => {
  // For 200 × 804 the width less 48 leaves 152, and 0.4 of that is 60.8. For 390 × 200 the height
  // decides: 0.48 gives a logo of 96, 0.04 a bottom of 8.
  test.each([
    // width, height → logo, branding width, branding height, branding bottom
    ['a phone', 390, 804, 342, 240, 96, 24],
    ['a tablet: both boxes at their largest', 1200, 1900, 390, 240, 96, 24],
    ['a very low window: the logo follows the height', 390, 200, 96, 240, 96, 8],
    ['a narrow window: both follow the width', 200, 804, 152, 152, 60.8, 24],
    ['narrower than the margins: nothing negative', 40, 804, 0, 0, 0, 24],
    ['no room at all', 0, 0, 0, 0, 0, 0],
  ])('%s', (_, width, height, logo, brandingWidth, brandingHeight, brandingBottom) => {
    const layout = splashLayout(width, height);
    expect(layout.logoSide).toBeCloseTo(logo);
    expect(layout.brandingWidth).toBeCloseTo(brandingWidth);
    expect(layout.brandingHeight).toBeCloseTo(brandingHeight);
    expect(layout.brandingBottom).toBeCloseTo(brandingBottom);
  });
});
