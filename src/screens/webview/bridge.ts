// The page bridge: what pages post on `VireloBridge`, and the scripts the app runs in them.

import { isTrustedServiceUrl, parseUri } from '@/utils/service_urls';
import * as json from '@/utils/json';

export const BRIDGE_CHANNEL = 'VireloBridge';

export type BridgeMessage =
  | { type: 'read_nfc_uid' }
  | { type: 'write_nfc'; payload: string }
  /** A `write_nfc` request without a usable payload. */
  | { type: 'invalid_write' }
  | { type: 'state'; url: string; scrollY: number }
  /** A file input wants files; `id` names the input waiting for them. */
  | { type: 'file_chooser'; id: string; accept: string; capture: boolean; multiple: boolean }
  /** `navigator.geolocation` wants a position for the request `id`. */
  | { type: 'geolocation'; id: string }
  /** The page wants the camera, the microphone or other media kinds, for the request `id`. */
  | { type: 'media'; id: string; kinds: string[] }
  /** A download link was tapped; `url` is only the scheme for `blob:` and `data:` links. */
  | { type: 'download_link'; url: string };

// Request ids go back into scripts; the page's own shims make a document tag, a dot and a count.
const requestId = /^[0-9a-z]{1,32}(?:\.[0-9]{1,12})?$/;

/**
 * The origin of a message's sender when it is given in origin form and trusted, else null. The
 * web view names a frame by its origin; older system web views name the main page's full address
 * for every frame instead, and a full address could be a foreign frame inside a trusted page.
 */
export function trustedSenderOrigin(sender: string | null): string | null {
  const url = parseUri(sender);
  if (url === null || url.origin === 'null' || url.origin !== sender) return null;
  return isTrustedServiceUrl(url) ? url.origin : null;
}

const floatText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialFloats: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

/** A decimal floating-point text (white space around it allowed), or null. */
export function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  if (floatText.test(trimmed)) return Number(trimmed);
  return specialFloats[trimmed] ?? null;
}

/** A page's scroll offset as it reports it: a number, or a text holding one; 0 otherwise. */
export function scrollOffsetOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDouble(value) ?? 0;
  return 0;
}

/**
 * What a posted text asks for, or null when it is to be ignored: not a JSON object, a
 * `payload` or `url` that is not text, or a state report without an address.
 */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json.isJsonMap(decoded)) return null;
  const message = decoded;
  if (message.type === 'read_nfc_uid') return { type: 'read_nfc_uid' };
  if (message.type === 'write_nfc') {
    const payload = message.payload;
    if (payload === undefined || payload === null) return { type: 'invalid_write' };
    if (typeof payload !== 'string') return null;
    return payload.trim() === '' ? { type: 'invalid_write' } : { type: 'write_nfc', payload };
  }
  if (message.type === 'file_chooser') {
    const { id, accept } = message;
    if (typeof id !== 'string' || !requestId.test(id)) return null;
    return {
      type: 'file_chooser',
      id,
      accept: typeof accept === 'string' ? accept : '',
      capture: message.capture === true,
      multiple: message.multiple === true,
    };
  }
  if (message.type === 'media') {
    const { id, kinds } = message;
    if (typeof id !== 'string' || !requestId.test(id) || !Array.isArray(kinds)) return null;
    if (kinds.length > 8 || !kinds.every((kind) => typeof kind === 'string')) return null;
    return { type: 'media', id, kinds: kinds as string[] };
  }
  if (message.type === 'geolocation') {
    const id = message.id;
    return typeof id === 'string' && requestId.test(id) ? { type: 'geolocation', id } : null;
  }
  if (message.type === 'download_link') {
    const url = message.url;
    return typeof url === 'string' ? { type: 'download_link', url } : null;
  }
  // Any other object reports the page state; without an address (or with one that is not
  // text) there is nothing to keep.
  const url = message.url;
  if (typeof url !== 'string') return null;
  return { type: 'state', url, scrollY: scrollOffsetOf(message.scrollY) };
}

/** Reports the page's address and scroll offset now, on head changes and after scrolling. */
export const BRIDGE_STATE_SCRIPT =
  '(() => {\n' +
  '    if (window.__vireloBridgeReady) return;\n' +
  '    window.__vireloBridgeReady = true;\n' +
  '    const sendState = () => {\n' +
  '      if (!window.VireloBridge || !window.VireloBridge.postMessage) return;\n' +
  '      window.VireloBridge.postMessage(JSON.stringify({\n' +
  "        type: 'state',\n" +
  '        url: window.location.href,\n' +
  '        scrollY: window.scrollY || 0\n' +
  '      }));\n' +
  '    };\n' +
  '    sendState();\n' +
  "    const titleContainer = document.querySelector('head') || document.documentElement;\n" +
  '    new MutationObserver(sendState).observe(titleContainer, {\n' +
  '      childList: true,\n' +
  '      subtree: true,\n' +
  '      characterData: true\n' +
  '    });\n' +
  '    let scrollTimer;\n' +
  "    window.addEventListener('scroll', () => {\n" +
  '      window.clearTimeout(scrollTimer);\n' +
  '      scrollTimer = window.setTimeout(sendState, 350);\n' +
  '    }, { passive: true });\n' +
  '  })();';

/** The expression whose value is the page's vertical scroll offset. */
export const SCROLL_Y_EXPRESSION = 'window.scrollY || 0';

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export function scrollToScript(offset: number): string {
  return `window.scrollTo(0, ${roundHalfAwayFromZero(offset)});`;
}

// Maps and typed arrays arrive from the native channel; they go to the page as objects and lists.
function toJsonValue(_key: string, value: unknown): unknown {
  if (value instanceof Map) return json.map(value);
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number>);
  }
  return value;
}

/**
 * JSON text of `value` that can stand as an expression inside a script: U+2028 and U+2029 are
 * escaped as well. Throws when the value has no JSON form.
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value, toJsonValue);
  if (text === undefined) throw new TypeError('No JSON form for the event detail');
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export type NfcDetailEvent = 'virelo:nfc-tag' | 'virelo:nfc-uid' | 'virelo:nfc-error';

export function nfcEventScript(event: NfcDetailEvent, detail: unknown): string {
  return `document.dispatchEvent(new CustomEvent('${event}',{detail:${scriptJson(detail)}}));`;
}

export const NFC_WRITE_SUCCESS_SCRIPT =
  "document.dispatchEvent(new CustomEvent('virelo:nfc-write-success'));";

export const NFC_READ_UNAVAILABLE_SCRIPT =
  "document.dispatchEvent(new CustomEvent('virelo:nfc-error',{detail:'Fitur NFC belum tersedia di perangkat ini.'}));";
