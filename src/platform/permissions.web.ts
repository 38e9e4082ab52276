// The browser preview: the browser asks for camera, microphone and location itself, and a
// download is an ordinary browser download, so every permission reads as granted.
import type { Permissions } from './permissions_types';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions_types';

export const permissions: Permissions = {
  // Not Android; the level only picks which permission a download asks for.
  sdkLevel: () => 0,
  request: async () => 'granted',
};
