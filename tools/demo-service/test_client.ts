// A plain node:http client for the service's tests (jest-expo replaces global fetch).
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { Json, JsonObject } from './fixtures';
import type { DemoService } from './server';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  /** The decoded body; undefined when it is not JSON. */
  json: Json | undefined;
}

export interface RequestOptions {
  body?: Json;
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export function send(
  baseUrl: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const url = new URL(path, baseUrl);
  const payload =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (payload !== undefined) headers['Content-Type'] ??= 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(url.toString(), { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: Json | undefined;
        try {
          json = text === '' ? undefined : (JSON.parse(text) as Json);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A JSON reply's object body, failing the test when it is something else. */
export function objectOf(reply: Reply): JsonObject {
  const value = reply.json;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected a JSON object, got ${reply.status}: ${reply.text.slice(0, 200)}`);
  }
  return value;
}

/** The `data` member of a reply, as an object. */
export function dataObject(reply: Reply): JsonObject {
  const data = objectOf(reply).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`expected data to be an object: ${reply.text.slice(0, 200)}`);
  }
  return data;
}

/** The `data` member of a reply, as a list of objects. */
export function dataList(reply: Reply): JsonObject[] {
  const data = objectOf(reply).data;
  if (!Array.isArray(data))
    throw new Error(`expected data to be a list: ${reply.text.slice(0, 200)}`);
  return data.filter(
    (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

export const api = '/api/v1/mobile';

/** Signs in over HTTP and returns the bearer token. */
export async function signIn(service: DemoService, identifier: string): Promise<string> {
  const reply = await send(service.url, 'POST', `${api}/auth/login`, {
    body: { identifier, password: service.password, device_name: 'VIRELO Android' },
  });
  const token = dataObject(reply).access_token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
  return token;
}
