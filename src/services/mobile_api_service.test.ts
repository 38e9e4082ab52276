// The transport against a real local HTTP server: what goes on the wire, how replies are
// decoded and unwrapped, and how every kind of failure ends.
import {
  accessTokenKey,
  MobileApiException,
  MobileApiService,
} from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { send, sendJson, TestServer } from '@test/http_server';
import { nodeFetch } from '@test/node_fetch';

/**
 * One server serves every test here, and many tests assert exact contents or counts of
 * server.requests. Two tests running at once would see each other's requests and replace each
 * other's handler, so they have to run one after another.
 */
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// Puts back a plain 200 with {} before each test, so a handler from an earlier test, such as one
// that destroys the socket, does not leak into a test that sets none.
beforeEach(() => server.handle((_request, response) => sendJson(response, 200, {})));

const tooSlow = 'Koneksi ke VIRELO terlalu lama. Periksa internet lalu coba lagi.';
const unreadable = 'Respons server tidak dapat dibaca.';
const unreachable = 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.';
const sessionEnded = 'Sesi berakhir. Silakan masuk kembali.';

/**
 * Seeds the fake through its constructor, which leaves store.calls empty. Tests that compare the
 * whole call list, such as the one expecting a single get, rely on that.
 */
function signedIn(token = 'token-123'): MemorySecureStore {
  return new MemorySecureStore({ initial: { [accessTokenKey]: token } });
}

/**
 * The defaults are evaluated on each call, so two calls without arguments get separate stores.
 * server.origin is read here too, and server is assigned only in beforeAll. The test.each tables
 * are built before that, so they may hold stores but not an API made by this function.
 */
function apiFor(
  storage: MemorySecureStore = signedIn(),
  fetch: typeof globalThis.fetch = nodeFetch,
): MobileApiService {
  return new MobileApiService({ baseUrl: `${server.origin}/api/v1/mobile`, fetch, storage });
}

