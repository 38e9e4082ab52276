// How the client talks to the service: bearer token from the session, two time limits, strict
// body decoding, the `data` envelope, and every failure turned into a MobileApiException with a
// message ready to show. The operations in this folder only name paths and bodies.
import type { RequestTimeouts } from '@/config';
import type { SessionStore } from '@/services/session_store';
import { BodyFormatError, decodeBody } from '@/utils/body_text';
import { UserFacingError } from '@/utils/failure_text';
import * as json from '@/utils/json';
import { encodeJson } from '@/utils/json_text';

import { errorMessage, messages } from './failure_messages';

/** The client's one failure type: a user-facing message and the HTTP status, if any. */
export class MobileApiException extends UserFacingError {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'MobileApiException';
    this.statusCode = statusCode;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface RequestOptions {
  /** Send the stored bearer token (only sign-in does not). */
  authorized?: boolean;
  body?: json.JsonMap | null;
}

/** What the operations need of the transport. */
export interface Requester {
  /**
   * Sends one request and returns the unwrapped JSON of a 2xx reply (the `data` member when the
   * reply is a map holding one, else the whole value), or throws MobileApiException.
   */
  request(method: HttpMethod, path: string, options?: RequestOptions): Promise<unknown>;
  readonly session: SessionStore;
}

// Internal markers for the failure table; none of them leaves this module.
class TransportFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
class TimeLimitExceeded extends TransportFailure {}
class ConnectionFailure extends TransportFailure {}

/**
 * Whether a rejection of the HTTP client is one of its connection failures. Browsers and
 * Node reject with a TypeError; expo/fetch rejects with its FetchError ("fetch failed: …"),
 * which covers socket errors and failed TLS handshakes alike: the runtime cannot tell them
 * apart, so both count as the service being unreachable.
 */
function isConnectionError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (!(error instanceof Error)) return false;
  return error.name === 'FetchError' || error.message.startsWith('fetch failed');
}

function withinLimit<T>(work: Promise<T>, limitMs: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitExceeded(`No reply within ${limitMs} ms`));
      onTimeout();
    }, limitMs);
    // After the limit the late outcome settles nothing; these handlers also keep a late
    // rejection from going unhandled.
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function translateFailure(error: unknown): unknown {
  if (error instanceof TimeLimitExceeded) return new MobileApiException(messages.tooSlow);
  if (error instanceof BodyFormatError) return new MobileApiException(messages.unreadable);
  if (error instanceof ConnectionFailure) return new MobileApiException(messages.unreachable);
  return error;
}

function hasMember(map: json.JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function messageOfRejection(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Reply {
  status: number;
  text: string;
  decoded: unknown;
}

const utf8 = new TextEncoder();

export class Transport implements Requester {
  constructor(
    private readonly baseUrl: string,
    private readonly client: typeof globalThis.fetch,
    private readonly timeouts: RequestTimeouts,
    readonly session: SessionStore,
  ) {}

  async request(
    method: HttpMethod,
    path: string,
    { authorized = true, body = null }: RequestOptions = {},
  ): Promise<unknown> {
    const url = this.baseUrl + path;
    new URL(url); // an unparsable URL fails here, untranslated
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const payload = body === null ? undefined : utf8.encode(encodeJson(body));
    let sentToken: string | null = null;
    if (authorized) {
      const token = await this.session.read();
      if (token === null || token === undefined || token === '') {
        throw new MobileApiException(messages.sessionEnded, 401);
      }
      headers.Authorization = `Bearer ${token}`;
      sentToken = token;
    }

    let reply: Reply;
    try {
      reply = await this.exchange(method, url, headers, payload);
    } catch (error) {
      throw translateFailure(error);
    }

    const { status, text, decoded } = reply;
    if (status >= 200 && status <= 299) {
      return json.isJsonMap(decoded) && hasMember(decoded, 'data') ? decoded.data : decoded;
    }
    const message = errorMessage(decoded, status, text);
    // Only the token this request carried: another sign-in may have stored a new one meanwhile.
    if (status === 401 && sentToken !== null) await this.session.discard(sentToken);
    throw new MobileApiException(message, status);
  }

  /** Sending, both waits and decoding; failures come out as the markers translateFailure knows. */
  private async exchange(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    payload: Uint8Array<ArrayBuffer> | undefined,
  ): Promise<Reply> {
    // A request past its time limit is abandoned, never retried.
    const controller = new AbortController();
    const abandon = (): void => controller.abort();

    let response: Response;
    try {
      response = await withinLimit(
        this.client(url, {
          method,
          headers,
          body: payload,
          // No cookies: the web host's session must not ride along with API calls.
          credentials: 'omit',
          signal: controller.signal,
        }),
        this.timeouts.responseMs,
        abandon,
      );
    } catch (error) {
      if (error instanceof TimeLimitExceeded || !isConnectionError(error)) throw error;
      throw new ConnectionFailure(messageOfRejection(error));
    }

    const status = response.status;
    const contentType = response.headers.get('content-type');
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(
        await withinLimit(response.arrayBuffer(), this.timeouts.bodyMs, abandon),
      );
    } catch (error) {
      if (error instanceof TimeLimitExceeded) throw error;
      // Once the response has begun, a failed read is the connection's failure.
      throw new ConnectionFailure(messageOfRejection(error));
    }

    const text = decodeBody(bytes, contentType);
    if (text === '') return { status, text, decoded: {} };
    try {
      return { status, text, decoded: JSON.parse(text) as unknown };
    } catch {
      throw new BodyFormatError('The reply is not JSON');
    }
  }
}
