// The one client of the service's mobile API: bearer token from the secure store, two time
// limits, strict body decoding, the `data` envelope, and every failure turned into a
// MobileApiException with a message ready to show.
import { apiBaseUrl, requestTimeouts, type RequestTimeouts } from '@/config';
import { platformFetch } from '@/platform/http';
import { secureStore, type SecureStore } from '@/platform/secure_store';
import { accessTokenKey, SessionStore } from '@/services/session_store';
import { BodyFormatError, decodeBody } from '@/utils/body_text';
import { UserFacingError } from '@/utils/failure_text';
import * as json from '@/utils/json';
import { firstKeyOfMember } from '@/utils/json_key_order';
import { encodeJson, jsonFloat } from '@/utils/json_text';
import { encodeQueryComponent } from '@/utils/query';

export type { SecureStore };
export { accessTokenKey, SessionStore };

const messages = {
  sessionEnded: 'Sesi berakhir. Silakan masuk kembali.',
  forbidden: 'Akun ini belum memiliki akses ke fitur tersebut.',
  notFound: 'Data yang diminta tidak ditemukan.',
  invalid: 'Periksa kembali data yang dimasukkan.',
  tooMany: 'Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.',
  serverError: 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.',
  tooSlow: 'Koneksi ke VIRELO terlalu lama. Periksa internet lalu coba lagi.',
  unreadable: 'Respons server tidak dapat dibaca.',
  unreachable: 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.',
  noSession: 'Server tidak mengirim sesi masuk.',
} as const;

/** The client's one failure type: a user-facing message and the HTTP status, if any. */
export class MobileApiException extends UserFacingError {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'MobileApiException';
    this.statusCode = statusCode;
  }
}

export interface MobileApiServiceOptions {
  /** Default: the configured service's API base URL. */
  baseUrl?: string;
  /** Default: the platform HTTP client (expo/fetch). */
  fetch?: typeof globalThis.fetch;
  /** Default: the device's secure store. Ignored when `session` is given. */
  storage?: SecureStore;
  /** Default: a session over `storage`. */
  session?: SessionStore;
  /** Default: 20 s for the response to begin and 20 s more for its body. */
  timeouts?: RequestTimeouts;
}

type HttpMethod = 'GET' | 'POST' | 'PUT';

interface RequestOptions {
  /** Send the stored bearer token (only sign-in does not). */
  authorized?: boolean;
  body?: json.JsonMap | null;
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

const arrayIndexKey = /^(?:0|[1-9][0-9]*)$/;
// Unicode white space (JavaScript's \s leaves out U+0085, NEXT LINE).
const blank = /^[\s\u0085]*$/;

/** The first value of `errors` in the reply's own order (see firstKeyOfMember). */
function firstErrorsValue(errors: json.JsonMap, text: string): unknown {
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  // Only integer-like keys are reordered by JavaScript; without them key order is text order.
  const key = keys.some((k) => arrayIndexKey.test(k)) ? firstKeyOfMember(text, 'errors') : keys[0];
  return key === undefined ? undefined : errors[key];
}

/** A value as plain text: texts as they are, lists as [a, b], maps as {key: value}. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return json.number(value);
  if (Array.isArray(value)) return '[' + value.map(plainText).join(', ') + ']';
  if (json.isJsonMap(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${plainText(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** The message for a reply outside 2xx; `text` is the reply's text, for member order. */
function errorMessage(decoded: unknown, status: number, text: string): string {
  if (json.isJsonMap(decoded)) {
    const message = decoded.message;
    if (typeof message === 'string' && !blank.test(message)) return message;
    const errors = decoded.errors;
    if (json.isJsonMap(errors)) {
      const first = firstErrorsValue(errors, text);
      if (Array.isArray(first) && first.length > 0) return plainText(first[0]);
    }
  }
  switch (status) {
    case 401:
      return messages.sessionEnded;
    case 403:
      return messages.forbidden;
    case 404:
      return messages.notFound;
    case 422:
      return messages.invalid;
    case 429:
      return messages.tooMany;
  }
  if (status >= 500) return messages.serverError;
  return `Permintaan tidak dapat diproses (kode ${status}).`;
}

interface Reply {
  status: number;
  text: string;
  decoded: unknown;
}

const utf8 = new TextEncoder();

/** A sign-in the service accepted. */
export interface SignedIn {
  /** The reply's `user`, an empty map when it is missing or not a map. */
  user: json.JsonMap;
  /** The token's write to the secure store; rejects when it fails. */
  stored: Promise<void>;
}

export class MobileApiService {
  private readonly baseUrl: string;
  private readonly client: typeof globalThis.fetch;
  private readonly timeouts: RequestTimeouts;
  /** The run's session: the stored token, its epoch and the news that it is gone. */
  readonly session: SessionStore;

  constructor(options: MobileApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
    this.client = options.fetch ?? platformFetch;
    this.session = options.session ?? new SessionStore(options.storage ?? secureStore);
    this.timeouts = options.timeouts ?? { ...requestTimeouts };
  }

  // ---- session ----

