/*
 * Pins the text failureText picks in its three modes: no second argument, a fixed sentence, and a
 * function that writes the failure. The same failures go through more than one mode, so the tables
 * show that a user-facing failure keeps its own message while other values follow the second
 * argument. The last test checks the class relation that this choice branches on.
 */
import { MobileApiException } from '@/services/mobile_api_service';
import { LocationException } from '@/services/location_service';
import { failureText, messageOf, UserFacingError } from '@/utils/failure_text';

const apiFailure = new MobileApiException('Data yang diminta tidak ditemukan.', 404);
const locationFailure = new LocationException('Izin lokasi belum diberikan.');
/**
 * An object without a prototype has no toString, so String() throws on it; textForm catches that
 * and, as it is no Error, returns the empty text.
 */
const unthinkable = Object.create(null) as unknown;

describe('failureText', () => {
  test.each<[string, unknown, string]>([
    [
      'an API failure',
      new MobileApiException('Sesi berakhir. Silakan masuk kembali.', 401),
      'Sesi berakhir. Silakan masuk kembali.',
    ],
    ['another API failure', apiFailure, 'Data yang diminta tidak ditemukan.'],
    ['a location failure', locationFailure, 'Izin lokasi belum diberikan.'],
    [
      'a program error',
      new TypeError('access_token is a number'),
      'TypeError: access_token is a number',
    ],
    ['a bare text', 'teks', 'teks'],
    ['a value without a text form', unthinkable, ''],
  ])('by default %s shows as its text form', (_what, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['an API failure', apiFailure, 'Data yang diminta tidak ditemukan.'],
    ['a location failure', locationFailure, 'Izin lokasi belum diberikan.'],
    ['a program error', new TypeError('access_token is a number'), 'Gagal.'],
    ['a bare text', 'teks', 'Gagal.'],
  ])('with a fallback sentence, %s shows as %p', (_what, failure, expected) => {
    expect(failureText(failure, 'Gagal.')).toBe(expected);
  });

  test.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    [new TypeError(''), 'TypeError'],
    ['plain', 'plain'],
    [42, '42'],
    [apiFailure, 'Data yang diminta tidak ditemukan.'],
  ])('message alone: %p shows as %p', (failure, expected) => {
    // The empty TypeError shows its name because messageOf falls back to it; apiFailure returns
    // before messageOf is called.
    expect(failureText(failure, messageOf)).toBe(expected);
  });

  test('the service and location failures are user-facing ones', () => {
    expect(apiFailure).toBeInstanceOf(UserFacingError);
    expect(locationFailure).toBeInstanceOf(UserFacingError);
  });
});
