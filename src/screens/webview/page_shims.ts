// Scripts that every main-frame document of the web host runs before its own: file inputs and
// `navigator.geolocation` are answered by the app over the bridge instead of by the web view.
// Each script keeps what an earlier run installed, so running it twice changes nothing. The
// scripts are written in page_scripts/; `npm run page-scripts:generate` makes them into
// page_scripts.generated.ts.

import { scriptJson } from './bridge';
import { DOWNLOAD_LINK_SCRIPT } from './download_flow';
import { FILE_INPUT_SHIM, GEOLOCATION_SHIM } from './page_scripts.generated';

export { FILE_INPUT_SHIM, GEOLOCATION_SHIM };
export { BRIDGE_WAIT_MS, WATCH_INTERVAL_MS } from './page_script_params';

/** Everything the web host runs in its pages before their own scripts. */
export const PAGE_SCRIPT = `${FILE_INPUT_SHIM}\n${GEOLOCATION_SHIM}\n${DOWNLOAD_LINK_SCRIPT}`;

/** A file as the page receives it. */
export interface FileForPage {
  name: string;
  type: string;
  /** Its bytes, base64. */
  base64: string;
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
export function fileDeliveryScripts(
  id: string,
  origin: string,
  files: readonly FileForPage[],
): string[] {
  const scripts: string[] = [];
  const described = files.map((file) => {
    let parts = 0;
    for (let start = 0; start < file.base64.length; start += FILE_PART_LENGTH) {
      const part = file.base64.slice(start, start + FILE_PART_LENGTH);
      scripts.push(
        forOrigin(
          origin,
          `window.__vireloFiles && window.__vireloFiles.part(${scriptJson(id)},"${part}");`,
        ),
      );
      parts += 1;
    }
    return { name: file.name, type: file.type, parts };
  });
  scripts.push(
    forOrigin(
      origin,
      `window.__vireloFiles && window.__vireloFiles.deliver(${scriptJson(id)},${scriptJson(described)});`,
    ),
  );
  return scripts;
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
