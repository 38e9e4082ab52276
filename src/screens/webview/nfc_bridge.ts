// The page side of NFC: forwards the page's requests to the `velmora/nfc` channel and reports
// the outcome back into the page as DOM events.

import { NFC_CANCEL } from '@/native/channels';
import { MissingPluginException, PlatformException } from '@/platform/method_channel';
import * as json from '@/utils/json';

import { NFC_READ_UNAVAILABLE_SCRIPT, NFC_WRITE_SUCCESS_SCRIPT, nfcEventScript } from './bridge';

export { NFC_CHANNEL } from '@/native/channels';

export const NFC_TEXTS = {
  readFailed: 'Pembacaan NFC gagal.',
  writeFailed: 'Penulisan identitas ke kartu NFC gagal.',
  writeUnavailable: 'Fitur penulisan NFC belum tersedia di aplikasi ini.',
  invalidPayload: 'Data kartu tidak valid.',
} as const;

export interface NfcContext {
  invoke(method: string, args?: unknown): Promise<unknown>;
  /**
   * Hands a script to the asking document without waiting for it to run; throws when that
   * document is no longer shown. A page that is slow to run it (an `alert` in its handler) is
   * no failure.
   */
  inject(script: string): void;
}

/** Injects a dispatch script; a failure to inject counts as a platform error of the request. */
function dispatch(context: NfcContext, script: string): void {
  try {
    context.inject(script);
  } catch {
    throw new PlatformException('script', null);
  }
}

function uidText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return json.number(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? null;
    } catch {
      return null;
    }
  }
  return String(value);
}

/** Dispatches `virelo:nfc-error` with `message`. */
export function dispatchNfcError(context: NfcContext, message: string): void {
  dispatch(context, nfcEventScript('virelo:nfc-error', message));
}

// A failure while reporting a failure has nowhere left to go.
function reportError(context: NfcContext, message: string): void {
  try {
    dispatchNfcError(context, message);
  } catch {
    // The page is gone.
  }
}

export async function readNfcUid(context: NfcContext): Promise<void> {
  try {
    const result = await context.invoke('readUid');
    const tag = json.isJsonMap(result) || result instanceof Map ? { ...json.map(result) } : null;
    const uid =
      typeof result === 'string'
        ? result
        : tag !== null && Object.prototype.hasOwnProperty.call(tag, 'uid')
          ? uidText(tag.uid)
          : null;
    if (uid === null || uid === '') return;
    // Both scripts are built before either is injected, so a detail without a JSON form
    // dispatches nothing at all.
    const scripts = [
      ...(tag !== null ? [nfcEventScript('virelo:nfc-tag', tag)] : []),
      nfcEventScript('virelo:nfc-uid', uid),
    ];
    for (const script of scripts) dispatch(context, script);
  } catch (error) {
    if (error instanceof MissingPluginException) {
      try {
        context.inject(NFC_READ_UNAVAILABLE_SCRIPT);
      } catch {
        // The page is gone.
      }
    } else if (error instanceof PlatformException) {
      reportError(context, error.detailMessage ?? NFC_TEXTS.readFailed);
    }
    // Anything else (a result that has no JSON form) is dropped.
  }
}

export async function writeNfc(context: NfcContext, payload: string): Promise<void> {
  try {
    await context.invoke('writeNdef', { payload });
    dispatch(context, NFC_WRITE_SUCCESS_SCRIPT);
  } catch (error) {
    if (error instanceof MissingPluginException) {
      reportError(context, NFC_TEXTS.writeUnavailable);
    } else if (error instanceof PlatformException) {
      reportError(context, error.detailMessage ?? NFC_TEXTS.writeFailed);
    }
  }
}

/** A `write_nfc` request without a usable payload. */
export function rejectInvalidWrite(context: NfcContext): void {
  reportError(context, NFC_TEXTS.invalidPayload);
}

/** Ends a request still waiting for a card: the page that asked is gone. */
export async function cancelNfcWait(invoke: NfcContext['invoke']): Promise<void> {
  try {
    await invoke(NFC_CANCEL);
  } catch {
    // No NFC, or nothing was waiting.
  }
}
