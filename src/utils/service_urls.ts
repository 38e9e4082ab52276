// URL rules of the web host: which pages are the service's own, which links are downloads, and
// what a downloaded file is called. Every rule parses leniently: a text that is not an absolute
// URL counts as missing.

import { isLoopbackHost, serviceHost as configuredServiceHost } from '@/config';

export type UriInput = string | URL | null | undefined;

/** The URL, or null when there is none or the text does not parse as an absolute URL. */
export function parseUri(uri: UriInput): URL | null {
  if (uri === null || uri === undefined) return null;
  if (uri instanceof URL) return uri;
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

function withoutTrailingDot(host: string): string {
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

export interface HostAndPort {
  name: string;
  port: string;
}

/** Splits a configured "host" or "host:port" into its name and its port ("" when none). */
export function splitServiceHost(serviceHost: string): HostAndPort {
  const match = /^(.*):(\d{1,5})$/.exec(serviceHost.trim());
  const name = match?.[1] ?? serviceHost.trim();
  return { name: withoutTrailingDot(name.toLowerCase()), port: match?.[2] ?? '' };
}

/**
 * True when `host` is the service host or any subdomain of it, ignoring case and one trailing
 * dot. Compares names only: a port in the configured host is not part of the name.
 */
export function isTrustedHost(host: string, serviceHost: string = configuredServiceHost): boolean {
  const name = withoutTrailingDot(host.toLowerCase());
  const service = splitServiceHost(serviceHost).name;
  if (name === '' || service === '') return false;
  return name === service || name.endsWith('.' + service);
}

/** True only for an `https` URL on a trusted host. */
export function isTrustedHttpsUrl(
  uri: UriInput,
  serviceHost: string = configuredServiceHost,
): boolean {
  const url = parseUri(uri);
  return url !== null && url.protocol === 'https:' && isTrustedHost(url.hostname, serviceHost);
}

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

function portOf(url: URL): string {
  return url.port !== '' ? url.port : (defaultPorts[url.protocol] ?? '');
}

/**
 * True when the URL's host belongs to the service. For a real host that is the name rule of
 * `isTrustedHost`; for the local demo service (a loopback host) only that exact name and port.
 */
export function isServiceUrlHost(
  uri: UriInput,
  serviceHost: string = configuredServiceHost,
): boolean {
  const url = parseUri(uri);
  if (url === null) return false;
  if (!isLoopbackHost(serviceHost.trim())) return isTrustedHost(url.hostname, serviceHost);
  const service = splitServiceHost(serviceHost);
  const port = service.port === '' ? (defaultPorts['http:'] ?? '') : service.port;
  return withoutTrailingDot(url.hostname.toLowerCase()) === service.name && portOf(url) === port;
}

/** The scheme pages of the service are served with: `http` only for the local demo service. */
export function serviceSchemeOf(serviceHost: string = configuredServiceHost): 'https' | 'http' {
  return isLoopbackHost(serviceHost.trim()) ? 'http' : 'https';
}

/**
 * The trust rule the web host applies: a trusted `https` URL, or, when the app is built against
 * the local demo service, a URL of exactly that `http` origin.
 */
export function isTrustedServiceUrl(
  uri: UriInput,
  serviceHost: string = configuredServiceHost,
): boolean {
  if (serviceSchemeOf(serviceHost) === 'https') return isTrustedHttpsUrl(uri, serviceHost);
  const url = parseUri(uri);
  return url !== null && url.protocol === 'http:' && isServiceUrlHost(url, serviceHost);
}

const downloadExtensions = [
  '.pdf',
  '.zip',
  '.rar',
  '.7z',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.csv',
  '.ppt',
  '.pptx',
  '.txt',
  '.apk',
];

const downloadParameters = new Set(['download', 'attachment', 'export']);

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Path segments in their decoded form (a segment that does not decode stays as it is). */
function pathSegments(url: URL): string[] {
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => decodeOrNull(segment) ?? segment);
}

/** True for links to files: a known extension, a download-like query parameter or path segment. */
export function isDownloadUri(uri: UriInput): boolean {
  const url = parseUri(uri);
  if (url === null) return false;
  const path = url.pathname.toLowerCase();
  if (downloadExtensions.some((extension) => path.endsWith(extension))) return true;
  for (const name of url.searchParams.keys()) {
    if (downloadParameters.has(name.toLowerCase())) return true;
  }
  return pathSegments(url).some((segment) => segment.toLowerCase() === 'download');
}

export const DEFAULT_DOWNLOAD_NAME = 'virelo-download';

/**
 * The name a downloaded file is saved under: the last path segment, decoded twice where the
 * second decoding works, with everything but ASCII letters, digits, ".", "_", " " and "-"
 * replaced by "_" (one per UTF-16 unit).
 */
export function fileNameFromUri(uri: UriInput): string {
  const url = parseUri(uri);
  const segments = url === null ? [] : pathSegments(url);
  const last = segments[segments.length - 1];
  if (last === undefined) return DEFAULT_DOWNLOAD_NAME;
  const decoded = decodeOrNull(last) ?? last;
  const name = decoded.replace(/[^A-Za-z0-9._ -]/g, '_').replace(/^ +| +$/g, '');
  return name === '' || name === 'download' ? DEFAULT_DOWNLOAD_NAME : name;
}
