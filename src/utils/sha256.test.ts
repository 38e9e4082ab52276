/*
 * Compares the hex digest with two fixed values, then with the one Node computes for the same
 * text.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from '@/utils/sha256';

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  // Lengths around the 55/56/64-byte padding edges, and text beyond ASCII.
  test.each([55, 56, 63, 64, 65, 119, 120])('%d bytes match Node', (length) => {
    // Padding adds at least nine bytes, one marker and eight for the length: 55 + 9 fills one
    // 64-byte block, while 56 bytes already need a second.
    const text = 'a'.repeat(length);
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
  });

  test('UTF-8 text matches Node', () => {
    const text = 'id:3|email:guru.é@sekolah.id 🙂';
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
