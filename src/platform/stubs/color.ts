// The date picker (react-native-paper-dates) asks the `color` library two things of the theme's
// colours: whether one is light (or dark), and a half-transparent copy as rgba() text. These few lines
// answer both for hex, rgb() and rgba() texts, so the library (about 70 KB of minified code)
// stays out of the bundle; metro.config.js resolves the picker's `color` imports here. Jest keeps
// the real library: color.test.ts compares the two on the theme's colours.

type Rgba = readonly [number, number, number, number];

function parse(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex !== undefined && [3, 4, 6, 8].includes(hex.length)) {
    const digits =
      hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)?.[1];
  if (fn !== undefined) {
    const [r = 0, g = 0, b = 0, a = 1] = fn
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  }
  return [0, 0, 0, 1];
}

export interface ColorValue {
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): ColorValue;
  rgb(): ColorValue;
  toString(): string;
}

function colorOf([r, g, b, a]: Rgba): ColorValue {
  const self: ColorValue = {
    // The library's YIQ test.
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    fade: (ratio) => colorOf([r, g, b, a - a * ratio]),
    rgb: () => self,
    toString: () => {
      const channels = [r, g, b].map((channel) => Math.round(channel)).join(', ');
      return a >= 1 ? `rgb(${channels})` : `rgba(${channels}, ${a})`;
    },
  };
  return self;
}

export default function Color(text: string): ColorValue {
  return colorOf(parse(text));
}
