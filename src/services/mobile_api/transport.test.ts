// The transport against a real local HTTP server: what goes on the wire, how a 2xx reply is
// unwrapped, and how the connection's failures and time limits end.
import {
  accessTokenKey,
  MobileApiException,
  MobileApiService,
} from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { send, sendJson, TestServer } from '@test/http_server';
import { nodeFetch } from '@test/node_fetch';
import { apiFailure, failureOf, signedIn, texts, startApiServer } from '@test/mobile_api_server';

const harness = startApiServer();
const apiFor = harness.apiFor;
/**
 * The texts are compared to tell the failures apart: too slow and unreachable both come without a
 * status.
 */
const { tooSlow, unreachable, sessionEnded } = texts;

describe('MobileApiException', () => {
  test('is an Error whose text form is its message alone', () => {
    const error = new MobileApiException('Data yang diminta tidak ditemukan.', 404);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(MobileApiException);
    expect(error.name).toBe('MobileApiException');
    expect(error.statusCode).toBe(404);
    // The standard Error text would put the name in front, as in `MobileApiException: Data yang…`.
    // Here the message alone must come out, so that the error can be shown to the user as it is.
    expect(error.toString()).toBe('Data yang diminta tidak ditemukan.');
    expect(String(error)).toBe('Data yang diminta tidak ditemukan.');
    expect(`${error}`).toBe('Data yang diminta tidak ditemukan.');
  });

  test('has no status unless given one', () => {
    // null and not undefined, which is what callers compare with when no HTTP status belongs to
    // the failure.
    expect(new MobileApiException('x').statusCode).toBeNull();
  });
});

describe('the request', () => {
  test('an authorised GET carries both JSON headers and the stored token, and no body', async () => {
    harness.server.handle((_request, response) => sendJson(response, 200, { data: {} }));
    // The vertical bar in the token must reach the header unchanged, without any escaping.
    await apiFor(signedIn('abc|123')).bootstrap();
    expect(harness.server.requests).toHaveLength(1);
    const [request] = harness.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1/mobile/bootstrap');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer abc|123');
    expect(request?.headers.cookie).toBeUndefined();
    // Counts bytes, so even an empty JSON map as body would fail here.
    expect(request?.body.byteLength).toBe(0);
  });

  test('sign-in sends its body as UTF-8 JSON and no token', async () => {
    // An older token is in the store on purpose: the missing authorization header then shows that
    // sign-in leaves it out, not that there was none.
    const store = signedIn('old-token');
    harness.server.handle((_request, response) =>
      sendJson(response, 200, { data: { access_token: 'new', user: {} } }),
    );
    await apiFor(store).login('siti@sekolah.id', 'rahasia é—😀');
    const [request] = harness.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/mobile/auth/login');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
    // Compares bytes, not decoded text. In UTF-8 é takes two bytes, the dash three and the emoji
    // four, so another encoding would show, as would a different order of the members.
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
    // Wraps the real client, so the request still goes over the wire while its arguments are
    // recorded.
    const fetch = jest.fn<ReturnType<typeof globalThis.fetch>, Parameters<typeof globalThis.fetch>>(
      nodeFetch,
    );
    await apiFor(signedIn(), fetch).dashboard();
    // The second argument of the first call: the options the transport passed along with the URL.
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.credentials).toBe('omit');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    expect(init?.signal?.aborted).toBe(false);
  });

  test('the token is read afresh for every request', async () => {
    const store = signedIn('first');
    const api = apiFor(store);
    harness.server.handle((_request, response) => sendJson(response, 200, {}));
    await api.dashboard();
    // Changes the store behind the service's back. A token kept in memory after the first request
    // would be sent again and fail the comparison below.
    store.values.set(accessTokenKey, 'second');
    await api.dashboard();
    expect(harness.server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  // An empty token counts as none. Each row has its own store, so the record of calls checked at
  // the end holds this row's calls alone.
  test.each<[string, MemorySecureStore]>([
    ['no stored token', new MemorySecureStore()],
    ['an empty stored token', signedIn('')],
  ])(
    'with %s an authorised call fails at once with 401 and sends nothing',
    async (_label, store) => {
      harness.server.handle((_request, response) => sendJson(response, 200, {}));
      const error = await apiFailure(apiFor(store).teacherPlans());
      expect(error.message).toBe(sessionEnded);
      expect(error.statusCode).toBe(401);
      expect(harness.server.requests).toHaveLength(0);
      // One read and nothing else: the 401 raised here does not delete the stored entry, unlike
      // logout, which deletes after any outcome.
      expect(store.calls).toEqual([`get ${accessTokenKey}`]);
    },
  );

  test('concurrent requests each read the token for themselves', async () => {
    const store = signedIn();
    const api = apiFor(store);
    harness.server.handle((_request, response) => sendJson(response, 200, {}));
    await Promise.all([api.bootstrap(), api.dashboard()]);
    // Two reads for two requests that overlap, so neither waits for the other's token or shares
    // its read.
    expect(store.calls).toEqual([`get ${accessTokenKey}`, `get ${accessTokenKey}`]);
    expect(harness.server.requests).toHaveLength(2);
  });
});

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
    // The status comes from the row as well: 201, 204 and 299 are unwrapped in the same way as
    // 200.
    harness.server.handle((_request, response) =>
      send(response, status, { 'Content-Type': 'application/json' }, body),
    );
    // What counts is whether a `data` member is present, not its value. {"data": null} gives null,
    // while {"a": 1, "message": "x"} has no such member and comes back whole. With {"data": {"a":
    // 1}, "meta": 2} the `meta` is dropped, and a list is returned as it is even when its items
    // have a `data`.
    await expect(apiFor().parentChildResource(1, 'rapor')).resolves.toEqual(expected);
  });
});

