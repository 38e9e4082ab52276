// Scripts that every main-frame document of the web host runs before its own: file inputs and
// `navigator.geolocation` are answered by the app over the bridge instead of by the web view.
// Each script keeps what an earlier run installed, so running it twice changes nothing.

import { scriptJson } from './bridge';

// Request ids start with a random tag of the document that asks: an answer meant for one
// document finds nothing waiting in the next one, even at the same address.
const DOCUMENT_TAG =
  '  var tag = (function () {\n' +
  '    try {\n' +
  '      var bytes = new Uint8Array(8);\n' +
  '      crypto.getRandomValues(bytes);\n' +
  "      return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');\n" +
  "    } catch (e) { return (Math.random().toString(36) + '00000000').slice(2, 14); }\n" +
  '  })();\n';

/**
 * The page's side of file inputs: asks the app, then sets the chosen files on the input. It
 * listens in the document, in every shadow root (closed ones too), on inputs clicked while not
 * in any document, and in the documents of frames of the same origin.
 */
export const FILE_INPUT_SHIM =
  '(function () {\n' +
  '  if (window.__vireloFiles) return;\n' +
  '  var post = function (message) {\n' +
  '    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}\n' +
  '  };\n' +
  DOCUMENT_TAG +
  '  var waiting = {};\n' +
  '  var next = 1;\n' +
  "  var handled = typeof WeakSet === 'function' ? new WeakSet() : null;\n" +
  // Frames have their own HTMLInputElement: nodes are recognised by name, not by class.
  '  var isFileInput = function (node) {\n' +
  "    return !!node && node.localName === 'input' && node.type === 'file' &&\n" +
  "      node.namespaceURI === 'http://www.w3.org/1999/xhtml';\n" +
  '  };\n' +
  '  var ask = function (input) {\n' +
  '    if (input.disabled) return;\n' +
  // The newest request of an input replaces its older one, whose answer is then dropped.
  '    for (var key in waiting) if (waiting[key].input === input) delete waiting[key];\n' +
  "    var id = tag + '.' + next++;\n" +
  '    waiting[id] = { input: input, parts: [] };\n' +
  "    post({ type: 'file_chooser', id: id, accept: input.accept || '',\n" +
  "      capture: input.hasAttribute('capture'), multiple: input.multiple });\n" +
  '  };\n' +
  // The web view's own chooser never opens; the app's does once the click is over, unless the
  // page cancelled the click itself (it sees its own cancel only).
  '  var onClick = function (event) {\n' +
  '    var target = event.composedPath ? event.composedPath()[0] : event.target;\n' +
  '    if (!isFileInput(target) || (handled && handled.has(event))) return;\n' +
  '    if (handled) handled.add(event);\n' +
  '    if (event.defaultPrevented) return;\n' +
  '    var cancelled = false;\n' +
  '    var prevent = event.preventDefault;\n' +
  '    try {\n' +
  "      Object.defineProperty(event, 'preventDefault', { configurable: true,\n" +
  '        value: function () { if (event.cancelable) cancelled = true; } });\n' +
  "      Object.defineProperty(event, 'defaultPrevented', { configurable: true,\n" +
  '        get: function () { return cancelled; } });\n' +
  "      Object.defineProperty(event, 'returnValue', { configurable: true,\n" +
  '        get: function () { return !cancelled; },\n' +
  '        set: function (value) { if (value === false && event.cancelable) cancelled = true; } });\n' +
  '    } catch (e) {}\n' +
  '    prevent.call(event);\n' +
  '    setTimeout(function () { if (!cancelled) ask(target); }, 0);\n' +
  '  };\n' +
  '  var hookFrame = function (frame) {\n' +
  '    try { if (frame.contentWindow && frame.contentWindow.document) hook(frame.contentWindow); } catch (e) {}\n' +
  '  };\n' +
  '  var watch = function (node) {\n' +
  "    node.addEventListener('click', onClick, true);\n" +
  // A frame's new document: same origin ones get the same listeners.
  "    node.addEventListener('load', function (event) {\n" +
  "      if (event.target && event.target.localName === 'iframe') hookFrame(event.target);\n" +
  '    }, true);\n' +
  '  };\n' +
  '  var hook = function (win) {\n' +
  '    if (win.__vireloFilesHooked) return;\n' +
  '    win.__vireloFilesHooked = true;\n' +
  '    watch(win);\n' +
  '    var input = win.HTMLInputElement.prototype;\n' +
  '    var click = input.click;\n' +
  '    input.click = function () {\n' +
  '      var root = isFileInput(this) ? this.getRootNode() : null;\n' +
  // Not in any document: the click reaches none of the listeners above.
  '      if (!root || root.nodeType === 9 || root.host) return click.apply(this, arguments);\n' +
  "      root.addEventListener('click', onClick, true);\n" +
  "      try { return click.apply(this, arguments); } finally { root.removeEventListener('click', onClick, true); }\n" +
  '    };\n' +
  '    var showPicker = input.showPicker;\n' +
  '    if (showPicker) {\n' +
  '      input.showPicker = function () {\n' +
  '        if (!isFileInput(this)) return showPicker.apply(this, arguments);\n' +
  '        ask(this);\n' +
  '      };\n' +
  '    }\n' +
  '    var attachShadow = win.Element.prototype.attachShadow;\n' +
  '    if (attachShadow) {\n' +
  '      win.Element.prototype.attachShadow = function () {\n' +
  '        var root = attachShadow.apply(this, arguments);\n' +
  '        watch(root);\n' +
  '        return root;\n' +
  '      };\n' +
  '    }\n' +
  "    var frames = win.document.getElementsByTagName('iframe');\n" +
  '    for (var i = 0; i < frames.length; i++) hookFrame(frames[i]);\n' +
  '  };\n' +
  '  hook(window);\n' +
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
  // Events and files of the input's own document (a frame's, perhaps).
  '      var view = (input.ownerDocument && input.ownerDocument.defaultView) || window;\n' +
  '      if (!files.length) {\n' +
  "        input.dispatchEvent(new view.Event('cancel', { bubbles: true }));\n" +
  '        return;\n' +
  '      }\n' +
  '      var transfer = new view.DataTransfer();\n' +
  '      var offset = 0;\n' +
  '      files.forEach(function (file) {\n' +
  '        var parts = request.parts.slice(offset, offset + file.parts);\n' +
  '        offset += file.parts;\n' +
  '        transfer.items.add(new view.File(parts, file.name, { type: file.type }));\n' +
  '      });\n' +
  '      input.files = transfer.files;\n' +
  "      input.dispatchEvent(new view.Event('input', { bubbles: true, composed: true }));\n" +
  "      input.dispatchEvent(new view.Event('change', { bubbles: true }));\n" +
  '    }\n' +
  '  };\n' +
  '})();';

