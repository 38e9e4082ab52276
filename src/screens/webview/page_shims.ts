// Scripts that every main-frame document of the web host runs before its own: file inputs and
// `navigator.geolocation` are answered by the app over the bridge instead of by the web view.
// Each script keeps what an earlier run installed, so running it twice changes nothing.

import { scriptJson } from './bridge';

/** The page's side of file inputs: asks the app, then sets the chosen files on the input. */
export const FILE_INPUT_SHIM =
  '(function () {\n' +
  '  if (window.__vireloFiles) return;\n' +
  '  var post = function (message) {\n' +
  '    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}\n' +
  '  };\n' +
  '  var waiting = {};\n' +
  '  var next = 1;\n' +
  '  var isFileInput = function (node) {\n' +
  "    return node instanceof HTMLInputElement && node.type === 'file';\n" +
  '  };\n' +
  '  var ask = function (input) {\n' +
  '    if (input.disabled) return;\n' +
  '    var id = String(next++);\n' +
  '    waiting[id] = { input: input, parts: [] };\n' +
  "    post({ type: 'file_chooser', id: id, accept: input.accept || '',\n" +
  "      capture: input.hasAttribute('capture'), multiple: input.multiple });\n" +
  '  };\n' +
  // A click on the input, on its label and input.click() all reach the input as a click.
  "  window.addEventListener('click', function (event) {\n" +
  '    var target = event.composedPath ? event.composedPath()[0] : event.target;\n' +
  '    if (!isFileInput(target)) return;\n' +
  '    event.preventDefault();\n' +
  '    ask(target);\n' +
  '  }, true);\n' +
  '  var showPicker = HTMLInputElement.prototype.showPicker;\n' +
  '  if (showPicker) {\n' +
  '    HTMLInputElement.prototype.showPicker = function () {\n' +
  "      if (this.type !== 'file') return showPicker.apply(this, arguments);\n" +
  '      ask(this);\n' +
  '    };\n' +
  '  }\n' +
  '  var bytesOf = function (text) {\n' +
  '    var binary = atob(text);\n' +
  '    var bytes = new Uint8Array(binary.length);\n' +
  '    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);\n' +
  '    return bytes;\n' +
  '  };\n' +
  '  window.__vireloFiles = {\n' +
  '    part: function (id, text) {\n' +
  '      var request = waiting[id];\n' +
  '      if (request) request.parts.push(bytesOf(text));\n' +
  '    },\n' +
  '    deliver: function (id, files) {\n' +
  '      var request = waiting[id];\n' +
  '      if (!request) return;\n' +
  '      delete waiting[id];\n' +
  '      var input = request.input;\n' +
  '      if (!files.length) {\n' +
  "        input.dispatchEvent(new Event('cancel'));\n" +
  '        return;\n' +
  '      }\n' +
  '      var transfer = new DataTransfer();\n' +
  '      var offset = 0;\n' +
  '      files.forEach(function (file) {\n' +
  '        var parts = request.parts.slice(offset, offset + file.parts);\n' +
  '        offset += file.parts;\n' +
  '        transfer.items.add(new File(parts, file.name, { type: file.type }));\n' +
  '      });\n' +
  '      input.files = transfer.files;\n' +
  "      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));\n" +
  "      input.dispatchEvent(new Event('change', { bubbles: true }));\n" +
  '    }\n' +
  '  };\n' +
  '})();';

/** How often a `watchPosition` asks again for the position. */
export const WATCH_INTERVAL_MS = 10_000;

