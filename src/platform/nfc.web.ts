// The browser preview has no NFC: the channel is never registered, so pages get the
// "not available" answer. The other members are never reached and fail if they are.
import type { Nfc } from './nfc_types';

export type { Nfc, NdefRecord, NfcFailureKind, NfcTechnology } from './nfc_types';

function unavailable(): never {
  throw new Error('no nfc support');
}

export const nfc: Nfc = {
  isSupported: async () => false,
  start: async () => unavailable(),
  isEnabled: async () => false,
  requestTechnology: async () => unavailable(),
  getTag: async () => unavailable(),
  writeNdefMessage: async () => unavailable(),
  formatNdef: async () => unavailable(),
  cancelTechnologyRequest: async () => undefined,
  textRecord: () => unavailable(),
  encodeMessage: () => unavailable(),
  failureKind: () => 'other',
};
