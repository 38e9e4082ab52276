// What the NFC module and its browser twin share.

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
