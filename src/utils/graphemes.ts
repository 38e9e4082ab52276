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
// leading character: CR LF, Hangul syllable sequences, extending marks and emoji modifiers,
// emoji ZWJ sequences and regional-indicator flag pairs. Prepend characters are left out.
const EXTEND = /^[\p{Grapheme_Extend}\p{Mc}\p{Emoji_Modifier}\u200d]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const CONTROL = /^[\p{Cc}\u2028\u2029]$/u;
const ZWJ = '\u200d';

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
  while (end < chars.length) {
    const char = chars[end] ?? '';
    if (EXTEND.test(char)) {
      end += 1;
    } else if (emojiChain && chars[end - 1] === ZWJ && PICTOGRAPHIC.test(char)) {
      end += 1;
    } else {
      break;
    }
  }
  return chars.slice(0, end).join('');
}
