// The app's own answer to the `velmora/nfc` channel: `readUid` waits for a card and reports its
// UID, `writeNdef` writes one NDEF text record. A device without NFC (or the browser preview)
// gets no handler at all, so pages take their "not available" path.
//
// One tag session at a time: a new request cancels one still waiting for a card (a session that
// already has its card finishes first), and every session ends with cancelTechnologyRequest
// before the next one starts, so the library never sees two requests at once.
import {
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from '@/platform/method_channel';
import { nfc as platformNfc, type Nfc, type NfcTechnology } from '@/platform/nfc';

import { NFC_CANCEL, NFC_CHANNEL } from './channels';

export { NFC_CHANNEL };

// Every tag offers one of the first four; the rest only matter for unusual stacks.
const READ_TECHNOLOGIES: readonly NfcTechnology[] = [
  'NfcA',
  'NfcB',
  'NfcF',
  'NfcV',
  'IsoDep',
  'Ndef',
  'NdefFormatable',
  'MifareClassic',
  'MifareUltralight',
];
// NDEF first: a blank card offers only NdefFormatable and is formatted with the record.
const WRITE_TECHNOLOGIES: readonly NfcTechnology[] = ['Ndef', 'NdefFormatable'];

// How long a new request waits for a superseded one to let go before cancelling again: a
// cancel that lands while the library is still registering its request is lost.
const CANCEL_RETRY_MS = 500;

type Operation = 'read' | 'write';

const texts = {
  readCancelled: 'Pembacaan NFC dibatalkan.',
  writeCancelled: 'Penulisan NFC dibatalkan.',
  disabled: 'NFC sedang nonaktif. Aktifkan NFC di pengaturan perangkat, lalu coba lagi.',
  tagLost: 'Kartu NFC terlepas sebelum selesai. Tempelkan kartu lagi dan tahan hingga selesai.',
  readUnsupported: 'Jenis kartu NFC ini tidak didukung.',
  writeUnsupported: 'Kartu NFC ini tidak mendukung penyimpanan data NDEF.',
  readOnly: 'Kartu NFC ini terkunci dan tidak dapat ditulisi.',
  tooLarge: 'Data terlalu besar untuk kapasitas kartu NFC ini.',
  busy: 'Permintaan NFC lain masih berjalan. Coba lagi.',
  invalidPayload: 'Data kartu tidak valid.',
} as const;

/**
 * Registers the channel's handler when the device has NFC. Never throws: if support cannot be
 * told yet (no activity at start), the handler is registered and asks again on first use.
 */
export async function registerNfcChannel(nfc: Nfc = platformNfc): Promise<void> {
  try {
    const channel = new NfcChannel(nfc);
    try {
      if (!(await channel.prepare())) return;
    } catch {
      // Asked again by the first call.
    }
    setMethodCallHandler(NFC_CHANNEL, channel.handle);
  } catch {
    // NFC stays unavailable for this run.
  }
}

/**
 * A tag UID as upper-case hex: from the library's hex text (separators allowed) or from raw
 * bytes. Null when there is nothing usable.
 */
export function formatUid(id: unknown): string | null {
  if (typeof id === 'string') {
    const compact = id.replace(/[\s:-]/g, '');
    return /^[0-9a-f]+$/i.test(compact) ? compact.toUpperCase() : null;
  }
  if (Array.isArray(id)) {
    if (id.length === 0) return null;
    let hex = '';
    for (const byte of id) {
      // Java bytes may arrive signed.
      if (!Number.isInteger(byte) || byte < -128 || byte > 255) return null;
      hex += ((byte as number) & 0xff).toString(16).padStart(2, '0');
    }
    return hex.toUpperCase();
  }
  return null;
}

/** The `readUid` answer: the UID plus the members a page can use to tell cards apart. */
export function tagMap(tag: Readonly<Record<string, unknown>>): Record<string, unknown> | null {
  const uid = formatUid(tag.id);
  if (!uid) return null;
  const map: Record<string, unknown> = { uid };
  const { techTypes, type, maxSize, isWritable, canMakeReadOnly, atqa, sak } = tag;
  if (Array.isArray(techTypes) && techTypes.every((t) => typeof t === 'string'))
    map.techTypes = [...techTypes];
  if (typeof type === 'string' && type !== '') map.type = type;
  if (isCount(maxSize)) map.maxSize = maxSize;
  if (typeof isWritable === 'boolean') map.isWritable = isWritable;
  if (typeof canMakeReadOnly === 'boolean') map.canMakeReadOnly = canMakeReadOnly;
  // NFC-A answer-to-request and select-acknowledge: they tell MIFARE Classic from the rest.
  const atqaHex = Array.isArray(atqa) ? formatUid(atqa) : null;
  if (atqaHex) map.atqa = atqaHex;
  if (isCount(sak)) map.sak = sak;
  return map;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function payloadOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const payload: unknown = (args as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : null;
}

/** Thrown inside a session that a newer request has replaced. */
class Superseded extends Error {
  constructor() {
    super('superseded');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

class Session {
  superseded = false;
  waiting = false;
  readonly done: Promise<void>;
  finish: () => void = () => undefined;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  }

  ensureCurrent(): void {
    if (this.superseded) throw new Superseded();
  }
}

/** Resolves when `promise` settles or after `ms`, whichever comes first. */
function settledWithin(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

class NfcChannel {
  private ready: Promise<boolean> | null = null;
  private current: Session | null = null;

  constructor(private readonly nfc: Nfc) {}

  /** True once the manager has started; false for good when the device has no NFC. */
  prepare(): Promise<boolean> {
    if (!this.ready) {
      const attempt = (async () => {
        if (!(await this.nfc.isSupported())) return false;
        await this.nfc.start();
        return true;
      })();
      this.ready = attempt;
      // A failed start is tried again by the next request.
      attempt.catch(() => {
        if (this.ready === attempt) this.ready = null;
      });
    }
    return this.ready;
  }

  readonly handle: MethodCallHandler = async (method, args) => {
    switch (method) {
      case 'readUid':
        return this.readUid();
      case 'writeNdef':
        return this.writeNdef(args);
      case NFC_CANCEL:
        await this.cancel();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${NFC_CHANNEL}`,
        );
    }
  };

  private async readUid(): Promise<Record<string, unknown> | null> {
    await this.ensureAvailable('read');
    return this.exclusive('read', async (session) => {
      // Even a tag that none of the technologies connect to still has its UID.
      await this.waitForTag(session, READ_TECHNOLOGIES);
      const tag = await this.nfc.getTag();
      return tag ? tagMap(tag) : null;
    });
  }

  private async writeNdef(args: unknown): Promise<null> {
    const payload = payloadOf(args);
    if (payload === null) throw new PlatformException('invalidArguments', texts.invalidPayload);
    await this.ensureAvailable('write');
    let bytes: number[];
    try {
      bytes = this.nfc.encodeMessage([this.nfc.textRecord(payload)]);
    } catch {
      throw new PlatformException('invalidArguments', texts.invalidPayload);
    }
    await this.exclusive('write', async (session) => {
      const technology = await this.waitForTag(session, WRITE_TECHNOLOGIES);
      if (technology === 'NdefFormatable') {
        await this.nfc.formatNdef(bytes);
        return;
      }
      if (technology !== 'Ndef')
        throw new PlatformException('unsupportedTag', texts.writeUnsupported);
      // Checked up front for a clear message; the write itself would only fail with an I/O error.
      const tag = await this.nfc.getTag().catch(() => null);
      if (tag?.isWritable === false) throw new PlatformException('readOnly', texts.readOnly);
      const maxSize = tag?.maxSize;
      if (isCount(maxSize) && maxSize > 0 && bytes.length > maxSize) {
        throw new PlatformException('tooLarge', texts.tooLarge);
      }
      await this.nfc.writeNdefMessage(bytes);
    });
    return null;
  }

  private async cancel(): Promise<void> {
    const session = this.current;
    if (session?.waiting) await this.stop(session);
  }

  private async ensureAvailable(operation: Operation): Promise<void> {
    let available: boolean;
    try {
      available = await this.prepare();
    } catch {
      throw new PlatformException(operation === 'read' ? 'readFailed' : 'writeFailed');
    }
    if (!available)
      throw new MissingPluginException(`NFC is not available on channel ${NFC_CHANNEL}`);
  }

  /** Waits for a card; only this phase is cut short by a newer request. */
  private async waitForTag(
    session: Session,
    technologies: readonly NfcTechnology[],
  ): Promise<NfcTechnology | null> {
    session.waiting = true;
    try {
      const enabled = await this.nfc.isEnabled();
      session.ensureCurrent();
      if (!enabled) throw new PlatformException('nfcDisabled', texts.disabled);
      return await this.nfc.requestTechnology(technologies);
    } finally {
      session.waiting = false;
    }
  }

  /** Runs `work` as the only tag session, ending the previous one first. */
  private async exclusive<T>(
    operation: Operation,
    work: (session: Session) => Promise<T>,
  ): Promise<T> {
    const previous = this.current;
    const session = new Session();
    this.current = session;
    try {
      if (previous) await this.stop(previous);
      session.ensureCurrent();
      return await work(session);
    } catch (error) {
      throw this.failure(error, operation);
    } finally {
      // The answer does not wait for the release (the library lingers about a second before
      // it lets go of the tag dispatch); the next session does.
      void this.release().then(session.finish);
    }
  }

  /**
   * Ends the previous session: one still waiting for a card is cancelled, one that already has
   * its card finishes its work first.
   */
  private async stop(previous: Session): Promise<void> {
    previous.superseded = true;
    while (previous.waiting) {
      await this.release();
      await settledWithin(previous.done, CANCEL_RETRY_MS);
    }
    await previous.done;
  }

  private async release(): Promise<void> {
    try {
      await this.nfc.cancelTechnologyRequest();
    } catch {
      // Nothing left to release.
    }
  }

  private failure(error: unknown, operation: Operation): Error {
    if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
    const read = operation === 'read';
    const kind = error instanceof Superseded ? 'cancelled' : this.nfc.failureKind(error);
    switch (kind) {
      case 'cancelled':
        return new PlatformException(
          'cancelled',
          read ? texts.readCancelled : texts.writeCancelled,
        );
      case 'tagLost':
        return new PlatformException('tagLost', texts.tagLost);
      case 'unsupportedTag':
        return new PlatformException(
          'unsupportedTag',
          read ? texts.readUnsupported : texts.writeUnsupported,
        );
      case 'busy':
        return new PlatformException('busy', texts.busy);
      default:
        // The library's own texts are English and technical; the page has its own wording.
        return new PlatformException(read ? 'readFailed' : 'writeFailed');
    }
  }
}
