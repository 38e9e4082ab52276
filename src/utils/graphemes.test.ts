/*
 * Checks avatar initials against written-out results, and the hand-written grapheme rules against
 * the runtime's own segmenter. The graphemes module looks up Intl.Segmenter on first use and keeps
 * the answer, so the test for runtimes without it needs a fresh copy of the module. The comparison
 * table holds inputs only, since firstGrapheme supplies the expected value.
 */
import { firstGrapheme, firstGraphemeWithoutSegmenter, initials } from '@/utils/graphemes';

describe('initials', () => {
  test.each([
    ['siti nur aisyah', 'SN'],
    ['Ahmad', 'A'],
    ['  ahmad   fauzi \t rahman  ', 'AF'],
    ['', 'V'],
    ['   \n ', 'V'],
    // e + combining acute, then a waving hand with a skin-tone modifier
    ['e\u0301lise \u{1F44B}\u{1F3FD}x', 'E\u0301\u{1F44B}\u{1F3FD}'],
    ['\u{1F469}\u200d\u{1F4BB} dev', '\u{1F469}\u200d\u{1F4BB}D'],
    ['\u{1F1EE}\u{1F1E9} indonesia', '\u{1F1EE}\u{1F1E9}I'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  test('uses the same rules without Intl.Segmenter', () => {
    const intl = globalThis.Intl as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // The copy imported above may already hold a segmenter; an isolated registry gives one whose
    // cache is still unset.
    jest.isolateModules(() => {
      // Must come before the first initials call on the fresh copy, because that call does the
      // lookup.
      delete intl.Segmenter;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/utils/graphemes') as typeof import('@/utils/graphemes');
        // Traced by the fallback: e takes the combining acute and stops at l, the hand takes its
        // modifier and stops at x, then upper-casing changes only the e.
        expect(fresh.initials('e\u0301lise \u{1F44B}\u{1F3FD}x')).toBe('E\u0301\u{1F44B}\u{1F3FD}');
        expect(fresh.initials('siti nur')).toBe('SN');
      } finally {
        // Restored even when an expectation fails, since Intl is shared with the tests that
        // follow.
        intl.Segmenter = saved;
      }
    });
  });
});

describe('firstGraphemeWithoutSegmenter agrees with Intl.Segmenter', () => {
  // Without a segmenter firstGrapheme calls the fallback itself, so every row would compare the
  // function with itself and pass.
  beforeAll(() => {
    // The comparison means something only where the runtime has a segmenter (Node does).
    expect(typeof (Intl as { Segmenter?: unknown }).Segmenter).toBe('function');
  });

  test.each([
    ['plain letters', 'abc'],
    ['a combining mark', 'a\u0308b'],
    ['two combining marks', 'o\u0302\u0323x'],
    ['an emoji with a modifier', '\u{1F44D}\u{1F3FF}!'],
    ['an emoji with a variation selector', '\u2764\ufe0fx'],
    ['a ZWJ family', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}z'],
    ['a ZWJ after a letter does not join', 'a\u200d\u{1F600}'],
    ['a flag pair then another indicator', '\u{1F1EE}\u{1F1E9}\u{1F1F2}'],
    ['a lone regional indicator', '\u{1F1EE}a'],
    ['a keycap', '1\ufe0f\u20e3x'],
    [
      'a subdivision flag with tags',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}x',
    ],
    ['Hangul jamo', '\u1100\u1161\u11a8\u1100'],
    ['a Hangul syllable and a trailing jamo', '\uac00\u11a8x'],
    ['a Devanagari vowel sign', '\u0915\u093fx'],
    ['Javanese with a vowel sign', '\ua98f\ua9b8\ua98f'],
    ['Arabic with a vowel mark', '\u0645\u064f\u062d'],
    ['a Devanagari conjunct', '\u0915\u094d\u0937x'],
    ['a conjunct of three consonants', '\u0938\u094d\u0924\u094d\u0930\u0940x'],
    ['a conjunct with a ZWJ after the virama', '\u0915\u094d\u200d\u0937x'],
    ['a conjunct after a nukta', '\u0915\u093c\u094d\u0937x'],
    ['a Bengali conjunct', '\u0995\u09cd\u09b7x'],
    ['a Malayalam conjunct', '\u0d15\u0d4d\u0d15x'],
    ['a virama then an independent vowel does not join', '\u0915\u094d\u0905'],
    ['a Tamil virama (no conjunct rule)', '\u0b95\u0bcd\u0bb7x'],
    ['a vowel sign breaks the conjunct', '\u0915\u093e\u094d\u0937'],
    ['Thai SARA AM', '\u0e01\u0e33x'],
    ['Thai above and below vowels with a tone mark', '\u0e01\u0e34\u0e48x'],
    ['Lao SARA AM', '\u0e81\u0eb3x'],
    ['Thai leading vowel stays alone', '\u0e40\u0e01'],
    ['a Myanmar vowel sign AA is not a spacing mark', '\u1000\u102cx'],
    ['CR LF', '\r\nx'],
    ['a surrogate pair letter', '\u{1D400}b'],
  ])('%s', (_label, text) => {
    expect(firstGraphemeWithoutSegmenter(text)).toBe(firstGrapheme(text));
  });

  test('the empty text', () => {
    expect(firstGraphemeWithoutSegmenter('')).toBe('');
  });
});