/** The failure of a call that must fail. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose. Thrown inside it, this error would be caught and returned
  // as though it were the failure of the call under test.
  throw new Error('expected the call to fail');
}

async function apiFailure(call: Promise<unknown>): Promise<MobileApiException> {
  const error = await failureOf(call);
  // Has to come before the cast below, which checks nothing at run time. A store error or a
  // TypeError that slipped through untranslated stops the test here.
  expect(error).toBeInstanceOf(MobileApiException);
  return error as MobileApiException;
}

describe('MobileApiException', () => {
  test('is an Error whose text form is its message alone', () => {
    const error = new MobileApiException('Data yang diminta tidak ditemukan.', 404);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(MobileApiException);
    expect(error.name).toBe('MobileApiException');
    expect(error.statusCode).toBe(404);
    // Error.prototype.toString would give "MobileApiException: Data yang …", because name is set.
    // The bare message therefore depends on the class overriding toString, which String() and
    // template literals then use as well.
    expect(error.toString()).toBe('Data yang diminta tidak ditemukan.');
    expect(String(error)).toBe('Data yang diminta tidak ditemukan.');
    expect(`${error}`).toBe('Data yang diminta tidak ditemukan.');
  });

  test('has no status unless given one', () => {
    // The absent status is null, not undefined. The transport tests check it with toBeNull, so
    // changing the default to undefined would break them too.
    expect(new MobileApiException('x').statusCode).toBeNull();
  });
});

describe('the request', () => {
  test('an authorised GET carries both JSON headers and the stored token, and no body', async () => {
    server.handle((_request, response) => sendJson(response, 200, { data: {} }));
    // The bar in the token shows that it goes into the header exactly as stored, with no encoding
    // or trimming at the separator.
    await apiFor(signedIn('abc|123')).bootstrap();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1/mobile/bootstrap');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer abc|123');
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.body.byteLength).toBe(0);
  });

  test('sign-in sends its body as UTF-8 JSON and no token', async () => {
    // An old token is stored on purpose. With an empty store, the missing Authorization header
    // checked below would not show that sign-in leaves the token out.
    const store = signedIn('old-token');
    server.handle((_request, response) =>
      sendJson(response, 200, { data: { access_token: 'new', user: {} } }),
    );
    await apiFor(store).login('siti@sekolah.id', 'rahasia é—😀');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/mobile/auth/login');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
    expect(
      request?.body.equals(
        Buffer.from(
          '{"identifier":"siti@sekolah.id","password":"rahasia é—😀","device_name":"VIRELO Android"}',
          'utf8',
        ),
      ),
    ).toBe(true);
  });

  test('sends no cookies and hands the client an abort signal', async () => {
    // The mock wraps nodeFetch, so the request really goes out while its init argument is recorded
    // for inspection.
    const fetch = jest.fn<ReturnType<typeof globalThis.fetch>, Parameters<typeof globalThis.fetch>>(
      nodeFetch,
    );
    await apiFor(signedIn(), fetch).dashboard();
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.credentials).toBe('omit');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    // Checked after the call has finished, so it also shows that a call which ends normally does
    // not abort its own signal on the way out.
    expect(init?.signal?.aborted).toBe(false);
  });

  test('the token is read afresh for every request', async () => {
    const store = signedIn('first');
    const api = apiFor(store);
    server.handle((_request, response) => sendJson(response, 200, {}));
    await api.dashboard();
    // Changes the store behind the service's back, without a new sign-in. A token cached inside
    // the service from the first call would send "Bearer first" twice.
    store.values.set(accessTokenKey, 'second');
    await api.dashboard();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  test.each<[string, MemorySecureStore]>([
    ['no stored token', new MemorySecureStore()],
    ['an empty stored token', signedIn('')],
  ])(
    'with %s an authorised call fails at once with 401 and sends nothing',
    async (_label, store) => {
      server.handle((_request, response) => sendJson(response, 200, {}));
      const error = await apiFailure(apiFor(store).teacherPlans());
      expect(error.message).toBe(sessionEnded);
      expect(error.statusCode).toBe(401);
      expect(server.requests).toHaveLength(0);
      // One read and no delete. The 401 made up locally for a missing token does not start the
      // clean-up that a 401 from the server does, and an empty string counts as no token.
      expect(store.calls).toEqual([`get ${accessTokenKey}`]);
    },
  );

  test('concurrent requests each read the token for themselves', async () => {
    const store = signedIn();
    const api = apiFor(store);
    server.handle((_request, response) => sendJson(response, 200, {}));
    await Promise.all([api.bootstrap(), api.dashboard()]);
    // Two reads for two calls: concurrent requests do not share one pending read. Merging them
    // would change this list even though both requests would still succeed.
    expect(store.calls).toEqual([`get ${accessTokenKey}`, `get ${accessTokenKey}`]);
    expect(server.requests).toHaveLength(2);
  });
});

// Unwrapping depends on whether a data member is present, not on its value: {"data": null} gives
// null, and {"data": {"a": 1}, "meta": 2} gives {a: 1} with meta dropped. Only a map at the top is
// unwrapped, so [{"data": 1}] stays as it is. An empty body gives {}, while the JSON text null
// gives null.
describe('a 2xx reply', () => {
  // parentChildResource returns the unwrapped reply as it is.
  test.each<[string, number, string, unknown]>([
    ['an empty body', 200, '', {}],
    ['an empty 204', 204, '', {}],
    ['a data member holding null', 200, '{"data": null}', null],
    ['a data member holding a map', 200, '{"data": {"a": 1}, "meta": 2}', { a: 1 }],
    ['a data member holding a list', 201, '{"data": [1, 2]}', [1, 2]],
    ['a data member holding a text', 200, '{"data": "ok"}', 'ok'],
    ['a map without data', 200, '{"a": 1, "message": "x"}', { a: 1, message: 'x' }],
    ['a list as the whole body', 200, '[{"data": 1}]', [{ data: 1 }]],
    ['a bare text', 200, '"teks"', 'teks'],
    ['a bare number', 200, '7', 7],
    ['a bare null', 200, 'null', null],
    ['white space around the JSON', 299, ' \n{"data": true}\n', true],
  ])('with %s is unwrapped', async (_label, status, body, expected) => {
    // Sends the table's text exactly as written. Serialising a value instead could not produce the
    // empty body or the white space around the JSON.
    server.handle((_request, response) =>
      send(response, status, { 'Content-Type': 'application/json' }, body),
    );
    await expect(apiFor().parentChildResource(1, 'rapor')).resolves.toEqual(expected);
  });
});

// The message is chosen in steps: a message that is a text and not blank, then the first entry of
// the first list in errors, then a text for the status. Only the first errors member counts, so
// {"email": [], "nama": ["Nama wajib diisi."]} under 422 falls through to the status text and does
// not move on to nama.
describe('a reply outside 2xx', () => {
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
    // Two rows reach past plain JavaScript behaviour. JSON.parse lists integer-like keys first, so
    // it would put "0" before nama and pick "Baris pertama salah."; the order of the reply has to
    // be kept some other way. String.prototype.trim leaves U+0085 in place, so it alone would not
    // find that message blank. The 302 row has no Location header, so there is no redirect to
    // follow.
    server.handle((_request, response) =>
      send(response, status, { 'Content-Type': 'application/json' }, body),
    );
    const error = await apiFailure(apiFor().teacherPlans());
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  test('a 401 to an authorised request deletes the stored token', async () => {
    const store = signedIn();
    server.handle((_request, response) => sendJson(response, 401, { message: 'Unauthenticated.' }));
    const error = await apiFailure(apiFor(store).dashboard());
    expect(error.message).toBe('Unauthenticated.');
    expect(error.statusCode).toBe(401);
    // Deletion goes with the 401 status and does not depend on the wording: the server's own
    // message is still what the caller sees.
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('a 401 to a request that carried an older token keeps the token stored since', async () => {
    const store = signedIn('token-a');
    // Another account signs in while the refused request is on its way.
    server.handle((_request, response) => {
      // The store changes before the reply is sent, so token-b is in place by the time the client
      // sees the 401. The service has to compare the token it sent with the one stored now.
      // Deleting without that check would sign out the newer account.
      store.values.set(accessTokenKey, 'token-b');
      sendJson(response, 401, {});
    });
    const error = await apiFailure(apiFor(store).dashboard());
    expect(error.statusCode).toBe(401);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer token-a');
    expect(store.values.get(accessTokenKey)).toBe('token-b');
  });

  test('a 401 to sign-in leaves the stored token alone', async () => {
    const store = signedIn('kept');
    server.handle((_request, response) =>
      sendJson(response, 401, { message: 'Kata sandi salah.' }),
    );
    const error = await apiFailure(apiFor(store).login('siti', 'salah'));
    expect(error.message).toBe('Kata sandi salah.');
    expect(error.statusCode).toBe(401);
    expect(store.values.get(accessTokenKey)).toBe('kept');
    // Sign-in does not touch the store at all when refused, not even to read it. Its 401 means
    // wrong credentials, not an ended session, so the clean-up for authorised calls must not
    // apply.
    expect(store.calls).toEqual([]);
  });

  // Pins the clean-up to 401 alone. A refusal such as 403 or a server fault such as 500 says
  // nothing about the token being invalid.
  test.each([403, 419, 500])('a %d keeps the stored token', async (status) => {
    const store = signedIn('kept');
    server.handle((_request, response) => sendJson(response, status, {}));
    await apiFailure(apiFor(store).dashboard());
    expect(store.values.get(accessTokenKey)).toBe('kept');
  });

  test('a failure to delete the token after a 401 passes through', async () => {
    const store = signedIn();
    store.failDeletes = true;
    server.handle((_request, response) => sendJson(response, 401, {}));
    const error = await failureOf(apiFor(store).dashboard());
    // The store's error replaces the 401 that was being handled, so the caller does not get a
    // MobileApiException here and cannot tell from the error that the session was refused.
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect((error as Error).message).toBe('Secure store delete failed');
  });
});

// With no usable charset, application/json is read as UTF-8 and the other types tried here as
// ISO-8859-1. That includes application/problem+json and a missing Content-Type. An unknown
// charset also falls back to ISO-8859-1, even under application/json.
describe('decoding the body', () => {
  // The two helpers make the same text differ on the wire: é is the single byte E9 in ISO-8859-1
  // but C3 A9 in UTF-8. Reading C3 A9 one byte at a time gives "Ã©", the result the fallback rows
  // expect.
  const latin1 = (text: string): Buffer => Buffer.from(text, 'latin1');
  const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

  test.each<[string, Record<string, string>, Buffer, unknown]>([
    [
      'application/json without a charset as UTF-8',
      { 'Content-Type': 'application/json' },
      utf8('{"data": "Zoë — 😀"}'),
      'Zoë — 😀',
    ],
    ['a UTF-8 charset', { 'Content-Type': 'text/html; charset=UTF-8' }, utf8('{"data": "é"}'), 'é'],
    [
      'a quoted charset',
      { 'Content-Type': 'application/json; charset="utf-8"' },
      utf8('{"data": "é"}'),
      'é',
    ],
    [
      'text/plain without a charset as ISO-8859-1',
      { 'Content-Type': 'text/plain' },
      utf8('{"data": "é"}'),
      'Ã©',
    ],
    ['no Content-Type as ISO-8859-1', {}, utf8('{"data": "é"}'), 'Ã©'],
    [
      'an unknown charset as ISO-8859-1',
      { 'Content-Type': 'application/json; charset=klingon' },
      utf8('{"data": "é"}'),
      'Ã©',
    ],
    [
      'an ISO-8859-1 charset',
      { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      latin1('{"data": "café"}'),
      'café',
    ],
    [
      'ISO-8859-1 byte 0x80 as U+0080, not the euro sign',
      { 'Content-Type': 'text/plain; charset=latin1' },
      Buffer.from([0x22, 0x80, 0x22]),
      '\u0080',
    ],
    [
      'a US-ASCII charset',
      { 'Content-Type': 'application/json; charset=us-ascii' },
      utf8('{"data": "abc"}'),
      'abc',
    ],
    [
      'a problem+json type without a charset as ISO-8859-1',
      { 'Content-Type': 'application/problem+json' },
      utf8('"é"'),
      'Ã©',
    ],
  ])('reads %s', async (_label, headers, body, expected) => {
    // The 0x80 row keeps TextDecoder from being used for ISO-8859-1. The Encoding Standard maps
    // the label latin1 to windows-1252, where byte 0x80 is the euro sign; here each byte has to
    // become the code point of the same number, U+0080.
    server.handle((_request, response) => send(response, 200, headers, body));
    await expect(apiFor().parentChildResource(3, 'nilai')).resolves.toEqual(expected);
  });

  test.each<[string, number, Record<string, string>, Buffer]>([
    [
      'invalid UTF-8 under application/json',
      200,
      { 'Content-Type': 'application/json' },
      latin1('{"data": "café"}'),
    ],
    [
      'a non-ASCII byte under US-ASCII',
      200,
      { 'Content-Type': 'application/json; charset=US-ASCII' },
      utf8('{"data": "é"}'),
    ],
    ['an unparsable Content-Type', 200, { 'Content-Type': 'application/json;' }, utf8('{}')],
    ['a Content-Type without a subtype', 200, { 'Content-Type': 'json' }, utf8('{}')],
    [
      'an HTML error page on 502',
      502,
      { 'Content-Type': 'text/html' },
      utf8('<html><body>Bad Gateway</body></html>'),
    ],
    [
      'an HTML page on 200',
      200,
      { 'Content-Type': 'text/html; charset=utf-8' },
      utf8('<!doctype html><title>Masuk</title>'),
    ],
    ['truncated JSON', 200, { 'Content-Type': 'application/json' }, utf8('{"data": {"a": 1')],
    [
      'truncated JSON on 500',
      500,
      { 'Content-Type': 'application/json' },
      utf8('{"message": "Ser'),
    ],
    ['a body of white space', 200, { 'Content-Type': 'application/json' }, utf8('  \n')],
    [
      'a UTF-8 byte order mark before the JSON',
      200,
      { 'Content-Type': 'application/json' },
      Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
    ],
    [
      'JSON with a trailing comma',
      422,
      { 'Content-Type': 'application/json' },
      utf8('{"errors": {"a": ["x"],}}'),
    ],
    ['plain text', 404, { 'Content-Type': 'text/plain' }, utf8('Not Found')],
  ])('%s is unreadable, without a status', async (_label, status, headers, body) => {
    // Two rows need a stricter decoder than TextDecoder's defaults. It would turn the stray E9 of
    // "café" into a replacement character and then parse the JSON, and it would drop the mark EF
    // BB BF and accept the {} after it. Both have to fail.
    server.handle((_request, response) => send(response, status, headers, body));
    const error = await apiFailure(apiFor().teacherPlans());
    expect(error.message).toBe(unreadable);
    // Decoding comes before the status is looked at, so even the 404, 422, 500 and 502 rows end
    // without a status. A 404 with the body "Not Found" is unreadable, while a 404 with an empty
    // body gets its own status text. A body of white space does not count as empty.
    expect(error.statusCode).toBeNull();
  });

  test('a 401 with a non-JSON body is unreadable and keeps the token', async () => {
    const store = signedIn('kept');
    server.handle((_request, response) =>
      send(response, 401, { 'Content-Type': 'text/html' }, '<h1>401</h1>'),
    );
    const error = await apiFailure(apiFor(store).bootstrap());
    expect(error.message).toBe(unreadable);
    expect(error.statusCode).toBeNull();
    // Follows from decoding first: the reply fails as unreadable before the 401 is acted on, so
    // the token stays. Such a page may come from something in between and not from the service
    // itself.
    expect(store.values.get(accessTokenKey)).toBe('kept');
  });
});

describe('transport failures', () => {
  test('a refused connection is unreachable', async () => {
    // Starting a second server and closing it yields a port that was just free, so the connection
    // is refused without guessing a number. The shared server stays up for the other tests.
    const closed = await TestServer.start();
    const origin = closed.origin;
    await closed.close();
    const api = new MobileApiService({
      baseUrl: `${origin}/api/v1/mobile`,
      fetch: nodeFetch,
      storage: signedIn(),
    });
    const error = await apiFailure(api.bootstrap());
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeNull();
  });

  test('a connection dropped before the reply is unreachable', async () => {
    server.handle((_request, response) => response.socket?.destroy());
    const error = await apiFailure(apiFor().bootstrap());
    expect(error.message).toBe(unreachable);
  });

  test('a connection dropped in the middle of the body is unreachable', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Nine of the promised 100 bytes are sent, and the socket is destroyed only in the write
      // callback. The headers have gone out by then, so the failure falls in reading the body,
      // unlike the test above, where no reply begins.
      response.write('{"data": ', () => response.socket?.destroy());
    });
    const error = await apiFailure(apiFor().bootstrap());
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeNull();
  });

  test.each<[string, Error]>([
    ['a TypeError (browsers, Node)', new TypeError('Failed to fetch')],
    [
      'expo/fetch on a socket error',
      new Error('fetch failed: java.net.UnknownHostException: virelo.id'),
    ],
    // expo/fetch cannot be told a TLS failure from a connection failure.
    ['expo/fetch on a TLS failure', new Error('fetch failed: javax.net.ssl.SSLHandshakeException')],
  ])('a rejection of the HTTP client with %s is unreachable', async (_label, rejection) => {
    // The clients reject with different classes: a TypeError, or a plain Error whose text starts
    // with "fetch failed: ". Both must be recognised, so a check for TypeError alone would let the
    // expo/fetch rows through untranslated.
    const api = apiFor(signedIn(), () => Promise.reject(rejection));
    const error = await apiFailure(api.bootstrap());
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeNull();
  });

  test('a failed body read reported by the client is unreachable', async () => {
    // Holds just the three members this path uses, and the cast hides the rest from the type
    // checker. If the service starts to read another member, such as ok or body, it will find
    // undefined here.
    const response = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      // A plain Error without the "fetch failed" prefix. Coming from the body read it still counts
      // as unreachable, so this step is translated by where it failed and not only by that prefix.
      arrayBuffer: () => Promise.reject(new Error('java.net.SocketException: Connection reset')),
    } as unknown as Response;
    const error = await apiFailure(apiFor(signedIn(), async () => response).bootstrap());
    expect(error.message).toBe(unreachable);
  });

  test('any other failure of the client passes through untranslated', async () => {
    const odd = new RangeError('something else');
    const error = await failureOf(apiFor(signedIn(), () => Promise.reject(odd)).bootstrap());
    // Checks identity: the very same object must come out, neither wrapped nor copied, so that an
    // unexpected fault keeps its class and stack.
    expect(error).toBe(odd);
  });

  test('a failed secure store read passes through and sends nothing', async () => {
    server.handle((_request, response) => sendJson(response, 200, {}));
    const error = await failureOf(apiFor(new MemorySecureStore({ failReads: true })).dashboard());
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect((error as Error).message).toBe('Secure store read failed');
    // The token has to be read before anything is sent, so a failing store stops the call with its
    // own error and not as a connection problem.
    expect(server.requests).toHaveLength(0);
  });

  test('a URL that cannot be parsed passes through and sends nothing', async () => {
    const fetch = jest.fn<
      ReturnType<typeof globalThis.fetch>,
      Parameters<typeof globalThis.fetch>
    >();
    const api = new MobileApiService({ baseUrl: 'not a url', fetch, storage: signedIn() });
    const error = await failureOf(api.dashboard());
    // A TypeError from fetch would be reported as unreachable, but this one comes from the URL and
    // must not be. The URL therefore has to be parsed before fetch is called and outside the code
    // that translates its rejections.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  test.each<[string, unknown]>([
    ['inside data', { data: { access_token: 'tok-9', user: { name: 'Siti', role: 'GURU' } } }],
    ['at the top level', { access_token: 'tok-9', user: { name: 'Siti', role: 'GURU' } }],
  ])('stores the token and returns the user, with the token %s', async (_label, reply) => {
    const store = new MemorySecureStore();
    server.handle((_request, response) => sendJson(response, 200, reply));
    const { user, stored } = await apiFor(store).login('siti', 'rahasia');
    expect(user).toEqual({ name: 'Siti', role: 'GURU' });
    // login gives back the user together with a promise for the write, which may still be running.
    // The store can be checked only after this promise has settled.
    await stored;
    expect(store.values.get(accessTokenKey)).toBe('tok-9');
  });

  test('requests carry the token while it is written; a failed write is the sign-in failing', async () => {
    const store = new MemorySecureStore();
    let finishWrite = () => undefined as void;
    // Keeps the fake's own method, bound to the store, before the next line replaces it. The held
    // write can then run the real code later, including its check of failWrites.
    const write = store.setItemAsync.bind(store);
    // Holds the write open until finishWrite is called, which the test does only near its end. If
    // login waited for the write before resolving, this test would hang at that await.
    store.setItemAsync = (key, value) =>
      new Promise<void>((resolve, reject) => {
        finishWrite = () => void write(key, value).then(resolve, reject);
      });
    server.handle((request, response) =>
      request.url?.endsWith('/auth/login')
        ? sendJson(response, 200, { data: { access_token: 'tok-9', user: {} } })
        : sendJson(response, 200, { data: {} }),
    );
    const api = apiFor(store);
    const { stored } = await api.login('siti', 'rahasia');
    await api.bootstrap();
    // The header must come from memory, since the next line shows that the store has no token yet.
    // Reading the store alone would make this call fail with 401.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-9');
    expect(store.values.has(accessTokenKey)).toBe(false);
    // Remembered before the write fails, to show below that the failure moves the session on to
    // another epoch.
    const epoch = api.session.epoch;
    // Has to be set before finishWrite runs, because the held write reaches the store only then.
    // In the other order the write could succeed.
    store.failWrites = true;
    finishWrite();
    await expect(stored).rejects.toThrow('Secure store write failed');
    // Work begun for that sign-in is dropped, and nothing is carried any more.
    expect(api.session.epoch).not.toBe(epoch);
    await expect(api.session.read()).resolves.toBeNull();
  });

  test.each<[string, unknown]>([
    ['no user', { data: { access_token: 't' } }],
    ['a user that is a list', { data: { access_token: 't', user: ['Siti'] } }],
  ])('returns an empty map for %s', async (_label, reply) => {
    server.handle((_request, response) => sendJson(response, 200, reply));
    const { user, stored } = await apiFor(new MemorySecureStore()).login('a', 'b');
    expect(user).toEqual({});
    // Lets the write finish inside this test; a missing or malformed user does not stop the token
    // from being stored.
    await stored;
  });

  test.each<[string, unknown]>([
    ['an empty token', { data: { access_token: '', user: {} } }],
    ['a null token', { data: { access_token: null } }],
    ['no token', { data: { user: {} } }],
    ['a data member that is not a map', { data: 'ok' }],
    ['an empty body', ''],
  ])('with %s fails and stores nothing', async (_label, reply) => {
    const store = new MemorySecureStore();
    server.handle((_request, response) =>
      typeof reply === 'string'
        ? send(response, 200, { 'Content-Type': 'application/json' }, reply)
        : sendJson(response, 200, reply),
    );
    const error = await apiFailure(apiFor(store).login('siti', 'rahasia'));
    expect(error.message).toBe('Server tidak mengirim sesi masuk.');
    // The reply was a 200, so the error carries no status. Code that decides by statusCode cannot
    // take this for a refused sign-in.
    expect(error.statusCode).toBeNull();
    expect(store.calls).toEqual([]);
  });

  test('a token that is not a text fails with a different error and stores nothing', async () => {
    const store = new MemorySecureStore();
    server.handle((_request, response) => sendJson(response, 200, { data: { access_token: 42 } }));
    const error = await failureOf(apiFor(store).login('siti', 'rahasia'));
    // Missing, null and empty tokens end in the readable sign-in message, but a number such as 42
    // is a broken reply and surfaces as a TypeError. Converting it to the text "42" would store a
    // token the server did not send as one.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect(store.calls).toEqual([]);
  });
});

describe('logout', () => {
  test('posts to /auth/logout with the token and deletes it afterwards', async () => {
    const store = signedIn('tok');
    server.handle((_request, response) => send(response, 204, {}));
    await expect(apiFor(store).logout()).resolves.toBeUndefined();
    // The header shows why deletion comes last: the request needs the stored token, and deleting
    // first would make logout fail with a local 401.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/api/v1/mobile/auth/logout', 'Bearer tok'],
    ]);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('while offline fails with the unreachable message and deletes the token all the same', async () => {
    const store = signedIn();
    const offline = apiFor(store, () => Promise.reject(new TypeError('Network request failed')));
    const error = await apiFailure(offline.logout());
    expect(error.message).toBe(unreachable);
    // The deletion runs whether or not the request succeeded, and the request's error still
    // reaches the caller. A user without a connection is thus signed out on the device.
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('a service failure is reported after the token is deleted', async () => {
    const store = signedIn();
    server.handle((_request, response) => sendJson(response, 500, {}));
    const error = await apiFailure(apiFor(store).logout());
    expect(error.statusCode).toBe(500);
    expect(store.calls.at(-1)).toBe(`delete ${accessTokenKey}`);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('without a token fails with 401, sends nothing and still deletes', async () => {
    const store = new MemorySecureStore();
    const error = await apiFailure(apiFor(store).logout());
    expect(error.statusCode).toBe(401);
    expect(server.requests).toHaveLength(0);
    // The delete follows even though the read found nothing, unlike other authorised calls, which
    // stop after the read when there is no token.
    expect(store.calls).toEqual([`get ${accessTokenKey}`, `delete ${accessTokenKey}`]);
  });
});

describe('bootstrap and dashboard', () => {
  test.each<['bootstrap' | 'dashboard']>([['bootstrap'], ['dashboard']])(
    '%s reads a map, and an empty map for anything else',
    async (operation) => {
      const api = apiFor();
      server.handle((_request, response) =>
        sendJson(response, 200, { data: { user: { role: 'GURU' } } }),
      );
      await expect(api[operation]()).resolves.toEqual({ user: { role: 'GURU' } });
      // Checked before the second call below, which would add another request to the list.
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([
        ['GET', `/api/v1/mobile/${operation}`],
      ]);
      server.handle((_request, response) => sendJson(response, 200, { data: [1] }));
      // The list [1] is replaced by an empty map, so callers can read members without checking the
      // type. parentChildResource differs: it hands a list back unchanged.
      await expect(api[operation]()).resolves.toEqual({});
    },
  );
});

describe('time limits with a real server', () => {
  // Both limits are 60 ms while the handlers wait 400 ms, a wide gap that keeps a slow machine
  // from letting the reply arrive first. Headers and body have separate limits, so each of the two
  // tests below delays just one of them.
  function shortLimitApi(): MobileApiService {
    return new MobileApiService({
      baseUrl: `${server.origin}/api/v1/mobile`,
      fetch: nodeFetch,
      storage: signedIn(),
      timeouts: { responseMs: 60, bodyMs: 60 },
    });
  }

  test('headers that come too late are too slow', async () => {
    let timer: NodeJS.Timeout | undefined;
    server.handle((_request, response) => {
      timer = setTimeout(() => sendJson(response, 200, {}), 400);
      // When the client gives up, the connection closes and the pending reply is cancelled.
      // Without this the timer would outlive the test and write to a closed response.
      response.on('close', () => clearTimeout(timer));
    });
    const error = await apiFailure(shortLimitApi().bootstrap());
    expect(error.message).toBe(tooSlow);
    expect(error.statusCode).toBeNull();
  });

  test('a body that comes too late is too slow', async () => {
    let timer: NodeJS.Timeout | undefined;
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Node holds the headers back until the first body data unless they are flushed. Without
      // this line they would arrive with the body after 400 ms, and the test would hit the limit
      // for headers instead of the one for the body.
      response.flushHeaders();
      timer = setTimeout(() => response.end('{}'), 400);
      response.on('close', () => clearTimeout(timer));
    });
    const error = await apiFailure(shortLimitApi().bootstrap());
    expect(error.message).toBe(tooSlow);
  });
});
