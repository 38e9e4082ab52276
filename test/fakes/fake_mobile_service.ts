// A stand-in for the service's mobile API behind a real MobileApiService: requests are
// answered per route ("GET /bootstrap"), either at once or when a test releases them, so
// tests can see which requests are in flight together.
import { accessTokenKey, MobileApiService } from '@/services/mobile_api_service';

import { MemorySecureStore, type MemorySecureStoreOptions } from './memory_secure_store';

export const fakeBaseUrl = 'https://virelo.test/api/v1/mobile';

export type FakeReply =
  | { status: number; body?: unknown }
  /** The connection fails, as with no network. */
  | { offline: true }
  /** The HTTP client rejects with this, as with a failed TLS handshake. */
  | { rejectWith: Error };

export interface HeldRequest {
  route: string;
  release(reply?: FakeReply): void;
}

export interface SentRequest {
  route: string;
  authorization: string | null;
  body: unknown;
}

function responseFor(reply: FakeReply): Response {
  if ('offline' in reply) throw new TypeError('Network request failed');
  if ('rejectWith' in reply) throw reply.rejectWith;
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  return new Response(text, {
    status: reply.status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export class FakeMobileService {
  readonly store: MemorySecureStore;
  readonly api: MobileApiService;
  readonly sent: SentRequest[] = [];
  /** Requests waiting for a test to release them, oldest first. */
  readonly held: HeldRequest[] = [];
  private readonly replies = new Map<string, FakeReply>();
  private readonly holding = new Set<string>();

  constructor(options: { token?: string | null } & MemorySecureStoreOptions = {}) {
    const { token, ...storeOptions } = options;
    this.store = new MemorySecureStore({
      ...storeOptions,
      initial: token == null ? storeOptions.initial : { [accessTokenKey]: token },
    });
    this.api = new MobileApiService({
      baseUrl: fakeBaseUrl,
      fetch: this.fetch,
      storage: this.store,
    });
  }

  get token(): string | null {
    return this.store.values.get(accessTokenKey) ?? null;
  }

  /** Answers every later request on `route` with `reply`. */
  on(route: string, reply: FakeReply): this {
    this.replies.set(route, reply);
    return this;
  }

  /** Keeps requests on `route` open until released (with the reply given then or set by `on`). */
  hold(route: string): this {
    this.holding.add(route);
    return this;
  }

  routes(): string[] {
    return this.sent.map((request) => request.route);
  }

  private readonly fetch: typeof globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(fakeBaseUrl) ? url.slice(fakeBaseUrl.length) : url;
    const route = `${init?.method ?? 'GET'} ${path}`;
    const headers = new Headers(init?.headers);
    const payload = init?.body;
    this.sent.push({
      route,
      authorization: headers.get('Authorization'),
      body: payload instanceof Uint8Array ? JSON.parse(new TextDecoder().decode(payload)) : null,
    });
    const preset = (): FakeReply => this.replies.get(route) ?? { status: 404, body: {} };
    if (!this.holding.has(route)) return responseFor(preset());
    return new Promise<Response>((resolve, reject) => {
      this.held.push({
        route,
        release: (reply) => {
          try {
            resolve(responseFor(reply ?? preset()));
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  };
}

/** Minimal bootstrap and dashboard documents for a user of `role`. */
export function homeDocuments(role: unknown = 'ORANG_TUA') {
  return {
    bootstrap: { data: { user: { name: 'Siti Aminah', role }, tenant: { name: 'MI Nurul Huda' } } },
    dashboard: { data: { quick_actions: [], today_classes: [] } },
  };
}