/** The page's `navigator.geolocation`, answered by the app. */
export const GEOLOCATION_SHIM =
  '(function () {\n' +
  '  if (window.__vireloGeolocation) return;\n' +
  '  var post = function (message) {\n' +
  '    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); return true; }\n' +
  '    catch (e) { return false; }\n' +
  '  };\n' +
  '  var pending = {};\n' +
  '  var watches = {};\n' +
  '  var next = 1;\n' +
  '  var codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };\n' +
  '  var failure = function (code, message) {\n' +
  '    var error = Object.create(codes);\n' +
  '    error.code = code;\n' +
  '    error.message = message;\n' +
  '    return error;\n' +
  '  };\n' +
  '  var call = function (callback, value) {\n' +
  "    if (typeof callback === 'function') { try { callback(value); } catch (e) {} }\n" +
  '  };\n' +
  '  var request = function (onPosition, onFailure, options) {\n' +
  '    var id = String(next++);\n' +
  '    var entry = { onPosition: onPosition, onFailure: onFailure, timer: null };\n' +
  '    pending[id] = entry;\n' +
  "    var limit = options && typeof options.timeout === 'number' ? options.timeout : Infinity;\n" +
  '    if (limit !== Infinity) {\n' +
  '      entry.timer = setTimeout(function () {\n' +
  '        if (!pending[id]) return;\n' +
  '        delete pending[id];\n' +
  "        call(onFailure, failure(3, 'Timeout expired'));\n" +
  '      }, Math.max(0, limit));\n' +
  '    }\n' +
  "    if (!post({ type: 'geolocation', id: id })) {\n" +
  '      delete pending[id];\n' +
  "      call(onFailure, failure(2, 'Position unavailable'));\n" +
  '    }\n' +
  '  };\n' +
  '  var geolocation = {\n' +
  '    getCurrentPosition: function (onPosition, onFailure, options) {\n' +
  '      request(onPosition, onFailure, options);\n' +
  '    },\n' +
  '    watchPosition: function (onPosition, onFailure, options) {\n' +
  '      var watchId = next++;\n' +
  '      watches[watchId] = true;\n' +
  '      var again = function () {\n' +
  '        if (!watches[watchId]) return;\n' +
  '        request(function (position) {\n' +
  '          if (!watches[watchId]) return;\n' +
  '          call(onPosition, position);\n' +
  `          setTimeout(again, ${WATCH_INTERVAL_MS});\n` +
  '        }, function (error) {\n' +
  '          if (!watches[watchId]) return;\n' +
  '          call(onFailure, error);\n' +
  `          if (error.code !== 1) setTimeout(again, ${WATCH_INTERVAL_MS});\n` +
  '        }, options);\n' +
  '      };\n' +
  '      again();\n' +
  '      return watchId;\n' +
  '    },\n' +
  '    clearWatch: function (watchId) { delete watches[watchId]; }\n' +
  '  };\n' +
  '  try {\n' +
  "    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });\n" +
  '  } catch (e) {}\n' +
  '  window.__vireloGeolocation = {\n' +
  '    answer: function (id, answer) {\n' +
  '      var entry = pending[id];\n' +
  '      if (!entry) return;\n' +
  '      delete pending[id];\n' +
  '      if (entry.timer !== null) clearTimeout(entry.timer);\n' +
  '      if (answer.error) {\n' +
  '        call(entry.onFailure, failure(answer.error.code, answer.error.message));\n' +
  '        return;\n' +
  '      }\n' +
  '      var p = answer.position;\n' +
  '      call(entry.onPosition, {\n' +
  '        coords: { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy,\n' +
  '          altitude: p.altitude, altitudeAccuracy: p.altitudeAccuracy, heading: p.heading,\n' +
  '          speed: p.speed },\n' +
  '        timestamp: p.timestamp\n' +
  '      });\n' +
  '    }\n' +
  '  };\n' +
  '})();';

/** Everything the web host runs in its pages before their own scripts. */
export const PAGE_SCRIPT = `${FILE_INPUT_SHIM}\n${GEOLOCATION_SHIM}`;

/** A file as the page receives it. */
export interface FileForPage {
  name: string;
  type: string;
  /** Its bytes, base64. */
  base64: string;
}

/** Base64 characters per injected script; a multiple of 4, so each piece decodes alone. */
export const FILE_PART_LENGTH = 256 * 1024;

/** The scripts that hand `files` to the input waiting under `id`: the parts, then the files. */
export function fileDeliveryScripts(id: string, files: readonly FileForPage[]): string[] {
  const scripts: string[] = [];
  const described = files.map((file) => {
    let parts = 0;
    for (let start = 0; start < file.base64.length; start += FILE_PART_LENGTH) {
      const part = file.base64.slice(start, start + FILE_PART_LENGTH);
      scripts.push(
        `window.__vireloFiles && window.__vireloFiles.part(${scriptJson(id)},"${part}");`,
      );
      parts += 1;
    }
    return { name: file.name, type: file.type, parts };
  });
  scripts.push(
    `window.__vireloFiles && window.__vireloFiles.deliver(${scriptJson(id)},${scriptJson(described)});`,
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

export function geolocationAnswerScript(id: string, answer: GeolocationAnswer): string {
  return `window.__vireloGeolocation && window.__vireloGeolocation.answer(${scriptJson(id)},${scriptJson(answer)});`;
}
