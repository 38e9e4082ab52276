// Runtime permissions through react-native's PermissionsAndroid, and the running Android
// version. Every request goes to the system; one that was already granted answers at once.
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions } from './permissions_types';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions_types';

const { PERMISSIONS } = PermissionsAndroid;

const single: Record<Exclude<PermissionKind, 'location'>, Permission> = {
  camera: PERMISSIONS.CAMERA,
  microphone: PERMISSIONS.RECORD_AUDIO,
  notifications: PERMISSIONS.POST_NOTIFICATIONS,
  // What the download manager needs to write into the public Downloads folder before Android 10;
  // declared only up to Android 12.
  storage: PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

function answerOf(status: PermissionStatus | undefined): PermissionAnswer {
  if (status === 'granted') return 'granted';
  if (status === 'never_ask_again') return 'blocked';
  return 'denied';
}

export const permissions: Permissions = {
  sdkLevel() {
    const version = Platform.Version;
    return typeof version === 'number' ? version : Number.parseInt(version, 10) || 0;
  },

  async request(kind) {
    if (kind !== 'location') return answerOf(await PermissionsAndroid.request(single[kind]));
    // Approximate location is enough. Once the user chose it (Android 12+), asking again would
    // offer the upgrade to precise at every request, or, for precise alone, be ignored.
    if (await PermissionsAndroid.check(PERMISSIONS.ACCESS_FINE_LOCATION)) return 'granted';
    if (await PermissionsAndroid.check(PERMISSIONS.ACCESS_COARSE_LOCATION)) return 'limited';
    // Both together let the user choose; approximate only is reported as limited.
    const answers = await PermissionsAndroid.requestMultiple([
      PERMISSIONS.ACCESS_FINE_LOCATION,
      PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    const fine = answerOf(answers[PERMISSIONS.ACCESS_FINE_LOCATION]);
    if (fine === 'granted') return 'granted';
    if (answerOf(answers[PERMISSIONS.ACCESS_COARSE_LOCATION]) === 'granted') return 'limited';
    return fine;
  },
};
