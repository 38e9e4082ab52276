/*
 * Checks the preview's font scaling from the address text down to rendered components. The first
 * tables cover reading the scale and the size curve as plain functions; the later groups cover
 * caps and nesting, first on style objects and then through wrapped components that are really
 * rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import {
  previewFontScale,
  scaledSize,
  scaledTextStyle,
  scaleTextComponents,
  textScalingOf,
  type TextScaleProps,
} from '@/theme/preview_font_scale';

test.each<[string, number]>([
  ['?fontScale=2', 2],
  ['?fontScale=1.3&x=1', 1.3],
  ['', 1],
  ['?fontScale=abc', 1],
  ['?fontScale=0.5', 1],
  ['?fontScale=9', 3],
])('the preview address %p asks for font scale %p', (search, scale) => {
  // Passing the text explicitly skips the platform check, so the cases also hold where the
  // platform is not web. Without the parameter the lookup gives null, which Number turns into 0,
  // and that is below the minimum of 1.
  expect(previewFontScale(search)).toBe(scale);
});

// Android 14 and later: small text grows by about the whole scale, large text by less.
test.each<[number, number, number]>([
  [14, 2, 26],
  [16, 2, 28],
  [30, 2, 38],
  [100, 2, 100],
  [200, 2, 200],
  [6, 2, 12],
  [14, 1.5, 22],
  [14, 1.75, 24],
  [14, 1.1, 15.4],
  [14, 2.5, 35],
])('%p sp at font scale %p is drawn at %p dp', (size, scale, drawn) => {
  // 14 at 1.75 lies between two rows: 22 at 1.5 and 24.4 at 1.8, so 22 + (0.25 / 0.3) × 2.4 = 24.
  // At 1.1 and 2.5 the scale is a plain factor. Interpolation leaves rounding noise, hence the
  // close comparison.
  expect(scaledSize(size, scale)).toBeCloseTo(drawn, 5);
});

describe('a text at font scale 2, as Android draws it', () => {
  const top = textScalingOf({}, null);
  test.each<[string, TextScaleProps, TextStyle]>([
    ['size, line height and spacing grow', {}, { fontSize: 28, lineHeight: 36, letterSpacing: 1 }],
    [
      'a cap of 1.5 (text fields)',
      { maxFontSizeMultiplier: 1.5 },
      { fontSize: 24, lineHeight: 36 },
    ],
    ['a cap of 1 keeps it', { maxFontSizeMultiplier: 1 }, { fontSize: 16, lineHeight: 24 }],
    ['a cap above the scale does nothing', { maxFontSizeMultiplier: 3 }, { fontSize: 28 }],
    ['scaling turned off keeps it', { allowFontScaling: false }, { fontSize: 16, lineHeight: 24 }],
  ])('%s', (_label, props, expected) => {
    // At scale 2 the line height of 24 reaches 36 on the curve, just what a cap of 1.5 allows, so
    // only the font size shows that cap: 28 is held to 24.
    const style = { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 };
    const scaled = scaledTextStyle(style, 2, textScalingOf(props, null));
    expect(StyleSheet.flatten(scaled)).toMatchObject(expected);
  });

  test('a text without a size grows from 14; a nested one inherits its parent’s', () => {
    expect(StyleSheet.flatten(scaledTextStyle(undefined, 2, top))).toEqual({ fontSize: 26 });
    const nested = textScalingOf({}, top);
    // No fontSize key may appear here, since any value would override the size inherited from the
    // parent.
    expect(StyleSheet.flatten(scaledTextStyle({ color: 'red' }, 2, nested))).toEqual({
      color: 'red',
    });
  });

  test('a nested text keeps its parent’s cap unless it sets its own', () => {
    const capped = textScalingOf({ maxFontSizeMultiplier: 1 }, null);
    const style = { fontSize: 10 };
    expect(StyleSheet.flatten(scaledTextStyle(style, 2, textScalingOf({}, capped)))).toEqual(style);
    // 0 is not nullish, so it replaces the parent's cap instead of inheriting it, and being below
    // 1 it caps nothing: 10 grows to 20.
    const lifted = textScalingOf({ maxFontSizeMultiplier: 0 }, capped);
    expect(StyleSheet.flatten(scaledTextStyle(style, 2, lifted))).toEqual({ fontSize: 20 });
  });
});

describe('scaleTextComponents', () => {
  // Stand-ins built like the preview's own text and field: forwardRef components.
  const Probe = forwardRef<View, TextScaleProps & { children?: ReactNode; testID: string }>(
    function Probe({ style, testID, children }, ref) {
      return (
        <View ref={ref} testID={testID} style={style as StyleProp<never>}>
          {children}
        </View>
      );
    },
  );
  const Field = forwardRef<View, TextScaleProps & { testID: string }>(function Field(props, ref) {
    return <View ref={ref} testID={props.testID} style={props.style as StyleProp<never>} />;
  });
  // Runs while the tests are being collected, before any render, and changes only these two local
  // components.
  scaleTextComponents(2, Probe, Field);
  // Applying it again (a second app mount) must not scale twice.
  scaleTextComponents(2, Probe, Field);
  const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.fontSize;

  test('every text and field draws scaled once, nested texts by their own rules', () => {
    render(
      <>
        <Probe testID="outer" style={{ fontSize: 16 }} maxFontSizeMultiplier={1.5}>
          <Probe testID="inherits" />
          <Probe testID="own" style={{ fontSize: 10 }} />
        </Probe>
        <Field testID="field" style={{ fontSize: 16 }} maxFontSizeMultiplier={1.5} />
        <Field testID="plain" style={{ fontSize: 16 }} />
      </>,
    );
    // At scale 2, 16 would draw at 28 and 10 at 20; the cap of 1.5 holds them to 24 and 15. The
    // nested 10 takes that cap from its parent.
    expect(sizeOf('outer')).toBe(24);
    expect(sizeOf('inherits')).toBeUndefined();
    expect(sizeOf('own')).toBe(15);
    expect(sizeOf('field')).toBe(24);
    expect(sizeOf('plain')).toBe(28);
  });
});