describe('transport failures', () => {
  test('a refused connection is unreachable', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused.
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
    // The socket is closed before any header is written, so the client fails while waiting for the
    // response.
    harness.server.handle((_request, response) => response.socket?.destroy());
    const error = await apiFailure(apiFor().bootstrap());
    expect(error.message).toBe(unreachable);
  });

  test('a connection dropped in the middle of the body is unreachable', async () => {
    harness.server.handle((_request, response) => {
      // The promised length of 100 bytes is what makes the short body a failure: the client knows
      // that more should have come.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // The socket is closed from the callback of write, after the first piece has been passed on,
      // so that the failure falls into the reading of the body.
      response.write('{"data": ', () => response.socket?.destroy());
    });
    const error = await apiFailure(apiFor().bootstrap());
    expect(error.message).toBe(unreachable);
    // The 200 had already arrived, yet no status is reported, because the reply was never
    // complete.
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
    // A client that rejects at once stands in for platforms whose errors differ in type and text;
    // all of them must end in the same message.
    const api = apiFor(signedIn(), () => Promise.reject(rejection));
    const error = await apiFailure(api.bootstrap());
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeNull();
  });

  test('a failed body read reported by the client is unreachable', async () => {
    // Has just the three members given here, hence the cast. The body is read through
    // arrayBuffer(), so that is where the failure is placed.
    const response = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      // This text lacks the `fetch failed:` in front that the rejected requests above have; a
      // failure while reading the body has to be recognised without it.
      arrayBuffer: () => Promise.reject(new Error('java.net.SocketException: Connection reset')),
    } as unknown as Response;
    const error = await apiFailure(apiFor(signedIn(), async () => response).bootstrap());
    expect(error.message).toBe(unreachable);
  });

  test('any other failure of the client passes through untranslated', async () => {
    const odd = new RangeError('something else');
    const error = await failureOf(apiFor(signedIn(), () => Promise.reject(odd)).bootstrap());
    // Checks for the same object: the error is neither wrapped nor copied, so an unexpected fault
    // keeps its type and stack.
    expect(error).toBe(odd);
  });

  test('a failed secure store read passes through and sends nothing', async () => {
    harness.server.handle((_request, response) => sendJson(response, 200, {}));
    // A store that cannot be read is not the same as a store without a token. Treating it as such
    // would give a 401 and tell the user that the session has ended.
    const error = await failureOf(apiFor(new MemorySecureStore({ failReads: true })).dashboard());
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect((error as Error).message).toBe('Secure store read failed');
    expect(harness.server.requests).toHaveLength(0);
  });

  test('a URL that cannot be parsed passes through and sends nothing', async () => {
    const fetch = jest.fn<
      ReturnType<typeof globalThis.fetch>,
      Parameters<typeof globalThis.fetch>
    >();
    // The base URL cannot be parsed, which raises a TypeError, the same type that means
    // unreachable when the client rejects with it. It must therefore arise before the client is
    // called, or a wrong setting would be reported as a network problem.
    const api = new MobileApiService({ baseUrl: 'not a url', fetch, storage: signedIn() });
    const error = await failureOf(api.dashboard());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('time limits with a real server', () => {
  // Limits of 60 ms against server delays of 400 ms leave a wide gap, so the tests do not hang on
  // exact timing and still end quickly.
  function shortLimitApi(): MobileApiService {
    return new MobileApiService({
      baseUrl: `${harness.server.origin}/api/v1/mobile`,
      fetch: nodeFetch,
      storage: signedIn(),
      timeouts: { responseMs: 60, bodyMs: 60 },
    });
  }

  test('headers that come too late are too slow', async () => {
    let timer: NodeJS.Timeout | undefined;
    harness.server.handle((_request, response) => {
      timer = setTimeout(() => sendJson(response, 200, {}), 400);
      // Once the client gives up and the connection closes, the pending reply is cancelled, so no
      // timer runs on into later tests.
      response.on('close', () => clearTimeout(timer));
    });
    const error = await apiFailure(shortLimitApi().bootstrap());
    expect(error.message).toBe(tooSlow);
    expect(error.statusCode).toBeNull();
  });

  test('a body that comes too late is too slow', async () => {
    let timer: NodeJS.Timeout | undefined;
    harness.server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Node would otherwise hold the headers back until the first piece of the body. The limit
      // for the headers would then run out first, with the same message, and the limit for the
      // body would go untested.
      response.flushHeaders();
      timer = setTimeout(() => response.end('{}'), 400);
      response.on('close', () => clearTimeout(timer));
    });
    const error = await apiFailure(shortLimitApi().bootstrap());
    expect(error.message).toBe(tooSlow);
  });
});
