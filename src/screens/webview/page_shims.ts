// Scripts that every main-frame document of the web host runs before its own: file inputs and
// `navigator.geolocation` are answered by the app over the bridge instead of by the web view,
// and documents that are not the service's own get no position, camera or microphone. Each
// script keeps what an earlier run installed, so running it twice changes nothing. The scripts
// are written in page_scripts/; `npm run page-scripts:generate` makes them into
// page_scripts.generated.ts.

import { serviceHost as configuredServiceHost } from '@/config';
import { serviceSchemeOf, splitServiceHost } from '@/utils/service_urls';

import { scriptJson } from './bridge';
import {
  DOWNLOAD_LINK_SHIM,
  FILE_INPUT_SHIM,
  GEOLOCATION_SHIM,
  MEDIA_SHIM,
} from './page_scripts.generated';

export { DOWNLOAD_LINK_SHIM, FILE_INPUT_SHIM, GEOLOCATION_SHIM, MEDIA_SHIM };
export { BRIDGE_WAIT_MS, WATCH_INTERVAL_MS } from './page_script_params';

/** The trust rule as the page scripts apply it to their own document. */
export interface ServiceRule {
  scheme: 'https' | 'http';
  name: string;
  /** Null: any port (https); else the one port of the local demo service. */
  port: string | null;
}

export function serviceRuleOf(serviceHost: string = configuredServiceHost): ServiceRule {
  const { name, port } = splitServiceHost(serviceHost);
  return serviceSchemeOf(serviceHost) === 'https'
    ? { scheme: 'https', name, port: null }
    : { scheme: 'http', name, port: port === '' ? '80' : port };
}

/**
 * The page scripts with the rule they read as `SERVICE`; a script that fails (a page that broke
 * a class it uses) leaves the others running.
 */
export function pageScriptFor(serviceHost: string = configuredServiceHost): string {
  const scripts = [FILE_INPUT_SHIM, GEOLOCATION_SHIM, MEDIA_SHIM, DOWNLOAD_LINK_SHIM]
    .map((script) => `try {\n${script}\n} catch (e) {}`)
    .join('\n');
  return `(function (SERVICE) {\n${scripts}\n})(${scriptJson(serviceRuleOf(serviceHost))});`;
}

/** Everything the web host runs in its pages before their own scripts. */
export const PAGE_SCRIPT = pageScriptFor();

/** A file as the page receives it. */
export interface FileForPage {
  name: string;
  type: string;
  /** Its bytes, base64, in pieces of at most FILE_PART_LENGTH that each decode alone. */
  parts: readonly string[];
}

/** Base64 characters per injected script; a multiple of 4, so each piece decodes alone. */
export const FILE_PART_LENGTH = 256 * 1024;

/**
 * Statements that run `body` only in a document of `origin`: an answer is never handed to a
 * document of another site that took the asking one's place.
 */
export function forOrigin(origin: string, body: string): string {
  return `if (window.location.origin === ${scriptJson(origin)}) { ${body} }`;
}

/**
 * The scripts that hand `files` to the input waiting under `id` in a document of `origin`: the
 * parts, then the files.
 */
export function* fileDeliveryScripts(
  id: string,
  origin: string,
  files: readonly FileForPage[],
): Generator<string, void, undefined> {
  // One at a time: the caller pauses between them.
  for (const file of files) {
    for (const part of file.parts) {
      yield forOrigin(
        origin,
        `window.__vireloFiles && window.__vireloFiles.part(${scriptJson(id)},"${part}");`,
      );
    }
  }
  const described = files.map((file) => ({
    name: file.name,
    type: file.type,
    parts: file.parts.length,
  }));
  yield forOrigin(
    origin,
    `window.__vireloFiles && window.__vireloFiles.deliver(${scriptJson(id)},${scriptJson(described)});`,
  );
}

/** A position for the page: the members of the standard `coords`, plus its time. */
export interface PagePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export const GEOLOCATION_ERROR = {
  permissionDenied: 1,
  positionUnavailable: 2,
} as const;

export type GeolocationAnswer =
  { position: PagePosition } | { error: { code: number; message: string } };

export function geolocationAnswerScript(
  id: string,
  origin: string,
  answer: GeolocationAnswer,
): string {
  return forOrigin(
    origin,
    `window.__vireloGeolocation && window.__vireloGeolocation.answer(${scriptJson(id)},${scriptJson(answer)});`,
  );
}

/** Lets the page's camera or microphone request `id` go on to the web view, or refuses it. */
export function mediaAnswerScript(id: string, origin: string, allowed: boolean): string {
  return forOrigin(
    origin,
    `window.__vireloMedia && window.__vireloMedia.answer(${scriptJson(id)},${allowed});`,
  );
}
