// A real local server for the client's own tests, with the helpers they share: a signed-in
// store, a client pointed at the server, and the failure of a call that must fail.
import {
  accessTokenKey,
  MobileApiException,
  MobileApiService,
} from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { sendJson, TestServer } from '@test/http_server';
import { nodeFetch } from '@test/node_fetch';

export const texts = {
  tooSlow: 'Koneksi ke VIRELO terlalu lama. Periksa internet lalu coba lagi.',
  unreadable: 'Respons server tidak dapat dibaca.',
  unreachable: 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.',
  sessionEnded: 'Sesi berakhir. Silakan masuk kembali.',
} as const;

export function signedIn(token = 'token-123'): MemorySecureStore {
  return new MemorySecureStore({ initial: { [accessTokenKey]: token } });
}

export interface ApiServer {
  readonly server: TestServer;
  apiFor(storage?: MemorySecureStore, fetch?: typeof globalThis.fetch): MobileApiService;
}

/** Starts the server for the file's tests; every test begins with it answering `{}`. */
export function startApiServer(): ApiServer {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => started().handle((_request, response) => sendJson(response, 200, {})));
  function started(): TestServer {
    if (server === null) throw new Error('the server has not started');
    return server;
  }
  return {
    get server() {
      return started();
    },
    apiFor(storage = signedIn(), fetch = nodeFetch) {
      return new MobileApiService({
        baseUrl: `${started().origin}/api/v1/mobile`,
        fetch,
        storage,
      });
    },
  };
}

/** The failure of a call that must fail. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

export async function apiFailure(call: Promise<unknown>): Promise<MobileApiException> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(MobileApiException);
  return error as MobileApiException;
}
