// NFC through react-native-nfc-manager. The library is loaded on first use: it throws while
// loading when its native module is missing (Expo Go, Jest), and that must read as "no NFC"
// rather than break the app's start.
import type * as NfcLibrary from 'react-native-nfc-manager';

import { failureText } from '@/utils/failure_text';

import type { Nfc, NfcTechnology } from './nfc_types';

export type { Nfc, NdefRecord, NfcFailureKind, NfcTechnology } from './nfc_types';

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
    const text = failureText(error);
    // The Android module reports failures as the Java exception's text or one of its own codes.
    if (/cancelled/i.test(text)) return 'cancelled';
    if (/TagLostException|tag was lost/i.test(text)) return 'tagLost';
    if (/unsupported tag api/i.test(text)) return 'unsupportedTag';
    if (/one request at a time/i.test(text)) return 'busy';
    return 'other';
  },
};
