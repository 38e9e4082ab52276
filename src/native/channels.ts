// Names shared by both ends of the app's method channels: the host side in this folder and the
// callers in services and pages.

export const LOCATION_CHANNEL = 'velmora/location';
/** The location channel's one method: a position map for the presence check-in. */
export const CURRENT_LOCATION = 'currentLocation';

export const NFC_CHANNEL = 'velmora/nfc';
/** Ends an NFC request still waiting for a card (its page went); one with its card finishes. */
export const NFC_CANCEL = 'cancel';
