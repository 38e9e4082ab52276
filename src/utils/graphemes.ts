// Avatar initials and the first user-perceived character of a text, with or without
// Intl.Segmenter (Hermes has none).

/**
 * One or two capital letters for an avatar: the first character of the first two words, "V"
 * (the product's initial) for a name without any. A character is a grapheme cluster, so an
 * accented letter written with a combining mark or an emoji with a modifier stays whole.
 */
export function initials(name: string): string {
  const parts = name.trim().split(/\s+/u);
  const first = parts[0] ?? '';
  if (first === '') return 'V';
  return parts
    .slice(0, 2)
    .map((part) => firstGrapheme(part))
    .join('')
    .toUpperCase();
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

function graphemeSegmenter(): Segmenter | null {
  const intl = (globalThis as { Intl?: { Segmenter?: SegmenterConstructor } }).Intl;
  if (typeof intl?.Segmenter !== 'function') return null;
  try {
    return new intl.Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

let segmenter: Segmenter | null | undefined;

/** The first user-perceived character of `text` (the empty text for an empty text). */
export function firstGrapheme(text: string): string {
  if (segmenter === undefined) segmenter = graphemeSegmenter();
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return firstGraphemeWithoutSegmenter(text);
}

// Hermes has no Intl.Segmenter. These are the extended grapheme cluster rules that matter for a
// leading character: CR LF, Hangul syllable sequences, extending and spacing marks (Thai and Lao
// SARA AM among them) and emoji modifiers, Indic conjuncts (consonants joined by a virama),
// emoji ZWJ sequences and regional-indicator flag pairs. Prepend characters are left out.
const EXTEND = /^[\p{Grapheme_Extend}\p{Emoji_Modifier}\u200d]$/u;
// Spacing marks: Mc, and the two SARA AM letters, less the Mc that Unicode does not let cling.
const SPACING = /^[\p{Mc}\u0e33\u0eb3]$/u;
const NOT_SPACING =
  /^[\u102b\u102c\u1038\u1062-\u1064\u1067-\u106d\u1083\u1087-\u108c\u108f\u109a-\u109c\u1a61\u1a63\u1a64\uaa7b\uaa7d\u{11720}\u{11721}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const CONTROL = /^[\p{Cc}\u2028\u2029]$/u;
const ZWJ = '\u200d';
// The viramas that join the next consonant into one cluster, and those consonants (Devanagari,
// Bengali, Gujarati, Oriya, Telugu, Malayalam).
const LINKER = /^[\u094d\u09cd\u0acd\u0b4d\u0c4d\u0d4d]$/u;
const CONSONANT =
  /^[\u0915-\u0939\u0958-\u095f\u0978-\u097f\u0995-\u09a8\u09aa-\u09b0\u09b2\u09b6-\u09b9\u09dc\u09dd\u09df\u09f0\u09f1\u0a95-\u0aa8\u0aaa-\u0ab0\u0ab2\u0ab3\u0ab5-\u0ab9\u0af9\u0b15-\u0b28\u0b2a-\u0b30\u0b32\u0b33\u0b35-\u0b39\u0b5c\u0b5d\u0b5f\u0b71\u0c15-\u0c28\u0c2a-\u0c39\u0c58-\u0c5a\u0d15-\u0d3a]$/u;

function isSpacingMark(char: string): boolean {
  return SPACING.test(char) && !NOT_SPACING.test(char);
}

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT';

function jamoOf(char: string): Jamo | null {
  const c = char.codePointAt(0) ?? 0;
  if ((c >= 0x1100 && c <= 0x115f) || (c >= 0xa960 && c <= 0xa97c)) return 'L';
  if ((c >= 0x1160 && c <= 0x11a7) || (c >= 0xd7b0 && c <= 0xd7c6)) return 'V';
  if ((c >= 0x11a8 && c <= 0x11ff) || (c >= 0xd7cb && c <= 0xd7fb)) return 'T';
  if (c >= 0xac00 && c <= 0xd7a3) return (c - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

const JAMO_FOLLOWS: Record<Jamo, readonly Jamo[]> = {
  L: ['L', 'V', 'LV', 'LVT'],
  V: ['V', 'T'],
  LV: ['V', 'T'],
  T: ['T'],
  LVT: ['T'],
};

/** The first grapheme cluster by the rules above; exported for the runtimes without Intl. */
export function firstGraphemeWithoutSegmenter(text: string): string {
  const chars = Array.from(text);
  const first = chars[0];
  if (first === undefined) return '';
  if (first === '\r') return chars[1] === '\n' ? '\r\n' : first;
  if (first === '\n' || CONTROL.test(first)) return first;

  let end = 1;
  if (REGIONAL.test(first)) {
    if (chars[1] !== undefined && REGIONAL.test(chars[1])) end = 2;
  } else {
    let jamo = jamoOf(first);
    while (jamo !== null && end < chars.length) {
      const next = jamoOf(chars[end] ?? '');
      if (next === null || !JAMO_FOLLOWS[jamo].includes(next)) break;
      jamo = next;
      end += 1;
    }
  }

  // Only a pictographic start, extended so far by marks and ZWJ-joined pictographs, may join
  // another pictograph after a ZWJ.
  const emojiChain = PICTOGRAPHIC.test(first);
  // A consonant start joins the next consonant once a virama has come, with only extending
  // marks (a nukta, a ZWJ) between: क्ष, क्‍ष.
  let conjunct: 'none' | 'consonant' | 'linked' = CONSONANT.test(first) ? 'consonant' : 'none';
  while (end < chars.length) {
    const char = chars[end] ?? '';
    if (EXTEND.test(char)) {
      if (LINKER.test(char) && conjunct !== 'none') conjunct = 'linked';
      end += 1;
    } else if (isSpacingMark(char)) {
      conjunct = 'none';
      end += 1;
    } else if (conjunct === 'linked' && CONSONANT.test(char)) {
      conjunct = 'consonant';
      end += 1;
    } else if (emojiChain && chars[end - 1] === ZWJ && PICTOGRAPHIC.test(char)) {
      end += 1;
    } else {
      break;
    }
  }
  return chars.slice(0, end).join('');
}