/** How often a `watchPosition` asks again for the position. */
export const WATCH_INTERVAL_MS = 10_000;

/** How long a position request waits for the bridge object to appear in a new document. */
export const BRIDGE_WAIT_MS = 5_000;

/**
 * The page's `navigator.geolocation`, answered by the app. The methods are replaced on the
 * prototype, so a reference to `navigator.geolocation` kept from before reaches them too.
 */
export const GEOLOCATION_SHIM =
  '(function () {\n' +
  '  if (window.__vireloGeolocation) return;\n' +
  '  var post = function (message) {\n' +
  '    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); return true; }\n' +
  '    catch (e) { return false; }\n' +
  '  };\n' +
  DOCUMENT_TAG +
  '  var pending = {};\n' +
  '  var watches = {};\n' +
  '  var next = 1;\n' +
  '  var codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };\n' +
  '  var errorProto = window.GeolocationPositionError ? window.GeolocationPositionError.prototype : codes;\n' +
  '  var failure = function (code, message) {\n' +
  '    var error = Object.create(errorProto);\n' +
  "    Object.defineProperty(error, 'code', { value: code, enumerable: true });\n" +
  "    Object.defineProperty(error, 'message', { value: String(message), enumerable: true });\n" +
  '    return error;\n' +
  '  };\n' +
  '  var call = function (callback, value) {\n' +
  "    if (typeof callback === 'function') { try { callback(value); } catch (e) {} }\n" +
  '  };\n' +
  // Requests made before the bridge object exists wait for it, for a while.
  '  var queued = [];\n' +
  '  var waited = 0;\n' +
  '  var flush = function () {\n' +
  '    while (queued.length && post(queued[0])) queued.shift();\n' +
  '    if (!queued.length) return;\n' +
  `    if (waited >= ${BRIDGE_WAIT_MS}) {\n` +
  '      queued.splice(0).forEach(function (message) {\n' +
  '        var entry = pending[message.id];\n' +
  '        if (!entry) return;\n' +
  '        delete pending[message.id];\n' +
  "        call(entry.onFailure, failure(2, 'Position unavailable'));\n" +
  '      });\n' +
  '      return;\n' +
  '    }\n' +
  '    waited += 100;\n' +
  '    setTimeout(flush, 100);\n' +
  '  };\n' +
  '  var request = function (onPosition, onFailure, options) {\n' +
  "    var id = tag + '.' + next++;\n" +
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
  "    queued.push({ type: 'geolocation', id: id });\n" +
  '    if (queued.length === 1) { waited = 0; flush(); }\n' +
  '  };\n' +
  '  var methods = {\n' +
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
  '  var install = function (target) {\n' +
  '    Object.keys(methods).forEach(function (name) {\n' +
  '      Object.defineProperty(target, name, { value: methods[name], configurable: true, writable: true });\n' +
  '    });\n' +
  '  };\n' +
  '  try {\n' +
  '    if (window.Geolocation && navigator.geolocation instanceof window.Geolocation) {\n' +
  '      install(window.Geolocation.prototype);\n' +
  '    } else {\n' +
  '      var geolocation = {};\n' +
  '      install(geolocation);\n' +
  "      Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });\n" +
  '    }\n' +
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
