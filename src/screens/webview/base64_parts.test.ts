/*
 * Checks that base64 text is cut into the right parts and byte count wherever slice boundaries
 * fall, and that malformed text gives null. Tiny part and slice lengths reach the boundary cases
 * with short inputs, and `noPause` replaces the timer.
 */
import { base64Parts } from './base64_parts';

const noPause = async () => undefined;

describe('base64Parts', () => {
  test.each([
    ['one part', 'AAECAw==', 8, 2, ['AAECAw=='], 4],
    [
      'parts of the part length, the last shorter',
      'AAECAwQFBgcICQ==',
      8,
      4,
      ['AAECAwQF', 'BgcICQ=='],
      10,
    ],
    ['white space anywhere, also across slices', ' AAE\nC AwQ\r\nF ', 4, 3, ['AAEC', 'AwQF'], 6],
    ['padding split by a slice boundary', 'AAECAA==', 4, 7, ['AAEC', 'AA=='], 4],
    ['nothing at all', '', 4, 4, [], 0],
  ])('%s', async (_name, text, part, slice, parts, bytes) => {
    expect(await base64Parts(text, part, noPause, slice)).toEqual({ parts, bytes });
  });

  // Slices are 4 characters here, so "AAA=AAAA" has its stray digits in the second slice. "===="
  // has a valid length and is refused only because more than two padding characters were counted.
  test.each([
    ['a script in the text', 'AA");alert(1);("'],
    ['digits after the padding, in a later slice', 'AAA=AAAA'],
    ['three padding characters', 'AA===   '],
    ['a length that is no multiple of 4', 'AAECA'],
    ['padding only', '===='],
  ])('%s is refused', async (_name, text) => {
    expect(await base64Parts(text, 4, noPause, 4)).toBeNull();
  });

  test('pauses between slices, so queued events run during a large file', async () => {
    const events: string[] = [];
    const pause = async () => void events.push('pause');
    const text = 'AAAA'.repeat(10);
    const outcome = await base64Parts(text, 8, pause, 12);
    expect(outcome?.parts.join('')).toBe(text);
    // 40 characters in slices of 12: four slices, three pauses between them.
    expect(events).toEqual(['pause', 'pause', 'pause']);
  });
});
