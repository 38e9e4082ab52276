// Replies outside 2xx: the message each one shows, and which of them end the stored session.
import { accessTokenKey, MobileApiException } from '@/services/mobile_api_service';
import { send, sendJson } from '@test/http_server';
import { apiFailure, failureOf, signedIn, texts, startApiServer } from '@test/mobile_api_server';

const harness = startApiServer();
const apiFor = harness.apiFor;
const { sessionEnded } = texts;

describe('a reply outside 2xx', () => {
  // The rows pin the order of choice: a `message` that is a text and not blank, then the first
  // entry of the first `errors` member, then a sentence for the status. Only that first member
  // counts: with `email` empty, the text under `nama` is not used. The row with key "0" needs the
  // order of the raw reply, because a plain JavaScript object lists integer-like keys first and
  // would give "Baris pertama salah.". In the white space row, U+0085 is not removed by
  // JavaScript's trim(), so trim() alone would not find that message blank.
  test.each<[string, number, string, string]>([
    ['its message', 422, '{"message": "NIK sudah terdaftar."}', 'NIK sudah terdaftar.'],
    ['its message untrimmed', 400, '{"message": "  Cek lagi.  "}', '  Cek lagi.  '],
    [
      'its message over the status text',
      500,
      '{"message": "Basis data sibuk."}',
      'Basis data sibuk.',
    ],
    ['its message over errors', 422, '{"message": "Pesan", "errors": {"a": ["Galat"]}}', 'Pesan'],
    [
      'the first text of the first errors list when the message is empty',
      422,
      '{"message": "", "errors": {"email": ["Email wajib diisi.", "Email tidak valid."], "password": ["x"]}}',
      'Email wajib diisi.',
    ],
    [
      'the first errors list when the message is white space',
      422,
      '{"message": " \\n\\t\\u0085\\u00a0", "errors": {"email": ["Email wajib diisi."]}}',
      'Email wajib diisi.',
    ],
    [
      'the errors in the order of the reply, integer-like keys included',
      422,
      '{"errors": {"nama": ["Nama wajib diisi."], "0": ["Baris pertama salah."]}}',
      'Nama wajib diisi.',
    ],
    ['the text form of a number in errors', 422, '{"errors": {"nilai": [5, 6]}}', '5'],
    ['the text form of null in errors', 422, '{"errors": {"nilai": [null]}}', 'null'],
    [
      'the text form of a map in errors',
      422,
      '{"errors": {"nilai": [{"min": 0, "max": [1, "x"]}]}}',
      '{min: 0, max: [1, x]}',
    ],
    [
      'the status text when the message is not a text',
      422,
      '{"message": 42}',
      'Periksa kembali data yang dimasukkan.',
    ],
    [
      'the status text when the first errors member is a text',
      422,
      '{"message": "", "errors": {"email": "Email wajib diisi."}}',
      'Periksa kembali data yang dimasukkan.',
    ],
    [
      'the status text when the first errors list is empty',
      422,
      '{"errors": {"email": [], "nama": ["Nama wajib diisi."]}}',
      'Periksa kembali data yang dimasukkan.',
    ],
    [
      'the status text when errors is empty',
      422,
      '{"errors": {}}',
      'Periksa kembali data yang dimasukkan.',
    ],
    [
      'the status text when errors is a list',
      422,
      '{"errors": [["Galat"]]}',
      'Periksa kembali data yang dimasukkan.',
    ],
    [
      'the status text when the body is a list',
      422,
      '[{"message": "Galat"}]',
      'Periksa kembali data yang dimasukkan.',
    ],
    ['401 by status', 401, '{}', sessionEnded],
    ['403 by status', 403, '{}', 'Akun ini belum memiliki akses ke fitur tersebut.'],
    ['404 by status', 404, '', 'Data yang diminta tidak ditemukan.'],
    ['422 by status', 422, '{}', 'Periksa kembali data yang dimasukkan.'],
    ['429 by status', 429, '{}', 'Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.'],
    ['500 by status', 500, '{}', 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.'],
    ['503 by status', 503, '', 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.'],
    ['599 by status', 599, '{}', 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.'],
    ['418 with an empty body', 418, '', 'Permintaan tidak dapat diproses (kode 418).'],
    ['400 by status', 400, '{}', 'Permintaan tidak dapat diproses (kode 400).'],
    ['409 by status', 409, 'null', 'Permintaan tidak dapat diproses (kode 409).'],
    ['302 by status', 302, '{}', 'Permintaan tidak dapat diproses (kode 302).'],
  ])('shows %s', async (_label, status, body, message) => {
    // An empty body, as in the 404, 503 and 418 rows, is not an unreadable one: it falls through
    // to the status sentence.
    harness.server.handle((_request, response) =>
      send(response, status, { 'Content-Type': 'application/json' }, body),
    );
    const error = await apiFailure(apiFor().teacherPlans());
    expect(error.message).toBe(message);
    // A reply that could be read keeps its status on the exception, whichever source the message
    // came from.
    expect(error.statusCode).toBe(status);
  });

  // The message still comes from the reply; deleting the token is an extra effect of the 401.
  test('a 401 to an authorised request deletes the stored token', async () => {
    const store = signedIn();
    harness.server.handle((_request, response) =>
      sendJson(response, 401, { message: 'Unauthenticated.' }),
    );
    const error = await apiFailure(apiFor(store).dashboard());
    expect(error.message).toBe('Unauthenticated.');
    expect(error.statusCode).toBe(401);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  // The token may be deleted only if it is still the one the refused request carried. Here the
  // request leaves with token-a, token-b is stored before the 401 arrives, and deleting without
  // comparing would sign out the new account.
  test('a 401 to a request that carried an older token keeps the token stored since', async () => {
    const store = signedIn('token-a');
    // Another account signs in while the refused request is on its way.
    harness.server.handle((_request, response) => {
      // Written straight into the fake's values from inside the server handler, so the change
      // falls after the request was sent and before its reply.
      store.values.set(accessTokenKey, 'token-b');
      sendJson(response, 401, {});
    });
    const error = await apiFailure(apiFor(store).dashboard());
    expect(error.statusCode).toBe(401);
    // Proves that the request really went out with the older token; otherwise the last check would
    // say nothing about the comparison.
    expect(harness.server.requests[0]?.headers.authorization).toBe('Bearer token-a');
    expect(store.values.get(accessTokenKey)).toBe('token-b');
  });

  // A 401 here means a wrong password, not an ended session, so a token already stored has to
  // survive it.
  test('a 401 to sign-in leaves the stored token alone', async () => {
    const store = signedIn('kept');
    harness.server.handle((_request, response) =>
      sendJson(response, 401, { message: 'Kata sandi salah.' }),
    );
    const error = await apiFailure(apiFor(store).login('siti', 'salah'));
    expect(error.message).toBe('Kata sandi salah.');
    expect(error.statusCode).toBe(401);
    expect(store.values.get(accessTokenKey)).toBe('kept');
    // Stricter than the value check: sign-in must not make any recorded call to the store, so a
    // delete followed by a rewrite would fail too.
    expect(store.calls).toEqual([]);
  });

  // Of the statuses tried here, none ends the session; a server fault or a forbidden feature must
  // not sign the user out.
  test.each([403, 419, 500])('a %d keeps the stored token', async (status) => {
    const store = signedIn('kept');
    harness.server.handle((_request, response) => sendJson(response, status, {}));
    await apiFailure(apiFor(store).dashboard());
    expect(store.values.get(accessTokenKey)).toBe('kept');
  });

  // The store's error takes the place of the 401's own, so the caller learns that the token could
  // not be deleted.
  test('a failure to delete the token after a 401 passes through', async () => {
    const store = signedIn();
    store.failDeletes = true;
    harness.server.handle((_request, response) => sendJson(response, 401, {}));
    // Uses failureOf because the expected error is not a MobileApiException, as the next check
    // confirms.
    const error = await failureOf(apiFor(store).dashboard());
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect((error as Error).message).toBe('Secure store delete failed');
  });
});
