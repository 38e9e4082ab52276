import { MobileApiException } from '@/services/mobile_api_service';
import { failureText } from '@/utils/failure_text';

test.each([
  [
    new MobileApiException('Sesi berakhir. Silakan masuk kembali.', 401),
    'Sesi berakhir. Silakan masuk kembali.',
  ],
  [new TypeError('access_token is a number'), 'TypeError: access_token is a number'],
  [
    new MobileApiException('Data yang diminta tidak ditemukan.', 404),
    'Data yang diminta tidak ditemukan.',
  ],
  ['teks', 'teks'],
])('a failure shows as %p', (failure, expected) => {
  expect(failureText(failure)).toBe(expected);
});