  /**
   * Signs in: resolves at the service's reply with its user map, the token's write under way.
   * The session counts as stored only once `stored` resolves; until then requests carry the
   * token being written.
   */
  async login(identifier: string, password: string): Promise<SignedIn> {
    const reply = json.map(
      await this.request('POST', '/auth/login', {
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
    const stored = this.session.store(token);
    return { user: json.map(reply.user), stored };
  }

  /** Signs out; the stored token is deleted afterwards whatever the outcome. */
  async logout(): Promise<void> {
    try {
      await this.request('POST', '/auth/logout');
    } finally {
      await this.session.end();
    }
  }

  async bootstrap(): Promise<json.JsonMap> {
    return json.map(await this.request('GET', '/bootstrap'));
  }

  async dashboard(): Promise<json.JsonMap> {
    return json.map(await this.request('GET', '/dashboard'));
  }

  // ---- parent views ----

  async parentChildren(): Promise<json.JsonList> {
    return json.list(await this.request('GET', '/parent/children'));
  }

  /** `resource` is one of the fixed resource keys and goes into the path as it is. */
  async parentChildResource(childId: number, resource: string): Promise<unknown> {
    return this.request('GET', `/parent/children/${childId}/${resource}`);
  }

  // ---- teacher workspace ----

  async teacherPlans(): Promise<json.JsonList> {
    return json.list(await this.request('GET', '/teacher/administrasi-guru'));
  }

  /** The teacher's presence on `date`, or null when none is recorded. */
  async teacherPresence(planId: number, date: string): Promise<json.JsonMap | null> {
    const reply = await this.request(
      'GET',
      `/teacher/administrasi-guru/${planId}/attendance?tanggal=${encodeQueryComponent(date)}`,
    );
    return reply === null ? null : json.map(reply);
  }

  async teacherCheckIn(
    planId: number,
    date: string,
    scheduleId: number | null,
    latitude: number | null,
    longitude: number | null,
  ): Promise<json.JsonMap> {
    const body: json.JsonMap = { tanggal: date };
    if (scheduleId != null) body.jadwal_pelajaran_id = scheduleId;
    if (latitude != null) body.presensi_latitude = jsonFloat(latitude);
    if (longitude != null) body.presensi_longitude = jsonFloat(longitude);
    if (latitude != null && longitude != null) body.lokasi_presensi = 'Lokasi GPS perangkat';
    return json.map(
      await this.request('POST', `/teacher/administrasi-guru/${planId}/attendance`, { body }),
    );
  }

  /** The lesson session of `date`, or null when none has been opened. */
  async teacherLessonSession(planId: number, date: string): Promise<json.JsonMap | null> {
    const reply = await this.request(
      'GET',
      `/teacher/lesson-sessions?administrasi_guru_id=${planId}&tanggal=${encodeQueryComponent(date)}`,
    );
    return reply === null ? null : json.map(reply);
  }

  async createTeacherLessonSession(
    planId: number,
    date: string,
    scheduleId: number | null,
  ): Promise<json.JsonMap> {
    const body: json.JsonMap = { administrasi_guru_id: planId };
    if (scheduleId != null) body.jadwal_pelajaran_id = scheduleId;
    body.tanggal = date;
    return json.map(await this.request('POST', '/teacher/lesson-sessions', { body }));
  }

  async teacherStudents(planId: number): Promise<json.JsonList> {
    return json.list(await this.request('GET', `/teacher/administrasi-guru/${planId}/students`));
  }

  async saveTeacherAttendance(sessionId: number, attendance: json.JsonList): Promise<void> {
    await this.request('PUT', `/teacher/lesson-sessions/${sessionId}/attendance`, {
      body: { kehadiran: attendance },
    });
  }

  async finalizeTeacherLessonSession(sessionId: number): Promise<void> {
    await this.request('POST', `/teacher/lesson-sessions/${sessionId}/finalize`);
  }

  async teacherAssessments(planId: number): Promise<json.JsonList> {
    return json.list(
      await this.request('GET', `/teacher/assessments?administrasi_guru_id=${planId}`),
    );
  }

  async createTeacherAssessment(
    planId: number,
    date: string,
    semester: string,
    title: string,
    maximumScore: number,
    description: string | null,
  ): Promise<json.JsonMap> {
    const body: json.JsonMap = {
      administrasi_guru_id: planId,
      kategori: 'TADRIS',
      semester,
      jenis: 'FORMATIF',
      judul: title,
      nilai_maksimum: jsonFloat(maximumScore),
      tanggal: date,
      deskripsi: description ?? null,
    };
    return json.map(await this.request('POST', '/teacher/assessments', { body }));
  }

  async teacherAssessmentResults(assessmentId: number): Promise<json.JsonList> {
    return json.list(await this.request('GET', `/teacher/assessments/${assessmentId}/results`));
  }

  async saveTeacherAssessmentResults(assessmentId: number, results: json.JsonList): Promise<void> {
    await this.request('PUT', `/teacher/assessments/${assessmentId}/results`, {
      body: { hasil: results },
    });
  }

  async publishTeacherAssessment(assessmentId: number): Promise<void> {
    await this.request('POST', `/teacher/assessments/${assessmentId}/publish`);
  }

  // ---- learning assistant ----

  async vireloAiChat(message: string, conversation: json.JsonList): Promise<json.JsonMap> {
    return json.map(await this.request('POST', '/ai/chat', { body: { message, conversation } }));
  }

  // ---- transport ----

  /**
   * Sends one request and returns the unwrapped JSON of a 2xx reply (the `data` member when the
   * reply is a map holding one, else the whole value), or throws MobileApiException.
   */
  private async request(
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
      throw new ConnectionFailure(error instanceof Error ? error.message : String(error));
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
      throw new ConnectionFailure(error instanceof Error ? error.message : String(error));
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
