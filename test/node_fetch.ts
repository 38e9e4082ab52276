// A small fetch over node:http for tests. Under jest-expo the global fetch is a stub, and
// undici's body reading stalls there, so tests that want real bytes over the wire use this.
// Like expo/fetch it resolves when the status and headers arrive and reads the body on demand;
// connection failures reject with a TypeError, an abort with an AbortError.
import http from 'node:http';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Going through Headers accepts each form of HeadersInit, lowercases the names and joins most
 * repeated names into one value.
 */
function headerPairs(init: HeadersInit | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  new Headers(init).forEach((value, name) => pairs.push([name, value]));
  return pairs;
}

function bodyBytes(body: BodyInit | null | undefined): Buffer | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  // The offset and length limit the bytes to the view's own part: a 3-byte view into a 10-byte
  // buffer sends 3 bytes.
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  // Thrown while nodeFetch's promise is being set up, so the caller sees a rejection and no
  // request is opened.
  throw new TypeError('nodeFetch sends only texts and bytes');
}

class NodeResponse {
  readonly ok: boolean;
  readonly redirected = false;
  readonly type = 'basic';
  readonly body = null;
  bodyUsed = false;

  constructor(
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
    readonly headers: Headers,
    private readonly readBody: () => Promise<Buffer>,
  ) {
    this.ok = status >= 200 && status <= 299;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.bytes();
    return bytes.buffer;
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    if (this.bodyUsed) throw new TypeError('Body has already been read');
    // Set before the await, so a second read started while the first is still running is refused
    // too.
    this.bodyUsed = true;
    const buffer = await this.readBody();
    // Buffer.concat may return a slice of Node's larger shared pool. Copying gives an ArrayBuffer
    // of exactly the body's length, which arrayBuffer() relies on when it returns `bytes.buffer`.
    const copy = new Uint8Array(buffer.byteLength);
    copy.set(buffer);
    return copy;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text()) as unknown;
  }
}

/**
 * Only the address is taken from a Request object; method, headers, body and signal are read from
 * `init`.
 */
export const nodeFetch: typeof globalThis.fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    if (url.protocol !== 'http:') {
      reject(new TypeError(`nodeFetch speaks plain HTTP only, not ${url.protocol}`));
      return;
    }
    const signal = init?.signal ?? undefined;
    // A signal that is already aborted fires no further event, so the listener below would never
    // run.
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const payload = bodyBytes(init?.body);
    // Raw header lists get no Host header from node:http, so it is added here.
    const headers: [string, string][] = [['host', url.host], ...headerPairs(init?.headers)];
    const method = init?.method ?? 'GET';
    // Counts bytes, not characters: the text "é" gives 2. A POST without a body announces 0, while
    // a GET without one gets no length header.
    if (payload !== undefined || !['GET', 'HEAD'].includes(method.toUpperCase())) {
      headers.push(['content-length', String(payload?.byteLength ?? 0)]);
    }

    const request = http.request(url.href, {
      method,
      headers: headers.flat(),
      agent: false,
    });
    let aborted = false;
    const onAbort = (): void => {
      // Set before destroy, so the error handlers can tell an abort from a broken connection.
      aborted = true;
      request.destroy(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });

    request.on('error', (cause) => {
      // Once the response has resolved the promise this reject does nothing; later failures reach
      // the caller through the body's `fail`.
      reject(aborted ? abortError() : new TypeError('fetch failed', { cause }));
    });
    request.on('response', (incoming) => {
      const responseHeaders = new Headers();
      const raw = incoming.rawHeaders;
      // rawHeaders alternates names and values, hence the step of 2; append keeps repeated
      // headers.
      for (let i = 0; i + 1 < raw.length; i += 2) {
        responseHeaders.append(raw[i] ?? '', raw[i + 1] ?? '');
      }
      let body: Promise<Buffer> | null = null;
      const readBody = (): Promise<Buffer> => {
        body ??= new Promise<Buffer>((resolveBody, rejectBody) => {
          const chunks: Buffer[] = [];
          let ended = false;
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            ended = true;
            // The abort listener stays until the last byte, so an abort during the body read still
            // cuts it off.
            signal?.removeEventListener('abort', onAbort);
            resolveBody(Buffer.concat(chunks));
          });
          const fail = (cause?: unknown): void => {
            // 'close' also follows a normal end, which is not a failure. When several failure
            // events arrive, the first rejection counts.
            if (ended) return;
            rejectBody(aborted ? abortError() : new TypeError('terminated', { cause }));
          };
          incoming.on('error', fail);
          incoming.on('aborted', () => fail(new Error('aborted')));
          incoming.on('close', () => fail(new Error('closed before the body ended')));
        });
        return body;
      };
      resolve(
        new NodeResponse(
          url.href,
          incoming.statusCode ?? 0,
          incoming.statusMessage ?? '',
          responseHeaders,
          readBody,
        ) as unknown as Response,
      );
    });
    request.end(payload);
  });
