// What the permissions module and its browser twin share.

export type PermissionKind = 'camera' | 'microphone' | 'location' | 'notifications' | 'storage';

/** `limited`: location granted only as approximate. `blocked`: denied with "don't ask again". */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked';

export interface Permissions {
  /** The SDK level of the running Android system (33 is Android 13). */
  sdkLevel(): number;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}
