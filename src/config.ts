// Build-time settings. The service host comes from EXPO_PUBLIC_VIRELO_HOST (a host, optionally
// with ":port"); Expo inlines it at bundle time only when it is read literally as below.
// Without it the app points at the placeholder production host `virelo.id`.

import { Platform } from 'react-native';

export type ServiceScheme = 'https' | 'http';

export interface ServiceSettings {
  /** The host as configured, optionally with ":port". */
  host: string;
  scheme: ServiceScheme;
  /** Scheme + "://" + host: the one origin the app talks to and the web host trusts. */
  origin: string;
  /** Origin + the mobile API's base path. */
  apiBaseUrl: string;
}

export interface RequestTimeouts {
  /** Longest wait for a response to begin (status and headers). */
  responseMs: number;
  /** Longest wait for the complete body once the response has begun. */
  bodyMs: number;
}

export const defaultServiceHost = 'virelo.id';
export const apiBasePath = '/api/v1/mobile';

const loopbackHost = /^(127\.0\.0\.1|localhost|10\.0\.2\.2)(:\d{1,5})?$/i;

/**
 * True for the hosts of the local demo service: 127.0.0.1, localhost and the emulator's
 * 10.0.2.2, each with or without a port. Only these are reached over plain HTTP.
 */
export function isLoopbackHost(host: string): boolean {
  return loopbackHost.test(host);
}

/** Derives every connection setting from one configured host (blank means the default). */
export function serviceSettingsFor(configuredHost: string | undefined | null): ServiceSettings {
  const trimmed = configuredHost?.trim() ?? '';
  const host = trimmed === '' ? defaultServiceHost : trimmed;
  const scheme: ServiceScheme = isLoopbackHost(host) ? 'http' : 'https';
  const origin = `${scheme}://${host}`;
  return { host, scheme, origin, apiBaseUrl: origin + apiBasePath };
}

const previewNames = ['127.0.0.1', 'localhost'];

/**
 * The browser preview, opened from one loopback name, reaches a loopback service under that
 * same name: the framed web platform is then same-site with the page, and the browser keeps its
 * session cookie. Any other host, and the phone (no page name), keep the configured host.
 */
export function previewHostFor(
  configuredHost: string | undefined,
  pageHostname: string | undefined,
): string | undefined {
  if (configuredHost === undefined || pageHostname === undefined) return configuredHost;
  const host = configuredHost.trim();
  const [name = '', port] = host.split(':');
  const page = pageHostname.toLowerCase();
  if (!isLoopbackHost(host) || !previewNames.includes(name.toLowerCase())) return configuredHost;
  if (!previewNames.includes(page)) return configuredHost;
  return port === undefined ? page : `${page}:${port}`;
}

function pageHostname(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const hostname: unknown = globalThis.location?.hostname;
  return typeof hostname === 'string' ? hostname : undefined;
}

const settings = serviceSettingsFor(
  previewHostFor(process.env.EXPO_PUBLIC_VIRELO_HOST, pageHostname()),
);

export const serviceHost: string = settings.host;
export const serviceScheme: ServiceScheme = settings.scheme;
export const serviceOrigin: string = settings.origin;
export const apiBaseUrl: string = settings.apiBaseUrl;

export const requestTimeouts: Readonly<RequestTimeouts> = Object.freeze({
  responseMs: 20_000,
  bodyMs: 20_000,
});
