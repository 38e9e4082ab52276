// Signing in and out, and the two documents every signed-in home starts from.
import * as json from '@/utils/json';

import { messages } from './failure_messages';
import { MobileApiException, type Requester } from './transport';

/** A sign-in the service accepted. */
export interface SignedIn {
  /** The reply's `user`, an empty map when it is missing or not a map. */
  user: json.JsonMap;
  /** The token's write to the secure store; rejects when it fails. */
  stored: Promise<void>;
}

/**
 * Signs in: resolves at the service's reply with its user map, the token's write under way.
 * The session counts as stored only once `stored` resolves; until then requests carry the
 * token being written.
 */
export async function login(
  api: Requester,
  identifier: string,
  password: string,
): Promise<SignedIn> {
  const reply = json.map(
    await api.request('POST', '/auth/login', {
      authorized: false,
      body: { identifier, password, device_name: 'VIRELO Android' },
    }),
  );
  const token = reply.access_token;
  if (token === undefined || token === null || token === '') {
    throw new MobileApiException(messages.noSession);
  }
  if (typeof token !== 'string') {
    throw new TypeError(`access_token is a ${typeof token}, not a text`);
  }
  // Requests may carry the token from now on; the write is the caller's to wait for.
  const stored = api.session.store(token);
  return { user: json.map(reply.user), stored };
}

/** Signs out; the stored token is deleted afterwards whatever the outcome. */
export async function logout(api: Requester): Promise<void> {
  try {
    await api.request('POST', '/auth/logout');
  } finally {
    await api.session.end();
  }
}

export async function bootstrap(api: Requester): Promise<json.JsonMap> {
  return json.map(await api.request('GET', '/bootstrap'));
}

export async function dashboard(api: Requester): Promise<json.JsonMap> {
  return json.map(await api.request('GET', '/dashboard'));
}
