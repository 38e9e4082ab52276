/*
 * Compares encoded query components with their exact text, from characters that pass unchanged to
 * ones needing one to four UTF-8 bytes.
 */
import { encodeQueryComponent } from '@/utils/query';

describe('encodeQueryComponent', () => {
  test.each<[string, string]>([
    ['2024-07-01', '2024-07-01'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['1 Juli 2024', '1+Juli+2024'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a&b=c/d?e#f%', 'a%26b%3Dc%2Fd%3Fe%23f%25'],
    ['é', '%C3%A9'],
    ['—', '%E2%80%94'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'], // a lone surrogate goes out as U+FFFD
    ['\n\t', '%0A%09'],
    ['', ''],
  ])('%j is %j', (text, encoded) => {
    // For example, é is code point U+00E9 and becomes two bytes, C3 and A9.
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
