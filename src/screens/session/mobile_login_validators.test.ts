/*
 * Checks the sign-in rules without rendering a screen: which input is refused with which message,
 * and what is finally sent.
 */
import {
  credentialsOf,
  validateIdentifier,
  validatePassword,
} from '@/screens/session/mobile_login_validators';

describe('sign-in validators', () => {
  test.each([
    [null, 'Masukkan email atau username.'],
    ['', 'Masukkan email atau username.'],
    ['   \t', 'Masukkan email atau username.'],
    [' guru@sekolah.id ', null],
    ['ani', null],
  ])('identifier %p → %p', (text, expected) => {
    expect(validateIdentifier(text)).toBe(expected);
  });

  // Unlike the identifier, a password of spaces passes: trimming it would lock out someone whose
  // password has them.
  test.each([
    [null, 'Masukkan kata sandi.'],
    ['', 'Masukkan kata sandi.'],
    ['   ', null],
    ['rahasia', null],
  ])('password %p → %p', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  test('sends the identifier trimmed and the password as typed', () => {
    expect(credentialsOf('  guru@sekolah.id \n', '  kata sandi  ')).toEqual([
      'guru@sekolah.id',
      '  kata sandi  ',
    ]);
  });
});
