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
 * spacing grow together, within the text's cap, and not at all where scaling is turned off.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  scaling: TextScaling,
): StyleProp<TextStyle> {
  if (!scaling.allowFontScaling) return style;
  const cap = scaling.maxFontSizeMultiplier;
  const factor = cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale;
  if (factor === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : undefined;
  const extra: TextStyle = {};
  if (size !== undefined || !scaling.nested) extra.fontSize = (size ?? DEFAULT_FONT_SIZE) * factor;
  if (typeof flat.lineHeight === 'number') extra.lineHeight = flat.lineHeight * factor;
  if (typeof flat.letterSpacing === 'number') extra.letterSpacing = flat.letterSpacing * factor;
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
