// The web preview has no font size setting; a test opens it with `?fontScale=2` to see the
// layout as a phone set to large text shows it. Phones use their own setting (this reads 1).
import { createContext, createElement, useContext, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

const MIN = 1;
const MAX = 3;

/** The preview's font scale from the page address; 1 outside the web preview or when unset. */
export function previewFontScale(search?: string): number {
  if (Platform.OS !== 'web' && search === undefined) return 1;
  const query = search ?? (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const value = Number(new URLSearchParams(query).get('fontScale'));
  if (!Number.isFinite(value) || value < MIN) return 1;
  return Math.min(value, MAX);
}

/** Paper's text fields cap their text's scale at this (their `maxFontSizeMultiplier`). */
export const FIELD_MAX_FONT_SCALE = 1.5;

/**
 * The font scale texts are drawn at: the phone's setting, or the preview's `?fontScale=`. For
 * the few sizes that must follow the text (a field's height in lines).
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? previewFontScale() : fontScale;
}

// Android 14 and later grow large text less than small text at a large font scale: each row is
// a scale and the sizes (dp) it draws the sp sizes of SIZES_SP at; between two rows sizes are
// interpolated, and outside them (below 1.13 and above 2) the scale is a plain factor.
const SIZES_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVES: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
const CURVES_FROM = 1.13;

function onCurve(dp: readonly number[], size: number): number {
  const last = SIZES_SP.length - 1;
  if (size <= SIZES_SP[0]!) return (size * dp[0]!) / SIZES_SP[0]!;
  if (size >= SIZES_SP[last]!) return (size * dp[last]!) / SIZES_SP[last]!;
  let i = 1;
  while (SIZES_SP[i]! < size) i += 1;
  const [from, to] = [SIZES_SP[i - 1]!, SIZES_SP[i]!];
  return dp[i - 1]! + ((size - from) / (to - from)) * (dp[i]! - dp[i - 1]!);
}

/** The size (dp) Android draws a text size of `size` sp at font scale `scale`. */
export function scaledSize(size: number, scale: number): number {
  const [first] = CURVES[0]!;
  const [lastScale] = CURVES[CURVES.length - 1]!;
  if (scale < CURVES_FROM || scale < first || scale > lastScale) return size * scale;
  const upper = CURVES.findIndex(([at]) => at >= scale);
  const [high, highDp] = CURVES[upper]!;
  if (high === scale || upper === 0) return onCurve(highDp, size);
  const [low, lowDp] = CURVES[upper - 1]!;
  const t = (scale - low) / (high - low);
  const interpolated = SIZES_SP.map((sp) => {
    const from = onCurve(lowDp, sp);
    return from + t * (onCurve(highDp, sp) - from);
  });
  return onCurve(interpolated, size);
}

// Android's text size where a style gives none (the browser's default text is the same 14).
const DEFAULT_FONT_SIZE = 14;

/** What a text passes on to the texts nested in it, as Android's text spans inherit it. */
export interface TextScaling {
  /** Inside another text: a size left unset is the parent's, already scaled. */
  nested: boolean;
  allowFontScaling: boolean;
  /** Android's cap: at least 1 caps the scale, 0 lifts a parent's cap, unset inherits it. */
  maxFontSizeMultiplier: number | undefined;
}

export interface TextScaleProps {
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** The scaling a text with `props` uses inside `parent` (null at the top of a text). */
export function textScalingOf(props: TextScaleProps, parent: TextScaling | null): TextScaling {
  const max = props.maxFontSizeMultiplier ?? parent?.maxFontSizeMultiplier;
  return {
    nested: parent !== null,
    allowFontScaling: props.allowFontScaling ?? parent?.allowFontScaling ?? true,
    maxFontSizeMultiplier: max,
  };
}

/**
 * The style a phone at font scale `scale` draws `style` with: size, line height and letter
 * spacing each grow on Android's curve, within the text's cap, and not at all where scaling
 * is turned off.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  scaling: TextScaling,
): StyleProp<TextStyle> {
  if (!scaling.allowFontScaling || scale === 1) return style;
  const cap = scaling.maxFontSizeMultiplier;
  const capped = cap !== undefined && cap >= 1;
  // Each length on the curve, then held under the cap, as React Native does on Android.
  const grow = (value: number) => {
    const drawn = scaledSize(value, scale);
    return capped ? Math.min(drawn, value * cap) : drawn;
  };
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : undefined;
  const extra: TextStyle = {};
  if (size !== undefined || !scaling.nested) extra.fontSize = grow(size ?? DEFAULT_FONT_SIZE);
  if (typeof flat.lineHeight === 'number') extra.lineHeight = grow(flat.lineHeight);
  if (typeof flat.letterSpacing === 'number') extra.letterSpacing = grow(flat.letterSpacing);
  return style === undefined ? extra : [style, extra];
}

type Render = (props: TextScaleProps & { children?: ReactNode }, ref: unknown) => ReactNode;
interface RenderedComponent {
  render?: Render;
}

const Enclosing = createContext<TextScaling | null>(null);
const scaledComponents = new WeakSet<object>();

/**
 * Makes `text` and `input` (components made with `forwardRef`) draw every text at `scale` as
 * Android does, caps and nesting included. Their render functions are wrapped in place, so
 * every module's import of them, the libraries' too, draws scaled.
 */
export function scaleTextComponents(scale: number, text: unknown, input: unknown): void {
  if (scale === 1) return;
  for (const [component, isText] of [
    [text, true],
    [input, false],
  ] as const) {
    const target = component as RenderedComponent | null;
    if (!target || typeof target.render !== 'function' || scaledComponents.has(target)) continue;
    scaledComponents.add(target);
    const render = target.render;
    target.render = function ScaledRender(props, ref) {
      // Always called, so the wrapped render keeps its hooks in the same order.
      const parent = useContext(Enclosing);
      const scaling = textScalingOf(props, isText ? parent : null);
      const drawn = render({ ...props, style: scaledTextStyle(props.style, scale, scaling) }, ref);
      return isText ? createElement(Enclosing.Provider, { value: scaling }, drawn) : drawn;
    };
  }
}

/**
 * In the web preview, makes every text follow `scale` (the address's `?fontScale=`), the text
 * fields', tab labels' and libraries' too, the way the phone's font size setting does.
 */
export function applyPreviewFontScale(scale: number): void {
  if (Platform.OS === 'web') scaleTextComponents(scale, Text, TextInput);
}
