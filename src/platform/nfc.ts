// NFC through react-native-nfc-manager. The library is loaded on first use: it throws while
// loading when its native module is missing (Expo Go, Jest), and that must read as "no NFC"
// rather than break the app's start.
import type * as NfcLibrary from 'react-native-nfc-manager';

/** The tag technologies the app asks for, named as the library names them. */
export type NfcTechnology =
  | 'Ndef'
  | 'NdefFormatable'
  | 'NfcA'
  | 'NfcB'
  | 'NfcF'
  | 'NfcV'
  | 'IsoDep'
  | 'MifareClassic'
  | 'MifareUltralight';

/** One NDEF record as the library builds it; only passed back to `encodeMessage`. */
export interface NdefRecord {
  readonly tnf: number;
  readonly type: number[] | string;
  readonly payload: number[];
  readonly id?: number[] | string;
}

/** How a library failure reads, so the caller can word it for the user. */
export type NfcFailureKind = 'cancelled' | 'tagLost' | 'unsupportedTag' | 'busy' | 'other';

export interface Nfc {
  /** False when the device has no NFC hardware or the native module is missing. */
  isSupported(): Promise<boolean>;
  start(): Promise<void>;
  /** NFC is switched on in the system settings. */
  isEnabled(): Promise<boolean>;
  /**
   * Waits for a tag and connects the first of `technologies` it offers; null when the tag
   * offers none of them. Rejects with a 'cancelled' failure after `cancelTechnologyRequest`.
   */
  requestTechnology(technologies: readonly NfcTechnology[]): Promise<NfcTechnology | null>;
  /** What the library knows about the connected tag (native data, unchecked). */
  getTag(): Promise<Readonly<Record<string, unknown>> | null>;
  writeNdefMessage(bytes: number[]): Promise<void>;
  /** Formats a blank NdefFormatable tag with `bytes` as its first message. */
  formatNdef(bytes: number[]): Promise<void>;
  /** Ends the current tag session; harmless when there is none. */
  cancelTechnologyRequest(): Promise<void>;
  textRecord(text: string): NdefRecord;
  encodeMessage(records: readonly NdefRecord[]): number[];
  failureKind(error: unknown): NfcFailureKind;
}

type Library = typeof NfcLibrary;

let loaded: Library | null | undefined;

function library(): Library | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-nfc-manager') as Library;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function required(): Library {
  const lib = library();
  if (!lib) throw new Error('no nfc support');
  return lib;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message}`;
  return String(error);
}

export const nfc: Nfc = {
  async isSupported() {
    const lib = library();
    return lib ? lib.default.isSupported() : false;
  },
  async start() {
    await required().default.start();
  },
  async isEnabled() {
    return required().default.isEnabled();
  },
  async requestTechnology(technologies) {
    const lib = required();
    const techs = technologies.map((name) => lib.NfcTech[name]);
    const connected = await lib.default.requestTechnology(techs);
    return (technologies.find((name) => lib.NfcTech[name] === connected) ??
      null) as NfcTechnology | null;
  },
  async getTag() {
    const tag = await required().default.getTag();
    if (!tag) return null;
    const members: [string, unknown][] = Object.entries(tag);
    return Object.fromEntries(members);
  },
  async writeNdefMessage(bytes) {
    await required().default.ndefHandler.writeNdefMessage(bytes);
  },
  async formatNdef(bytes) {
    await required().default.ndefFormatableHandlerAndroid.formatNdef(bytes);
  },
  async cancelTechnologyRequest() {
    const lib = library();
    if (lib) await lib.default.cancelTechnologyRequest();
  },
  textRecord(text) {
    return required().Ndef.textRecord(text);
  },
  encodeMessage(records) {
    return required().Ndef.encodeMessage([...records] as NfcLibrary.NdefRecord[]);
  },
  failureKind(error) {
    const lib = library();
    if (lib && error instanceof lib.NfcError.UserCancel) return 'cancelled';
    const text = errorText(error);
    // The Android module reports failures as the Java exception's text or one of its own codes.
    if (/cancelled/i.test(text)) return 'cancelled';
    if (/TagLostException|tag was lost/i.test(text)) return 'tagLost';
    if (/unsupported tag api/i.test(text)) return 'unsupportedTag';
    if (/one request at a time/i.test(text)) return 'busy';
    return 'other';
  },
};
