// Signing in and out, and the two documents a home starts from, on the wire.
import { accessTokenKey, MobileApiException } from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { send, sendJson } from '@test/http_server';
import { apiFailure, failureOf, signedIn, texts, startApiServer } from '@test/mobile_api_server';

/**
 * `harness.server` is looked up at the moment a test uses it, while `apiFor` is taken off the
 * harness once, here.
 */
const harness = startApiServer();
const apiFor = harness.apiFor;
const { unreachable } = texts;

describe('login', () => {
  // Both shapes must give the same result, because a reply without a `data` member is read as a
  // whole: the token is then found at the top level.
  test.each<[string, unknown]>([
    ['inside data', { data: { access_token: 'tok-9', user: { name: 'Siti', role: 'GURU' } } }],
    ['at the top level', { access_token: 'tok-9', user: { name: 'Siti', role: 'GURU' } }],
  ])('stores the token and returns the user, with the token %s', async (_label, reply) => {
    const store = new MemorySecureStore();
    harness.server.handle((_request, response) => sendJson(response, 200, reply));
    const { user, stored } = await apiFor(store).login('siti', 'rahasia');
    expect(user).toEqual({ name: 'Siti', role: 'GURU' });
    // login resolves at the reply with the write still under way, so the store may be read only
    // after `stored` has resolved.
    await stored;
    expect(store.values.get(accessTokenKey)).toBe('tok-9');
  });

  // Holds the token's write open to look at the time between the reply and the finished write,
  // then lets that write fail.
  test('requests carry the token while it is written; a failed write is the sign-in failing', async () => {
    const store = new MemorySecureStore();
    // A placeholder until the replaced setItemAsync runs and puts the real trigger here.
    let finishWrite = () => undefined as void;
    // Taken before the method is replaced, and bound so that it still works on this store when
    // called on its own.
    const write = store.setItemAsync.bind(store);
    store.setItemAsync = (key, value) =>
      new Promise<void>((resolve, reject) => {
        // The real write begins only when the test calls this, and its outcome settles the promise
        // the service is waiting on. A failure of the store therefore reaches `stored`.
        finishWrite = () => void write(key, value).then(resolve, reject);
      });
    // Sign-in gets the token and other paths get an empty map, so the bootstrap call below can
    // succeed on the same server.
    harness.server.handle((request, response) =>
      request.url?.endsWith('/auth/login')
        ? sendJson(response, 200, { data: { access_token: 'tok-9', user: {} } })
        : sendJson(response, 200, { data: {} }),
    );
    const api = apiFor(store);
    const { stored } = await api.login('siti', 'rahasia');
    await api.bootstrap();
    // Together with the next assertion this shows where the token came from: the request carried
    // `tok-9` while the store did not have it yet.
    expect(harness.server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-9');
    expect(store.values.has(accessTokenKey)).toBe(false);
    // Read before the write fails, as the test needs the earlier value to see that the failure
    // moved it on.
    const epoch = api.session.epoch;
    // Must be set before finishWrite(), because the real write starts inside that call.
    store.failWrites = true;
    finishWrite();
    await expect(stored).rejects.toThrow('Secure store write failed');
    // Work begun for that sign-in is dropped, and nothing is carried any more.
    expect(api.session.epoch).not.toBe(epoch);
    // Resolves to null, so the token that could be sent a moment ago is given up together with the
    // failed write.
    await expect(api.session.read()).resolves.toBeNull();
  });

  test.each<[string, unknown]>([
    ['no user', { data: { access_token: 't' } }],
    ['a user that is a list', { data: { access_token: 't', user: ['Siti'] } }],
  ])('returns an empty map for %s', async (_label, reply) => {
    harness.server.handle((_request, response) => sendJson(response, 200, reply));
    const { user, stored } = await apiFor(new MemorySecureStore()).login('a', 'b');
    expect(user).toEqual({});
    // Waits for the write so that it does not run on after the test has ended.
    await stored;
  });

  // In these rows the token is missing, null or empty by the time login looks at it. The text `ok`
  // and the empty body get there by becoming an empty map, in which `access_token` is undefined.
  test.each<[string, unknown]>([
    ['an empty token', { data: { access_token: '', user: {} } }],
    ['a null token', { data: { access_token: null } }],
    ['no token', { data: { user: {} } }],
    ['a data member that is not a map', { data: 'ok' }],
    ['an empty body', ''],
  ])('with %s fails and stores nothing', async (_label, reply) => {
    const store = new MemorySecureStore();
    // A row that is a string goes out as the raw body, which is how '' becomes an empty body; the
    // maps are sent as JSON.
    harness.server.handle((_request, response) =>
      typeof reply === 'string'
        ? send(response, 200, { 'Content-Type': 'application/json' }, reply)
        : sendJson(response, 200, reply),
    );
    const error = await apiFailure(apiFor(store).login('siti', 'rahasia'));
    expect(error.message).toBe('Server tidak mengirim sesi masuk.');
    // null although the server answered 200: the exception is made without a status, as the fault
    // lies in the content of the reply.
    expect(error.statusCode).toBeNull();
    // No write, and no read either: sign-in is sent unauthorised, so the old token is not even
    // looked up.
    expect(store.calls).toEqual([]);
  });

  // 42 is neither missing nor empty, so it passes the first check and is stopped by the type check
  // behind it, before anything is handed to the session.
  test('a token that is not a text fails with a different error and stores nothing', async () => {
    const store = new MemorySecureStore();
    harness.server.handle((_request, response) =>
      sendJson(response, 200, { data: { access_token: 42 } }),
    );
    const error = await failureOf(apiFor(store).login('siti', 'rahasia'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(MobileApiException);
    expect(store.calls).toEqual([]);
  });
});

describe('logout', () => {
  test('posts to /auth/logout with the token and deletes it afterwards', async () => {
    const store = signedIn('tok');
    harness.server.handle((_request, response) => send(response, 204, {}));
    await expect(apiFor(store).logout()).resolves.toBeUndefined();
    // The header proves the order: the token was still in place when the request went out.
    // Deleting it first would leave logout nothing to authorise itself with.
    expect(harness.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/api/v1/mobile/auth/logout', 'Bearer tok'],
    ]);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('while offline fails with the unreachable message and deletes the token all the same', async () => {
    const store = signedIn();
    // The second argument takes the place of the HTTP client, and the TypeError it rejects with is
    // what the transport reports as unreachable.
    const offline = apiFor(store, () => Promise.reject(new TypeError('Network request failed')));
    const error = await apiFailure(offline.logout());
    expect(error.message).toBe(unreachable);
    // The deletion runs in a finally block, which cleans up and still lets the request's error
    // through to the caller.
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('a service failure is reported after the token is deleted', async () => {
    const store = signedIn();
    harness.server.handle((_request, response) => sendJson(response, 500, {}));
    const error = await apiFailure(apiFor(store).logout());
    expect(error.statusCode).toBe(500);
    // The last call on the store is the deletion, so nothing writes or reads the token after it.
    expect(store.calls.at(-1)).toBe(`delete ${accessTokenKey}`);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });

  test('without a token fails with 401, sends nothing and still deletes', async () => {
    const store = new MemorySecureStore();
    const error = await apiFailure(apiFor(store).logout());
    expect(error.statusCode).toBe(401);
    expect(harness.server.requests).toHaveLength(0);
    // The read finds nothing, which ends the call with 401 before any traffic; the deletion
    // follows even though there is no token to remove.
    expect(store.calls).toEqual([`get ${accessTokenKey}`, `delete ${accessTokenKey}`]);
  });
});

describe('bootstrap and dashboard', () => {
  // The name serves twice: as the method called on the service and as the last part of the
  // expected path.
  test.each<['bootstrap' | 'dashboard']>([['bootstrap'], ['dashboard']])(
    '%s reads a map, and an empty map for anything else',
    async (operation) => {
      const api = apiFor();
      harness.server.handle((_request, response) =>
        sendJson(response, 200, { data: { user: { role: 'GURU' } } }),
      );
      await expect(api[operation]()).resolves.toEqual({ user: { role: 'GURU' } });
      expect(harness.server.requests.map((r) => [r.method, r.url])).toEqual([
        ['GET', `/api/v1/mobile/${operation}`],
      ]);
      // A new handler for the same service. The list [1] is unwrapped from `data` and then
      // replaced by an empty map, so a caller can read members without testing the shape first.
      harness.server.handle((_request, response) => sendJson(response, 200, { data: [1] }));
      await expect(api[operation]()).resolves.toEqual({});
    },
  );
});
