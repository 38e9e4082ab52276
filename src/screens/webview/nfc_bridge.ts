// The page side of NFC: forwards the page's requests to the `velmora/nfc` channel and reports
// the outcome back into the page as DOM events.

import { MissingPluginException, PlatformException } from '@/platform/method_channel';
import * as json from '@/utils/json';

import { NFC_READ_UNAVAILABLE_SCRIPT, NFC_WRITE_SUCCESS_SCRIPT, nfcEventScript } from './bridge';

export const NFC_CHANNEL = 'velmora/nfc';

export const NFC_TEXTS = {
  readFailed: 'Pembacaan NFC gagal.',
  writeFailed: 'Penulisan identitas ke kartu NFC gagal.',
  writeUnavailable: 'Fitur penulisan NFC belum tersedia di aplikasi ini.',
  invalidPayload: 'Data kartu tidak valid.',
} as const;

export interface NfcContext {
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Runs a script in the page and resolves once it has run. */
  runScript(script: string): Promise<void>;
}

/** Runs a dispatch script; a failure to run it counts as a platform error of the request. */
async function dispatch(context: NfcContext, script: string): Promise<void> {
  try {
    await context.runScript(script);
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

/** Dispatches `virelo:nfc-error` with `message`; resolves once the page has it. */
export async function dispatchNfcError(context: NfcContext, message: string): Promise<void> {
  await dispatch(context, nfcEventScript('virelo:nfc-error', message));
}

// A failure while reporting a failure has nowhere left to go.
async function reportError(context: NfcContext, message: string): Promise<void> {
  try {
    await dispatchNfcError(context, message);
  } catch {
    // The page is gone or not answering.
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
    if (tag !== null) await dispatch(context, nfcEventScript('virelo:nfc-tag', tag));
    await dispatch(context, nfcEventScript('virelo:nfc-uid', uid));
  } catch (error) {
    if (error instanceof MissingPluginException) {
      await context.runScript(NFC_READ_UNAVAILABLE_SCRIPT).catch(() => undefined);
    } else if (error instanceof PlatformException) {
      await reportError(context, error.detailMessage ?? NFC_TEXTS.readFailed);
    }
    // Anything else (a result that has no JSON form) is dropped.
  }
}

export async function writeNfc(context: NfcContext, payload: string): Promise<void> {
  try {
    await context.invoke('writeNdef', { payload });
    await dispatch(context, NFC_WRITE_SUCCESS_SCRIPT);
  } catch (error) {
    if (error instanceof MissingPluginException) {
      await reportError(context, NFC_TEXTS.writeUnavailable);
    } else if (error instanceof PlatformException) {
      await reportError(context, error.detailMessage ?? NFC_TEXTS.writeFailed);
    }
  }
}

/** A `write_nfc` request without a usable payload. */
export function rejectInvalidWrite(context: NfcContext): Promise<void> {
  return reportError(context, NFC_TEXTS.invalidPayload);
}
