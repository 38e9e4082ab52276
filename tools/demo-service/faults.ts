// Fault switches for tests: added latency for every request, and for chosen paths a
// status code, a raw (e.g. non-JSON) body, or a dropped connection.
import type { Json } from './fixtures';
import { isObject } from './validation';

export interface FaultRule {
  /** Request path without the query; a trailing "*" matches every path with that prefix. */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Reply status; 200 when only `body` is given. */
  status?: number;
  /** Raw reply body, sent as is; an empty body when absent. */
  body?: string;
  /** Content type of the reply; "text/html; charset=utf-8" with a body, "application/json" without. */
  contentType?: string;
  /** Extra latency for matching requests, on top of the global one. */
  latencyMs?: number;
  /** Drop the connection without any reply. */
  reset?: boolean;
}

export interface FaultConfig {
  /** Latency added before every request is answered (CORS preflights excepted). */
  latencyMs: number;
  rules: FaultRule[];
}

/** Environment variables, as in process.env. */
export type Environment = Readonly<Record<string, string | undefined>>;

export const noFaults: FaultConfig = Object.freeze({ latencyMs: 0, rules: [] });

const maxLatencyMs = 120_000;

/** Reads a config from decoded JSON; throws with a readable reason when it is malformed. */
export function parseFaultConfig(value: Json): FaultConfig {
  if (!isObject(value)) throw new Error('fault config must be a JSON object');
  const latencyMs = value.latencyMs ?? 0;
  if (!isLatency(latencyMs))
    throw new Error(`latencyMs must be a number from 0 to ${maxLatencyMs}`);
  const rules = value.rules ?? [];
  if (!Array.isArray(rules)) throw new Error('rules must be a list');
  return { latencyMs, rules: rules.map((rule, index) => parseRule(rule, index)) };
}

function parseRule(value: Json, index: number): FaultRule {
  const where = `rules[${index}]`;
  if (!isObject(value)) throw new Error(`${where} must be an object`);
  const { path, method, status, body, contentType, latencyMs, reset } = value;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error(`${where}.path must start with "/"`);
  const rule: FaultRule = { path };
  if (method !== undefined) {
    if (typeof method !== 'string') throw new Error(`${where}.method must be text`);
    rule.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new Error(`${where}.status must be an HTTP status code`);
    }
    rule.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new Error(`${where}.body must be text`);
    rule.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || /[\r\n]/.test(contentType)) {
      throw new Error(`${where}.contentType must be one line of text`);
    }
    rule.contentType = contentType;
  }
  if (latencyMs !== undefined) {
    if (!isLatency(latencyMs))
      throw new Error(`${where}.latencyMs must be a number from 0 to ${maxLatencyMs}`);
    rule.latencyMs = latencyMs;
  }
  if (reset !== undefined) {
    if (typeof reset !== 'boolean') throw new Error(`${where}.reset must be true or false`);
    rule.reset = reset;
  }
  return rule;
}

function isLatency(value: Json): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxLatencyMs;
}

/**
 * The config of this run from the environment: VIRELO_DEMO_FAULTS holds a JSON config,
 * VIRELO_DEMO_LATENCY_MS a plain latency (it wins over the config's own latency).
 */
export function faultsFromEnv(env: Environment): FaultConfig {
  let config: FaultConfig = noFaults;
  const json = env.VIRELO_DEMO_FAULTS?.trim();
  if (json) {
    let decoded: Json;
    try {
      decoded = JSON.parse(json) as Json;
    } catch {
      throw new Error('VIRELO_DEMO_FAULTS is not valid JSON');
    }
    config = parseFaultConfig(decoded);
  }
  const latency = env.VIRELO_DEMO_LATENCY_MS?.trim();
  if (latency) {
    const latencyMs = Number(latency);
    if (!isLatency(latencyMs))
      throw new Error(`VIRELO_DEMO_LATENCY_MS must be a number from 0 to ${maxLatencyMs}`);
    config = { ...config, latencyMs };
  }
  return config;
}

/** The first rule that applies to the request, if any. */
export function matchFault(
  config: FaultConfig,
  method: string,
  path: string,
): FaultRule | undefined {
  return config.rules.find((rule) => {
    if (rule.method !== undefined && rule.method !== method.toUpperCase()) return false;
    return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
  });
}
